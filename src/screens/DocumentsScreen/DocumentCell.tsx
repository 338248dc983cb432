import { memo, useEffect, useMemo } from 'react';
import {
  PixelRatio,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type PressableStateCallbackType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import BadgeView from '../../components/BadgeView';
import ImageView from '../../components/ImageView';
import ShadowView from '../../components/ShadowView';
import { AppLocalizedStrings } from '../../localization/AppLocalizedStrings';
import Colors from '../../theme/Colors';
import { fitNarrow, wp } from '../../theme/Dimensions';
import Fonts from '../../theme/Fonts';
import { textScale } from '../../theme/textScale';
import Style from '../../theme/Style';
import { preparePdfView } from '../shared/PdfView';

export type DocumentCellProps = {
  title: string;
  /** The address of the category's picture. */
  image: string;
  count: number | string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
};

/** One category of the catalogue: its picture, its name and how many documents it holds. */
function DocumentCell({ title, image, count, onPress, style }: DocumentCellProps) {
  const cellStyle = useMemo(() => [styles.cell, style], [style]);
  const holdsDocuments = Number(count) > 0;
  // Two taps from a document, most often a PDF: its viewer's engine is fetched meanwhile.
  useEffect(() => {
    if (holdsDocuments) preparePdfView();
  }, [holdsDocuments]);
  const pressedStyle = useMemo(() => [cellStyle, styles.pressed], [cellStyle]);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${title}, ${AppLocalizedStrings.documentsCountLabel}: ${count}`}
      style={({ pressed }: PressableStateCallbackType) => (pressed ? pressedStyle : cellStyle)}
    >
      <ShadowView style={styles.card}>
        <View style={styles.circle}>
          {image ? <ImageView source={image} resizeMode="contain" style={styles.picture} /> : null}
        </View>
        <Text style={styles.title} numberOfLines={3}>
          {title}
        </Text>
        <BadgeView count={count} style={styles.badge} />
      </ShadowView>
    </Pressable>
  );
}

const CIRCLE = fitNarrow(50);
const BADGE = fitNarrow(30);
const BADGE_INSET = 6;
const CELL_WIDTH = wp(50) - 7;
const CARD_INSET = 8;
const TITLE_SIZE = 14;
const CARD_WIDTH = CELL_WIDTH - 14;
// The badge stands in the card's top right corner beside the centred circle where there is room
// for both; on a narrower card the circle moves down below it instead of under it.
const BADGE_BESIDE_CIRCLE = CARD_WIDTH - BADGE_INSET - BADGE >= (CARD_WIDTH + CIRCLE) / 2 + 4;

// How far text is drawn larger than its design size: the browser's text-size setting, or the
// phone's font scale, which its text views apply themselves.
const textGrowth = Platform.OS === 'web' ? textScale : PixelRatio.getFontScale();
// About the width of a bold letter of the typeface, in its size; generous, so a word is never cut.
const LETTER_WIDTH = 0.55;

/**
 * Two categories to a row while the card holds the longest word of their names at the text size
 * in force; one to a row otherwise (a narrow phone at its largest text), so no word is broken.
 */
export function documentColumns(titles: readonly string[]): 1 | 2 {
  const longest = Math.max(
    0,
    ...titles.flatMap((title) => title.split(/\s+/).map((w) => w.length)),
  );
  const wordWidth = longest * LETTER_WIDTH * Fonts.normalize(TITLE_SIZE) * textGrowth;
  return wordWidth <= CARD_WIDTH - 2 * CARD_INSET ? 2 : 1;
}

/** The cell of a one-column catalogue: the full width, the two-column cell's least height. */
export const wideCellStyle: ViewStyle = { width: wp(100) - 14 };

const styles = StyleSheet.create({
  // The card's shape is its least height: larger text or a long name makes it taller.
  cell: { width: CELL_WIDTH, minHeight: (CELL_WIDTH * 57) / 80, padding: 7 },
  pressed: { opacity: 0.6 },
  card: {
    flex: 1,
    borderRadius: 16,
    paddingHorizontal: CARD_INSET,
    paddingBottom: CARD_INSET,
    paddingTop: BADGE_BESIDE_CIRCLE ? CARD_INSET : BADGE_INSET + BADGE + 4,
  },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    backgroundColor: Colors.whiteSmoke,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  picture: { width: CIRCLE * 0.7, height: CIRCLE * 0.7 },
  title: {
    ...Style.getTextStyle(TITLE_SIZE, 'Bold', Colors.accent),
    marginTop: 8,
    textAlign: 'center',
  },
  badge: {
    position: 'absolute',
    top: BADGE_INSET,
    right: BADGE_INSET,
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
  },
});

export default memo(DocumentCell);
