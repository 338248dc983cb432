import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { HomeTabScreenProps } from '../../navigation/routes';
import AppLoader from '../../components/AppLoader';
import CircleIcon from '../../components/CircleIcon';
import Spacer from '../../components/Spacer';
import { AppLocalizedStrings } from '../../localization/AppLocalizedStrings';
import { fullLocalDateText, monthOfDate, monthYearText } from '../../services/DateFormat';
import { fetchEvent } from '../../services/EventService';
import type { EventRecord } from '../../contract/records';
import { useAppSelector } from '../../store/hooks';
import Colors from '../../theme/Colors';
import { hp, wp } from '../../theme/Dimensions';
import Icons from '../../theme/Icons';
import Style from '../../theme/Style';
import { LIST_DRAW_DISTANCE, LIST_SCROLL_EVENT_THROTTLE } from '../shared/listDrawDistance';
import { screenLoad, useScreenData } from '../shared/useScreenData';
import { addEventStartDate, eventKey, keepOwnEvents } from '../shared/calendarEvents';
import CalendarView from './CalendarView';
import EventCell from './EventCell';

/**
 * Defined outside the component, so the list gets the same function on every render.
 */
const renderEvent: ListRenderItem<EventRecord> = ({ item }) => <EventCell item={item} />;

function EventSeparator() {
  return <Spacer height={hp(1)} backgroundColor={Colors.white} />;
}

/**
 * The owner's events month by month. It fetches once when first shown and again only when a
 * month or year is chosen; coming back to the tab (also after adding an event) shows what it had.
 */
export default function CalendarScreen({ navigation }: HomeTabScreenProps<'CalendarScreen'>) {
  const strings = AppLocalizedStrings;
  const userId = useAppSelector((state) => state.app.user?.id);
  const [shown, setShown] = useState(() => monthOfDate(new Date()));
  // Absent until a fetch succeeds: the list area then stays empty, without "No events found".
  const [events, setEvents] = useState<EventRecord[] | undefined>();
  // The first fetch asks with today's full date, later ones with the chosen month.
  const eventDate = useRef<string | undefined>(undefined);
  const fetchShown = useCallback(
    () => fetchEvent(eventDate.current ?? fullLocalDateText(new Date())),
    [],
  );
  const { loading, reload } = useScreenData([
    // The hook calls `fetch` from its effects and `reload` only, never while drawing.
    // eslint-disable-next-line react-hooks/refs
    screenLoad({
      tag: 'calendar events',
      fetch: fetchShown,
      keep: (list) => setEvents(keepOwnEvents(list, userId)),
      // Keeping the old list would show one month's events under another month's name.
      failed: () => setEvents(undefined),
    }),
  ]);

  const onDateChange = useCallback(
    (monthIndex: number, year: number) => {
      setShown({ monthIndex, year });
      eventDate.current = monthYearText(monthIndex, year);
      void reload();
    },
    [reload],
  );

  useLayoutEffect(() => {
    const openAddEvent = () =>
      navigation.navigate('AddEventScreen', {
        selectedDate: addEventStartDate(shown.monthIndex, shown.year, new Date()),
      });
    navigation.setOptions({
      headerRight: () => (
        <CircleIcon
          Icon={Icons.Plus}
          size={42}
          accessibilityLabel={strings.addEvent}
          onPress={openAddEvent}
        />
      ),
    });
  }, [navigation, shown, strings]);

  return (
    <View style={styles.screen}>
      <CalendarView
        monthIndex={shown.monthIndex}
        year={shown.year}
        onDateChange={onDateChange}
        style={styles.strip}
      />
      <Text style={styles.title} accessibilityRole="header">
        {strings.eventOfThisMonth}
      </Text>
      <View style={styles.list}>
        {events === undefined ? null : events.length === 0 ? (
          <Text style={styles.empty}>{strings.noEventsFound}</Text>
        ) : (
          <FlashList
            data={events}
            drawDistance={LIST_DRAW_DISTANCE}
            scrollEventThrottle={LIST_SCROLL_EVENT_THROTTLE}
            renderItem={renderEvent}
            keyExtractor={eventKey}
            ItemSeparatorComponent={EventSeparator}
            contentContainerStyle={styles.listContent}
            showsVerticalScrollIndicator={false}
          />
        )}
      </View>
      <Spacer height={hp(2)} />
      <AppLoader loading={loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.downPink, paddingTop: hp(2) },
  strip: { marginHorizontal: wp(5) },
  title: {
    ...Style.getTextStyle(18, 'Bold', Colors.accent),
    marginHorizontal: wp(5),
    marginTop: hp(3),
    marginBottom: hp(1.5),
  },
  list: { flex: 1 },
  listContent: { paddingBottom: hp(1) },
  empty: {
    ...Style.getTextStyle(16, 'Medium', Colors.accent),
    textAlign: 'center',
    marginTop: hp(10),
  },
});
