/*
 * Builds a set of tintable SVG icon components from one table of drawing functions. When the
 * module loads, each table entry goes through a factory that closes over the drawing and its
 * natural size and returns a memoised component. On render that component settles one tint, passes
 * it to the drawing function and wraps the result in an Svg whose viewBox stays at the natural
 * size, so width and height only scale the picture. Given an action, it puts the same Svg inside a
 * Pressable. The table's keys also supply the type of valid names.
 */
import { type ComponentProps, memo, type ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle, Ellipse, G, Path, Rect } from 'react-native-svg';

import Colors from './Colors';

type DrawingProps = {
  width?: number;
  height?: number;
  /** Colour to draw in; most callers tint icons this way. */
  color?: string;
  /** Colour to draw in, as buttons hand it over; `color` wins when both are given. */
  fill?: string;
  style?: StyleProp<ViewStyle>;
};

/** A drawing given an action is a button of its own, and then must say, localised, what it does. */
export type IconProps = DrawingProps &
  (
    | { onPress?: undefined; accessibilityLabel?: undefined }
    | { onPress: () => void; accessibilityLabel: string }
  );

export type IconComponent = React.ComponentType<IconProps>;

/**
 * The size here is the coordinate system of the drawing as well as its default size on screen, so
 * changing it without redrawing the paths crops or shrinks the picture.
 */
type Artwork = {
  width?: number;
  height?: number;
  /** Paints the picture in the 0 0 width height box with the given colour. */
  draw: (color: string) => ReactNode;
};

// Line artwork shares one pen so the set reads as one family.
const pen = (color: string, strokeWidth = 2) =>
  ({
    stroke: color,
    strokeWidth,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
    fill: 'none',
  }) as const;

/**
 * Traces a cog outline as SVG path data, with four corners per tooth in order of rising angle.
 * With 8 teeth a step is 45 degrees, so the first tooth spans -22.5 to 22.5 degrees and, for the
 * gear below, the path opens with "M19.02 9.09 L21.85 10.28".
 */
function gearPath(cx: number, cy: number, outer: number, inner: number, teeth: number): string {
  const step = (Math.PI * 2) / teeth;
  const points: string[] = [];
  for (let i = 0; i < teeth; i += 1) {
    const a = i * step;
    // Each tooth is flat on top across 0.44 of a step and slopes down over 0.28 on either side.
    // The last corner falls on the first corner of the next tooth, so neighbouring teeth meet in a
    // valley without a flat floor.
    const corners = [
      [inner, a - step * 0.5],
      [outer, a - step * 0.22],
      [outer, a + step * 0.22],
      [inner, a + step * 0.5],
    ];
    for (const [r, angle] of corners) {
      const x = (cx + r * Math.cos(angle)).toFixed(2);
      const y = (cy + r * Math.sin(angle)).toFixed(2);
      // Only the very first point moves the pen; a second M would split the outline into separate
      // pieces.
      points.push(`${points.length === 0 ? 'M' : 'L'}${x} ${y}`);
    }
  }
  return `${points.join(' ')} Z`;
}

/**
 * Computed once at load, since the outline doesn't depend on the tint. The outer radius of 10 plus
 * half of the 1.8 stroke reaches 10.9 from the centre, which keeps the teeth inside the 24-unit
 * box.
 */
const GEAR = gearPath(12, 12, 10, 7.6, 8);

/**
 * Must be called outside rendering: every call makes a new component type, and React remounts an
 * element whose type has changed.
 */
function createIcon(name: string, art: Artwork): IconComponent {
  const ownWidth = art.width ?? 24;
  const ownHeight = art.height ?? 24;
  function Icon({ width, height, color, fill, style, onPress, accessibilityLabel }: IconProps) {
    // The nullish fallbacks skip a colour only when it is undefined or null.
    const tint = color ?? fill ?? Colors.primary;
    // Width and height fall back separately, so passing one leaves the other at its natural size.
    // SVG keeps proportions by default: a 24-unit drawing shown at 28 by 30 is scaled by 28/24 and
    // centred, with 1 unit spare above and below.
    const drawing = (
      <Svg
        width={width ?? ownWidth}
        height={height ?? ownHeight}
        viewBox={`0 0 ${ownWidth} ${ownHeight}`}
        // The library's web declarations type `style` as an iterable; the value is the same.
        style={onPress ? undefined : (style as ComponentProps<typeof Svg>['style'])}
      >
        {art.draw(tint)}
      </Svg>
    );
    // Without an action the Svg is the root element and carries the caller's style itself.
    if (!onPress) return drawing;
    // The style moves to the Pressable here and is withheld from the Svg, otherwise a margin or
    // padding would count twice. The hit slop widens the touch area by 8 units on each side, so a
    // 24-unit icon responds over 40 by 40.
    return (
      <Pressable
        onPress={onPress}
        style={style}
        hitSlop={8}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
      >
        {drawing}
      </Pressable>
    );
  }
  Icon.displayName = `Icon(${name})`;
  // Rendering is skipped while the props are shallowly equal; an inline onPress or style object is
  // new each time and defeats that.
  return memo(Icon);
}

/**
 * Checked with satisfies instead of a type annotation, which types the colour argument of each
 * draw function yet keeps the literal keys that the name type is derived from.
 */
const artwork = {
  Home: {
    // The doorway from x 10.5 to 13.5 is a notch in the outline itself, so the background shows
    // through it.
    draw: (c) => (
      <Path
        fill={c}
        d="M12 2.6 1.8 11.2h3.2v8.8a1.5 1.5 0 0 0 1.5 1.5h4v-6h3v6h4a1.5 1.5 0 0 0 1.5-1.5v-8.8h3.2Z"
      />
    ),
  },
  CalenderFill: {
    // The five day squares run in the same direction as the body, so the default fill rule would
    // paint them solid; evenodd turns them into holes.
    draw: (c) => (
      <>
        <Rect x={6.5} y={1.5} width={2.5} height={5} rx={1.25} fill={c} />
        <Rect x={15} y={1.5} width={2.5} height={5} rx={1.25} fill={c} />
        <Path
          fill={c}
          fillRule="evenodd"
          d="M6 4h12a3 3 0 0 1 3 3v11a3 3 0 0 1-3 3H6a3 3 0 0 1-3-3V7a3 3 0 0 1 3-3Z M6 10h2.4v2.4H6Z M10.8 10h2.4v2.4h-2.4Z M15.6 10H18v2.4h-2.4Z M6 15h2.4v2.4H6Z M10.8 15h2.4v2.4h-2.4Z"
        />
      </>
    ),
  },
  Notification: {
    // The body ends at y 18.5 and the clapper starts at 19.5, which leaves a gap between them.
    // ZeroNotification repeats both paths, so a change to the bell belongs in both places.
    draw: (c) => (
      <>
        <Path
          fill={c}
          d="M12 2.5a1.5 1.5 0 0 1 1.5 1.5v.7A6.5 6.5 0 0 1 18.5 11v3.6l1.8 2.6a.8.8 0 0 1-.7 1.3H4.4a.8.8 0 0 1-.7-1.3l1.8-2.6V11a6.5 6.5 0 0 1 5-6.3V4A1.5 1.5 0 0 1 12 2.5Z"
        />
        <Path fill={c} d="M9.5 19.5h5a2.5 2.5 0 0 1-5 0Z" />
      </>
    ),
  },
  ArrowTail: {
    draw: (c) => <Path {...pen(c)} d="M19.5 12h-15M10.5 6l-6 6 6 6" />,
  },
  DeleteAcc: {
    draw: (c) => (
      <Path
        {...pen(c)}
        d="M3.5 6.5h17M9 6.5V4h6v2.5M5.5 6.5l1 13.5a1.2 1.2 0 0 0 1.2 1h8.6a1.2 1.2 0 0 0 1.2-1l1-13.5M10 10.5v6.5M14 10.5v6.5"
      />
    ),
  },
  Setting: {
    draw: (c) => (
      <>
        <Path {...pen(c, 1.8)} d={GEAR} />
        <Circle {...pen(c, 1.8)} cx={12} cy={12} r={3} />
      </>
    ),
  },
  Edit: {
    draw: (c) => (
      <Path
        {...pen(c)}
        d="M4 20h4.2L19.5 8.7a2 2 0 0 0 0-2.8l-1.4-1.4a2 2 0 0 0-2.8 0L4 15.8Z M13.5 6.5l4 4"
      />
    ),
  },
  User: {
    draw: (c) => (
      <>
        <Circle {...pen(c)} cx={12} cy={8} r={4} />
        <Path {...pen(c)} d="M4 21a8 8 0 0 1 16 0" />
      </>
    ),
  },
  AboutUs: {
    // The pen sets fill to none, so the solid dot takes the colour through fill directly and skips
    // the pen.
    draw: (c) => (
      <>
        <Circle {...pen(c)} cx={12} cy={12} r={9} />
        <Path {...pen(c)} d="M12 11v6" />
        <Circle fill={c} cx={12} cy={7.6} r={1.3} />
      </>
    ),
  },
  ContactUs: {
    draw: (c) => (
      <>
        <Rect {...pen(c)} x={3} y={5} width={18} height={14} rx={2} />
        <Path {...pen(c)} d="M3.5 7 12 13l8.5-6" />
      </>
    ),
  },
  Logout: {
    draw: (c) => (
      <Path {...pen(c)} d="M10 4H6a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h4M15 8l4 4-4 4M19 12H9" />
    ),
  },
  Plus: {
    draw: (c) => <Path {...pen(c, 2.6)} d="M12 4.5v15M4.5 12h15" />,
  },
  FeedingInstructions: {
    draw: (c) => (
      <>
        <Path {...pen(c)} d="M2.5 13h19c0 4.2-4.2 7.5-9.5 7.5S2.5 17.2 2.5 13Z" />
        <Rect x={8} y={7.6} width={8} height={2} rx={1} fill={c} />
        <Circle cx={7.8} cy={7.4} r={1.5} fill={c} />
        <Circle cx={7.8} cy={10} r={1.5} fill={c} />
        <Circle cx={16.2} cy={7.4} r={1.5} fill={c} />
        <Circle cx={16.2} cy={10} r={1.5} fill={c} />
      </>
    ),
  },
  Document: {
    draw: (c) => (
      <Path
        {...pen(c)}
        d="M7 3h7l5 5v12a1 1 0 0 1-1 1H7a1 1 0 0 1-1-1V4a1 1 0 0 1 1-1ZM14 3v5h5M9 13h6M9 17h6"
      />
    ),
  },
  YearlyPlan: {
    draw: (c) => (
      <>
        <Rect {...pen(c)} x={3} y={5} width={18} height={16} rx={2} />
        <Path {...pen(c)} d="M3 10h18M8 3v4M16 3v4M9 15.2l2 2 4-4" />
      </>
    ),
  },
  Notes: {
    draw: (c) => (
      <>
        <Rect {...pen(c)} x={5} y={4} width={14} height={17} rx={2} />
        <Rect {...pen(c)} x={9} y={2.5} width={6} height={3} rx={1} />
        <Path {...pen(c)} d="M8.5 13h2l1.2-2.5 1.6 5 1.2-2.5h1" />
      </>
    ),
  },
  Chat: {
    draw: (c) => (
      <Path
        {...pen(c)}
        d="M5 4h14a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2h-9l-5 4v-4H5a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2ZM8 9h8M8 12.5h5"
      />
    ),
  },
  Phone: {
    draw: (c) => (
      <Path
        {...pen(c)}
        d="M5 3.5h3.2l1.8 4.6-2.3 1.5a11 11 0 0 0 6.7 6.7l1.5-2.3 4.6 1.8V19a2 2 0 0 1-2 2A16.5 16.5 0 0 1 3 5.5a2 2 0 0 1 2-2Z"
      />
    ),
  },
  ZeroNotification: {
    width: 160,
    height: 160,
    // Reuses the 24-unit bell in a 160-unit box. The scale applies to the points before the
    // translation, so the bell's (12, 12) lands at (79.2, 77.2), near the middle; swapping the two
    // would multiply the offset by 3.6 as well. Later shapes paint over earlier ones, so the badge
    // must follow the bell it overlaps, and its white fill ignores the tint. Where the two faint
    // discs overlap, their opacities combine to about 0.17.
    draw: (c) => (
      <>
        <Circle cx={80} cy={80} r={74} fill={c} opacity={0.08} />
        <Circle cx={80} cy={80} r={54} fill={c} opacity={0.1} />
        <G transform="translate(36 34) scale(3.6)">
          <Path
            fill={c}
            d="M12 2.5a1.5 1.5 0 0 1 1.5 1.5v.7A6.5 6.5 0 0 1 18.5 11v3.6l1.8 2.6a.8.8 0 0 1-.7 1.3H4.4a.8.8 0 0 1-.7-1.3l1.8-2.6V11a6.5 6.5 0 0 1 5-6.3V4A1.5 1.5 0 0 1 12 2.5Z"
          />
          <Path fill={c} d="M9.5 19.5h5a2.5 2.5 0 0 1-5 0Z" />
        </G>
        <Circle cx={116} cy={46} r={16} fill={Colors.white} stroke={c} strokeWidth={4} />
        <Ellipse cx={116} cy={46} rx={5} ry={7} fill="none" stroke={c} strokeWidth={3} />
        <Path {...pen(c, 4)} d="M24 128l10-6M136 128l-10-6M80 148v-8" opacity={0.5} />
      </>
    ),
  },
  Cross: {
    draw: (c) => <Path {...pen(c, 2.4)} d="M6 6l12 12M18 6 6 18" />,
  },
  EmojiHappy: {
    draw: (c) => (
      <>
        <Circle {...pen(c)} cx={12} cy={12} r={9.5} />
        <Circle fill={c} cx={8.8} cy={9.5} r={1.3} />
        <Circle fill={c} cx={15.2} cy={9.5} r={1.3} />
        <Path {...pen(c)} d="M7.8 13.8a4.6 4.6 0 0 0 8.4 0" />
      </>
    ),
  },
  EmojiSad: {
    // Differs from the happy face in the mouth: the arc's sweep flag is 1 here, so it bows
    // upwards, while 0 makes it bow downwards into a smile.
    draw: (c) => (
      <>
        <Circle {...pen(c)} cx={12} cy={12} r={9.5} />
        <Circle fill={c} cx={8.8} cy={9.5} r={1.3} />
        <Circle fill={c} cx={15.2} cy={9.5} r={1.3} />
        <Path {...pen(c)} d="M8.3 17a4.4 4.4 0 0 1 7.4 0" />
      </>
    ),
  },
  EmojiUpset: {
    // The eyes sit at y 11, lower than the 9.5 of the other faces, to leave room for the brows.
    draw: (c) => (
      <>
        <Circle {...pen(c)} cx={12} cy={12} r={9.5} />
        <Path {...pen(c, 1.6)} d="M6.8 7.6l3.2 1.4M17.2 7.6 14 9" />
        <Circle fill={c} cx={8.8} cy={11} r={1.2} />
        <Circle fill={c} cx={15.2} cy={11} r={1.2} />
        <Path {...pen(c)} d="M8.3 16.5h7.4" />
      </>
    ),
  },
  DownArrow: {
    draw: (c) => <Path {...pen(c, 2.2)} d="M6 9l6 6 6-6" />,
  },
  CheckMark: {
    draw: (c) => <Path {...pen(c, 2.6)} d="M4.5 12.5 9.5 17.5 19.5 7" />,
  },
  Foot: {
    draw: (c) => (
      <>
        <Ellipse fill={c} cx={5.6} cy={10.2} rx={2} ry={2.6} />
        <Ellipse fill={c} cx={9.4} cy={5.8} rx={2} ry={2.7} />
        <Ellipse fill={c} cx={14.6} cy={5.8} rx={2} ry={2.7} />
        <Ellipse fill={c} cx={18.4} cy={10.2} rx={2} ry={2.6} />
        <Path
          fill={c}
          d="M12 11c-3 0-6.2 4-6.2 6.8 0 1.7 1.4 2.7 3 2.7 1.3 0 2.1-.6 3.2-.6s1.9.6 3.2.6c1.6 0 3-1 3-2.7C18.2 15 15 11 12 11Z"
        />
      </>
    ),
  },
  Invoice: {
    draw: (c) => (
      <Path {...pen(c)} d="M6 3h12v18l-2-1.5-2 1.5-2-1.5-2 1.5-2-1.5L6 21ZM9 8h6M9 12h6M9 16h3" />
    ),
  },
  Injection: {
    // Drawn lying flat and then turned about the centre of the box, which keeps the coordinates
    // simple. The needle at the left end finishes at the lower left and the plunger at the upper
    // right.
    draw: (c) => (
      <G transform="rotate(-45 12 12)">
        <Rect {...pen(c)} x={6} y={9} width={10} height={6} rx={1} />
        <Path {...pen(c)} d="M16 12h4.5M20.5 9v6M6 12H1.5M9 9v2.5M12 9v2.5" />
      </G>
    ),
  },
  Lab: {
    draw: (c) => (
      <Path
        {...pen(c)}
        d="M8.5 3h7M10 3v6.2L4.6 18.8A1.5 1.5 0 0 0 5.9 21h12.2a1.5 1.5 0 0 0 1.3-2.2L14 9.2V3M7 15h10"
      />
    ),
  },
  BusinessCard: {
    draw: (c) => (
      <>
        <Rect {...pen(c)} x={2} y={5} width={20} height={14} rx={2} />
        <Circle {...pen(c, 1.8)} cx={8} cy={10.5} r={2} />
        <Path {...pen(c, 1.8)} d="M5 16a3 3 0 0 1 6 0M14 10h5M14 14h4" />
      </>
    ),
  },
  Agreements: {
    draw: (c) => (
      <Path
        {...pen(c)}
        d="M6 3h9l4 4v14H6ZM15 3v4h4M9 9h5M9 12.5h7M8.5 17.5c1.2-2 2.2-2 2.7-.4.4 1.3 1.2 1.3 2.1.2.7-.9 1.4-.9 2.2 0"
      />
    ),
  },
  Certificates: {
    draw: (c) => (
      <>
        <Circle {...pen(c)} cx={12} cy={9} r={6} />
        <Circle fill={c} cx={12} cy={9} r={2.4} />
        <Path {...pen(c)} d="M8.6 13.8 7 22l5-2.8 5 2.8-1.6-8.2" />
      </>
    ),
  },
  Passport: {
    draw: (c) => (
      <>
        <Rect {...pen(c)} x={5} y={2} width={14} height={20} rx={2} />
        <Circle {...pen(c, 1.6)} cx={12} cy={10} r={3.8} />
        <Path
          {...pen(c, 1.6)}
          d="M8.2 10h7.6M12 6.2c1.6 2.2 1.6 5.4 0 7.6M12 6.2c-1.6 2.2-1.6 5.4 0 7.6M9 17.8h6"
        />
      </>
    ),
  },
  Filter: {
    draw: (c) => <Path {...pen(c)} d="M3 5h18l-7 8v6l-4 2v-8Z" />,
  },
  Gallery: {
    draw: (c) => (
      <>
        <Rect {...pen(c)} x={3} y={4} width={18} height={16} rx={2} />
        <Circle {...pen(c)} cx={8.5} cy={9} r={1.5} />
        <Path {...pen(c)} d="M21 16l-5-5-9.5 9" />
      </>
    ),
  },
  Broadcast: {
    // The arc radii match the distance of their end points from (12, 12), about 5.4 and 9.8, so
    // the waves are concentric with the dot.
    draw: (c) => (
      <>
        <Circle fill={c} cx={12} cy={12} r={2.2} />
        <Path
          {...pen(c)}
          d="M8.2 8.2a5.4 5.4 0 0 0 0 7.6M15.8 8.2a5.4 5.4 0 0 1 0 7.6M5.1 5.1a9.8 9.8 0 0 0 0 13.8M18.9 5.1a9.8 9.8 0 0 1 0 13.8"
        />
      </>
    ),
  },
  CustomerService: {
    draw: (c) => (
      <Path
        {...pen(c)}
        d="M4 14v-2a8 8 0 0 1 16 0v2M4 14h3v5H5a1 1 0 0 1-1-1ZM20 14h-3v5h2a1 1 0 0 0 1-1ZM18.5 19c0 1.4-1.8 2-4.5 2"
      />
    ),
  },
  RightArrow: {
    draw: (c) => <Path {...pen(c, 2.2)} d="M9 6l6 6-6 6" />,
  },
  Groom: {
    draw: (c) => (
      <>
        <Circle {...pen(c)} cx={6} cy={6} r={2.6} />
        <Circle {...pen(c)} cx={6} cy={18} r={2.6} />
        <Path {...pen(c)} d="M8.2 7.6 20 18M8.2 16.4 20 6" />
      </>
    ),
  },
  PlayTime: {
    draw: (c) => (
      <>
        <Circle {...pen(c)} cx={12} cy={12} r={9} />
        <Path {...pen(c)} d="M5.6 5.6c3.2 3.4 3.2 9.4 0 12.8M18.4 5.6c-3.2 3.4-3.2 9.4 0 12.8" />
      </>
    ),
  },
  Walk: {
    draw: (c) => (
      <>
        <Circle fill={c} cx={13.5} cy={4} r={2} />
        <Path
          {...pen(c)}
          d="M10.5 21l2.2-6.3-2.4-2.6.9-4.6 3 2.6 3 .9M9.8 12.4 7 15.5M12.7 14.7l3.3 6.3"
        />
      </>
    ),
  },
  Food: {
    draw: (c) => (
      <>
        <Rect x={6} y={10.6} width={12} height={2.8} rx={1.2} fill={c} />
        <Circle fill={c} cx={5.6} cy={10} r={2.3} />
        <Circle fill={c} cx={5.6} cy={14} r={2.3} />
        <Circle fill={c} cx={18.4} cy={10} r={2.3} />
        <Circle fill={c} cx={18.4} cy={14} r={2.3} />
      </>
    ),
  },
  Nap: {
    draw: (c) => (
      <>
        <Path {...pen(c)} d="M19.5 14.8A8.2 8.2 0 1 1 9.2 4.5a6.6 6.6 0 0 0 10.3 10.3Z" />
        <Path {...pen(c, 1.6)} d="M15 3h4l-4 4.2h4" />
      </>
    ),
  },
  Medication: {
    // The corner radius is half the height of 7, which rounds the ends into full half circles.
    draw: (c) => (
      <G transform="rotate(-45 12 12)">
        <Rect {...pen(c)} x={3} y={8.5} width={18} height={7} rx={3.5} />
        <Path {...pen(c)} d="M12 8.5v7" />
      </G>
    ),
  },
  Bird: {
    draw: (c) => (
      <>
        <Path
          {...pen(c)}
          d="M3 15.5c2.4 3.6 8.6 5 12.6 1.8l4.9-5.8-3.6.3C15.8 8.5 11.6 8.4 9.4 11.6ZM9.4 11.6 7 7.5c2.5-.5 4.6.5 5.8 2.2"
        />
        <Circle fill={c} cx={15.9} cy={10.6} r={0.9} />
      </>
    ),
  },
  Pee: {
    draw: (c) => <Path {...pen(c)} d="M12 3c3 4.5 6 8 6 11.2a6 6 0 0 1-12 0C6 11 9 7.5 12 3Z" />,
  },
  Poop: {
    draw: (c) => (
      <Path
        {...pen(c)}
        d="M5.5 20.5h13a2.6 2.6 0 0 0 .3-5.2 2.6 2.6 0 0 0-2.2-4.2 2.8 2.8 0 0 0-3.3-3.6c.7-1.4.1-3.2-1.8-4 .3 1.8-1 3.4-2.9 3.6a2.6 2.6 0 0 0-.7 4.1 2.6 2.6 0 0 0-2.6 4.1 2.6 2.6 0 0 0 .2 5.2ZM8 15h8"
      />
    ),
  },
} satisfies Record<string, Artwork>;

/**
 * Adding or removing a table entry changes this union by itself.
 */
export type IconName = keyof typeof artwork;

/**
 * Runs the factory once per entry at load, so each icon keeps one component identity. The cast
 * restores the exact keys, which Object.fromEntries widens to plain strings.
 */
const Icons = Object.fromEntries(
  Object.entries(artwork).map(([name, art]) => [name, createIcon(name, art)]),
) as Record<IconName, IconComponent>;

export default Icons;
