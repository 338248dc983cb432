import { useEffect, useEffectEvent, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, type RefreshControlProps } from 'react-native';

import { AppLocalizedStrings } from '../../localization/AppLocalizedStrings';
import Colors from '../../theme/Colors';
import Style from '../../theme/Style';

/*
 * react-native-web draws RefreshControl as a plain view around its scroll view, with no gesture.
 * This one answers a pull down from the top on a touch screen, and a wheel or trackpad pushing
 * up past the top, with the control's `onRefresh`, as a phone's pull does.
 */

/** How far a finger pulls down from the top, or a wheel pushes up past it, to refresh. */
export const PULL_DISTANCE = 80;
/** A pause this long between wheel events ends one wheel gesture. */
const WHEEL_GESTURE_GAP_MS = 250;
const WHEEL_LINE = 16;

type Props = RefreshControlProps & { children?: ReactNode };

export default function HomeRefreshControl({
  refreshing,
  onRefresh,
  tintColor,
  style,
  children,
}: Props) {
  const frame = useRef<View>(null);
  const [pull, setPull] = useState(0);
  const refresh = useEffectEvent(() => {
    if (!refreshing) onRefresh?.();
  });

  useEffect(() => {
    const node: unknown = frame.current;
    const scroller = node instanceof HTMLElement ? node.firstElementChild : null;
    if (!(node instanceof HTMLElement) || !(scroller instanceof HTMLElement)) return;
    // The page itself must not take the pull (a mobile browser would reload it).
    scroller.style.overscrollBehaviorY = 'contain';
    const atTop = () => scroller.scrollTop <= 0;

    let touchStart: number | undefined;
    let touchPull = 0;
    const onTouchStart = (event: TouchEvent) => {
      touchStart = event.touches.length === 1 && atTop() ? event.touches[0].clientY : undefined;
      touchPull = 0;
    };
    const onTouchMove = (event: TouchEvent) => {
      if (touchStart === undefined) return;
      touchPull = event.touches[0].clientY - touchStart;
      if (touchPull <= 0 || !atTop()) touchStart = undefined;
      setPull(touchStart === undefined ? 0 : touchPull);
    };
    const onTouchEnd = () => {
      if (touchStart !== undefined && touchPull >= PULL_DISTANCE) refresh();
      touchStart = undefined;
      setPull(0);
    };

    // A wheel gesture counts only when it begins at the top: one that scrolls up to the top and
    // runs on (a trackpad's momentum) refreshes nothing.
    let wheelPush: number | undefined;
    let lastWheel = -Infinity;
    let wheelEnd: ReturnType<typeof setTimeout> | undefined;
    const onWheel = (event: WheelEvent) => {
      if (event.timeStamp - lastWheel > WHEEL_GESTURE_GAP_MS) wheelPush = atTop() ? 0 : undefined;
      lastWheel = event.timeStamp;
      clearTimeout(wheelEnd);
      wheelEnd = setTimeout(() => setPull(0), WHEEL_GESTURE_GAP_MS);
      if (wheelPush === undefined) return;
      if (event.deltaY > 0) {
        wheelPush = undefined;
        setPull(0);
        return;
      }
      const lines = event.deltaMode === WheelEvent.DOM_DELTA_LINE ? WHEEL_LINE : 1;
      const pages = event.deltaMode === WheelEvent.DOM_DELTA_PAGE ? scroller.clientHeight : 1;
      wheelPush -= event.deltaY * lines * pages;
      setPull(wheelPush);
      if (wheelPush >= PULL_DISTANCE) {
        // The rest of this gesture is spent.
        wheelPush = undefined;
        refresh();
      }
    };

    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchmove', onTouchMove, { passive: true });
    node.addEventListener('touchend', onTouchEnd);
    node.addEventListener('touchcancel', onTouchEnd);
    node.addEventListener('wheel', onWheel, { passive: true });
    return () => {
      clearTimeout(wheelEnd);
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', onTouchEnd);
      node.removeEventListener('touchcancel', onTouchEnd);
      node.removeEventListener('wheel', onWheel);
    };
  }, []);

  const reach = refreshing ? PULL_DISTANCE : Math.min(pull, PULL_DISTANCE);
  return (
    <View ref={frame} style={[styles.frame, style]}>
      {children}
      {reach > 0 ? (
        <View
          pointerEvents="none"
          style={[
            styles.indicator,
            { opacity: reach / PULL_DISTANCE, transform: [{ translateY: reach / 2 }] },
          ]}
        >
          <ActivityIndicator
            animating={refreshing}
            hidesWhenStopped={false}
            color={tintColor}
            accessibilityLabel={AppLocalizedStrings.loading}
          />
        </View>
      ) : null}
    </View>
  );
}

const INDICATOR_SIZE = 40;

const styles = StyleSheet.create({
  frame: { flex: 1 },
  indicator: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: INDICATOR_SIZE,
    height: INDICATOR_SIZE,
    borderRadius: INDICATOR_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.white,
    ...Style.shadow,
  },
});
