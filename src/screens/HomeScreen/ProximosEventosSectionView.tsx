/*
 * Shows the events as a horizontal row under a heading and opens the tapped event's screen with
 * the whole record as its parameter. The handler and the renderer are memoized in a chain that
 * starts at the navigation object, so a redraw of the section hands the memoized cells the same
 * onPress.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { memo, useCallback } from 'react';
import { StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import type { HomeStackParamList } from '../../navigation/routes';
import HorizontalListView from '../../components/HorizontalListView';
import { AppLocalizedStrings } from '../../localization/AppLocalizedStrings';
import type { EventRecord } from '../../contract/records';
import Colors from '../../theme/Colors';
import { wp } from '../../theme/Dimensions';
import Style from '../../theme/Style';
import ProximosCell from './ProximosCell';

/**
 * cardLayout counts this gap into its offsets, so it has to equal the space the list really leaves
 * between two cards.
 */
const GAP = 10;
/**
 * Has to match the card width in ProximosCell, or the computed offsets drift. With a width of 240,
 * the card at index 3 starts at (240 + 10) * 3 = 750.
 */
const CARD_WIDTH = wp(60);

// Fixed widths let a long row jump to any offset without measuring what lies before it.
const cardLayout = (_: ArrayLike<EventRecord> | null | undefined, index: number) => ({
  length: CARD_WIDTH,
  offset: (CARD_WIDTH + GAP) * index,
  index,
});
/**
 * List keys are strings and have to differ within the row, so two events must not share an id.
 */
const eventKey = (event: EventRecord) => String(event.id);

/** Upcoming Events: the title over a row of event cards (an empty row when there are none). */
function ProximosEventosSectionView({ eventList }: { eventList: EventRecord[] }) {
  const navigation = useNavigation<NavigationProp<HomeStackParamList>>();
  const openEvent = useCallback(
    (event: EventRecord) => navigation.navigate('AboutTheEventScreen', { event }),
    [navigation],
  );
  const renderEvent = useCallback<ListRenderItem<EventRecord>>(
    ({ item }) => <ProximosCell event={item} onPress={openEvent} />,
    [openEvent],
  );
  return (
    <View style={styles.section}>
      <Text accessibilityRole="header" style={styles.title}>
        {AppLocalizedStrings.upcomingEvents}
      </Text>
      <HorizontalListView
        data={eventList}
        renderItem={renderEvent}
        keyExtractor={eventKey}
        getItemLayout={cardLayout}
        initialNumToRender={3}
        windowSize={5}
        contentContainerStyle={styles.row}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingVertical: 15 },
  title: {
    ...Style.getTextStyle(20, 'Black', Colors.accent),
    paddingHorizontal: Style.screenPadding,
    marginBottom: 12,
  },
  row: { paddingHorizontal: Style.screenPadding, paddingBottom: 5 },
});

export default memo(ProximosEventosSectionView);
