/*
 * Draws one tappable document card for a two-column grid and hands the whole record back to the
 * list when pressed. The icon comes after the card so that it paints on top, while the cell around
 * both takes the tap. Rendering a PDF record that has a file also starts preparing the viewer.
 */
import { memo, useCallback, useEffect } from 'react';
import { Pressable, StyleSheet, Text, type PressableStateCallbackType } from 'react-native';

import ShadowView from '../../components/ShadowView';
import { uploadUrl } from '../../services/Endpoints';
import type { DocumentRecord } from '../../contract/records';
import Colors from '../../theme/Colors';
import { wp } from '../../theme/Dimensions';
import Style from '../../theme/Style';
import { preparePdfView } from '../shared/PdfView';
import CircleImage from './CircleImage';

export type DocumentListCellProps = {
  document: DocumentRecord;
  onOpen: (document: DocumentRecord) => void;
};

/**
 * Sizes the icon and the paddings that make room for it. With a circle of 56, the card starts at 7
 * + 28 = 35, the circle ends at 7 + 56 = 63 and the title starts at 35 + 28 + 8 = 71, clear of it
 * by 8.
 */
const CIRCLE = wp(14);

/** One document of a category: its icon on the card's top edge and its title. */
function DocumentListCell({ document, onOpen }: DocumentListCellProps) {
  const title = document.doc_title ?? '';
  const icon = document.document_icon ?? '';
  const onPress = useCallback(() => onOpen(document), [onOpen, document]);
  // A PDF record without a file opens to a text, not the viewer, so there is nothing to prepare
  // for it.
  const opensPdf = document.file_type === 'pdf' && (document.document_image ?? '') !== '';
  // One tap from a PDF, its viewer's engine is fetched now rather than after the tap.
  useEffect(() => {
    if (opensPdf) preparePdfView();
  }, [opensPdf]);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={({ pressed }: PressableStateCallbackType) => [styles.cell, pressed && styles.pressed]}
    >
      <ShadowView style={styles.card}>
        <Text style={styles.title} numberOfLines={3}>
          {title}
        </Text>
      </ShadowView>
      <CircleImage
        image={icon ? uploadUrl(icon) : ''}
        size={CIRCLE}
        color={Colors.primary}
        style={styles.circle}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  cell: {
    width: wp(50) - 7,
    padding: 7,
    paddingTop: 7 + CIRCLE / 2,
    alignItems: 'center',
  },
  pressed: { opacity: 0.6 },
  card: {
    alignSelf: 'stretch',
    minHeight: CIRCLE * 1.9,
    borderRadius: 16,
    backgroundColor: Colors.whiteSmoke,
    paddingTop: CIRCLE / 2 + 8,
    paddingBottom: 12,
    paddingHorizontal: 8,
  },
  // Half of the circle stands above the card's top edge.
  circle: { position: 'absolute', top: 7 },
  title: { ...Style.getTextStyle(14, 'ExtraBold', Colors.primary), textAlign: 'center' },
});

/**
 * Rendering is skipped only while the same record object and the same `onOpen` come in, so the
 * list must keep its callback stable.
 */
export default memo(DocumentListCell);
