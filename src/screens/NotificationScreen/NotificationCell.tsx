/*
 * Draws one notification as a row: a card with the pet's picture and name, and beside it the lines
 * that notificationContent derives from the record. The image and name fields pass through
 * presentText before they are used. The component keeps no state, so what it shows follows from
 * its item alone.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import ImageView from '../../components/ImageView';
import ShadowView from '../../components/ShadowView';
import { uploadUrl } from '../../services/Endpoints';
import type { NotificationRecord } from '../../services/NotificationService';
import Colors from '../../theme/Colors';
import { wp } from '../../theme/Dimensions';
import Style from '../../theme/Style';
import { notificationContent, presentText } from './notificationContent';

export type NotificationCellProps = { item: NotificationRecord };

/** One inbox entry: the dog on a card, beside it what the entry says. It has no tap action. */
function NotificationCell({ item }: NotificationCellProps) {
  const image = presentText(item.pet_image);
  const content = notificationContent(item);
  // Each text line is left out when its value is empty, so it takes up no space, and without any
  // content the whole column is dropped and the card stands alone. The pet name instead falls back
  // to an empty string, so its Text stays in the card.
  return (
    <View style={styles.row}>
      <ShadowView style={styles.card}>
        <View style={styles.frame}>
          {/* Without a file name the frame stays white rather than asking for the uploads folder. */}
          {image ? <ImageView source={uploadUrl(image)} style={styles.picture} /> : null}
        </View>
        <Text style={styles.petName} numberOfLines={1}>
          {presentText(item.pet_name) ?? ''}
        </Text>
      </ShadowView>
      {content ? (
        <View style={styles.column}>
          {content.heading ? <Text style={styles.heading}>{content.heading}</Text> : null}
          {content.title ? <Text style={styles.title}>{content.title}</Text> : null}
          {content.body ? (
            <Text style={styles.body} numberOfLines={2}>
              {content.body}
            </Text>
          ) : null}
          {content.dateLine ? <Text style={styles.dateLine}>{content.dateLine}</Text> : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Computed once when the module loads, so a later change of window size does not reach it. Card,
 * frame and name limit all derive from it: at 78 the frame is a circle of radius 39 and the name
 * gets at most 70.
 */
const CARD_WIDTH = wp(20);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 16 },
  card: {
    width: CARD_WIDTH,
    borderRadius: 15,
    paddingBottom: 14,
    justifyContent: 'flex-start',
  },
  frame: {
    width: CARD_WIDTH,
    height: CARD_WIDTH,
    borderRadius: CARD_WIDTH / 2,
    borderWidth: 2,
    borderColor: Colors.white,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: '70%', height: '70%', borderRadius: 30 },
  petName: {
    ...Style.getTextStyle(12, 'Bold', Colors.accent),
    maxWidth: CARD_WIDTH - 8,
  },
  column: { flex: 1, marginHorizontal: wp(4) },
  heading: Style.getTextStyle(18, 'Black', Colors.accent),
  title: Style.getTextStyle(14, 'Bold', Colors.accent),
  body: Style.getTextStyle(10, 'Regular', Colors.accent),
  dateLine: Style.getTextStyle(8, 'Regular', Colors.accent),
});

/**
 * Without a comparison function memo checks item by identity, so a record parsed anew redraws its
 * row even when its fields are equal.
 */
export default memo(NotificationCell);
