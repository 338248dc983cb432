import { memo, useEffect, useMemo } from 'react';
import {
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
import { wp } from '../../theme/Dimensions';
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
        <Text style={styles.title} numberOfLines={2}>
          {title}
        </Text>
        <BadgeView count={count} style={styles.badge} />
      </ShadowView>
    </Pressable>
  );
}

const CIRCLE = 50;

const styles = StyleSheet.create({
  cell: { width: wp(50) - 7, aspectRatio: 80 / 57, padding: 7 },
  pressed: { opacity: 0.6 },
  card: { flex: 1, borderRadius: 16, paddingHorizontal: 8 },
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
    ...Style.getTextStyle(14, 'Bold', Colors.accent),
    marginTop: 8,
    textAlign: 'center',
  },
  badge: { position: 'absolute', top: 6, right: 6 },
});

export default memo(DocumentCell);
