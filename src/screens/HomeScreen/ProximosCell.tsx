/*
 * Draws one event as a pressable card and hands the event back on a tap. Missing text fields fall
 * back to empty strings, so a sparse record still gives a card. The memo comparison at the end
 * decides whether a parent's redraw reaches it.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import ImageView from '../../components/ImageView';
import { formatEventCardDate } from '../../services/DateFormat';
import { uploadUrl } from '../../services/Endpoints';
import type { EventRecord } from '../../contract/records';
import Colors from '../../theme/Colors';
import { wp } from '../../theme/Dimensions';
import Style from '../../theme/Style';
import { sameCardProps } from '../shared/sameRecord';

export type ProximosCellProps = {
  event: EventRecord;
  /** Handed the cell's own record, so one stable handler serves the whole row. */
  onPress: (event: EventRecord) => void;
};

/** An upcoming event's card: its picture when it has one, its name, its date and time. */
function ProximosCell({ event, onPress }: ProximosCellProps) {
  const name = event.event_name ?? '';
  // Trimming makes a name of blanks count as no picture, so no ring is drawn around nothing.
  const image = (event.event_image ?? '').trim();
  // For 2024-03-05 and 14:30:00 this is "Mar 05, 2024 at 02:30PM". The label joins it to the name
  // with a comma, and filter(Boolean) drops an empty part so that no stray comma is left.
  const when = formatEventCardDate(event.event_date, event.event_time);
  return (
    <Pressable
      onPress={() => onPress(event)}
      accessibilityRole="button"
      accessibilityLabel={[name, when].filter(Boolean).join(', ')}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      {image ? (
        <View style={styles.pictureRing} testID="event-picture">
          <ImageView source={uploadUrl(image)} style={styles.picture} />
        </View>
      ) : null}
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={2}>
          {name}
        </Text>
        <Text style={styles.when} numberOfLines={2}>
          {when}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * Half of this is the radius that turns the square ring into a circle.
 */
const PICTURE = wp(15);

const styles = StyleSheet.create({
  card: {
    width: wp(60),
    aspectRatio: 22 / 9,
    borderRadius: 15,
    backgroundColor: Colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  pressed: { opacity: 0.7 },
  pictureRing: {
    width: PICTURE,
    height: PICTURE,
    borderRadius: PICTURE / 2,
    borderWidth: 2,
    borderColor: Colors.white,
    backgroundColor: Colors.white,
    marginRight: 10,
    ...Style.shadow,
  },
  picture: { width: '100%', height: '100%', borderRadius: PICTURE / 2 },
  texts: { flex: 1 },
  name: Style.getTextStyle(15, 'Bold', Colors.accent),
  when: { ...Style.getTextStyle(12, 'Medium', Colors.accent), marginTop: 4 },
});

/**
 * The event is compared by its fields, so a refresh that parses equal records anew leaves the
 * cards alone, provided onPress is still the same function.
 */
export default memo(ProximosCell, sameCardProps<ProximosCellProps>('event'));
