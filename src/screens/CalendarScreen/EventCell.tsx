/*
 * Draws one event as a pressable card with its date, status and name, and opens the details screen
 * on a tap. It is built for a recycling list, where a mounted cell is handed new records: styles
 * that don't depend on the record are cached, while the texts and the tap handler follow the item.
 */
import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useMemo } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type PressableStateCallbackType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { formatEventCellDate } from '../../services/DateFormat';
import type { EventRecord } from '../../contract/records';
import Colors from '../../theme/Colors';
import { wp } from '../../theme/Dimensions';
import Icons from '../../theme/Icons';
import Style from '../../theme/Style';

export type EventCellProps = {
  item: EventRecord;
  style?: StyleProp<ViewStyle>;
};

/**
 * The same for every event: built once, so a cell that is handed another event skips redrawing
 * it (a fling hands cells new events every frame).
 */
const checkMark = <Icons.CheckMark width={14} height={14} color={Colors.primary} />;

/** One event of the month; a tap opens its details with the record as it came. */
function EventCell({ item, style }: EventCellProps) {
  const navigation = useNavigation();
  const card = useMemo(() => [styles.card, style], [style]);
  // Pressable calls this with its press state; the faded style comes last, so it overrides an
  // opacity from the caller.
  const cardStyle = useCallback(
    ({ pressed }: PressableStateCallbackType) => [card, pressed && styles.pressed],
    [card],
  );
  // The item has to be a dependency: a reused cell would otherwise open the event it showed
  // before.
  const open = useCallback(
    () =>
      navigation.navigate('HomeStack', { screen: 'AboutTheEventScreen', params: { event: item } }),
    [navigation, item],
  );
  // For example, '2024-03-05' with '14:30:00' reads '05 Mar, 2024 at 02:30PM'.
  const when = formatEventCellDate(item.event_date, item.event_time);
  // A missing status becomes an empty text, which the spoken name leaves out, so no stray comma is
  // read.
  const status = item.status_name ?? '';
  const name = item.event_name ?? '';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={[name, when, status].filter((part) => part !== '').join(', ')}
      style={cardStyle}
      onPress={open}
    >
      <View style={styles.topRow}>
        <Text style={styles.when} numberOfLines={1}>
          {when}
        </Text>
        <View style={styles.status}>
          <Text style={styles.statusText} numberOfLines={1}>
            {status}
          </Text>
          {checkMark}
        </View>
      </View>
      <Text style={styles.name}>{name}</Text>
    </Pressable>
  );
}

/**
 * The date may shrink and is cut to one line, so a long one gives way to the status beside it.
 */
const styles = StyleSheet.create({
  card: {
    width: wp(75),
    alignSelf: 'center',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: Colors.primary,
    backgroundColor: Colors.whiteSmoke,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  pressed: { opacity: 0.7 },
  topRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 6,
  },
  when: { ...Style.getTextStyle(11, 'Medium', Colors.accent), flexShrink: 1 },
  status: { flexDirection: 'row', alignItems: 'center', gap: 4, marginLeft: 8 },
  statusText: Style.getTextStyle(11, 'Bold', Colors.primary),
  name: Style.getTextStyle(20, 'ExtraBold', Colors.accent),
});

export default memo(EventCell);
