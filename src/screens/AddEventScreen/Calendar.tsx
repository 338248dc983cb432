import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Calendar as MonthCalendar, type DateData } from 'react-native-calendars';
import CalendarHeader, {
  type CalendarHeaderProps,
} from 'react-native-calendars/src/calendar/header';

import { AppLocalizedStrings } from '../../localization/AppLocalizedStrings';
import { parseDateText, toDateText } from '../../services/DateFormat';
import Colors, { colorWithOpacity } from '../../theme/Colors';
import { hp } from '../../theme/Dimensions';
import Fonts from '../../theme/Fonts';
import Icons from '../../theme/Icons';
import Style from '../../theme/Style';

export type CalendarProps = {
  /** The day highlighted at first; none when left out. */
  selectedDate?: Date;
  style?: StyleProp<ViewStyle>;
  onDateChanged?: (date: Date) => void;
};

const BAND_HEIGHT = hp(6);
const ARROW_SIZE = 25;
const DAY_COLOR = Colors.accent;
const MEDIUM = Fonts.getFontFamily('Medium');

const theme = {
  calendarBackground: Colors.white,
  textSectionTitleColor: colorWithOpacity(DAY_COLOR, 0.5),
  textDayHeaderFontSize: Fonts.normalize(15),
  textDayHeaderFontFamily: MEDIUM,
  textDayFontSize: Fonts.normalize(18),
  textDayFontFamily: MEDIUM,
  dayTextColor: DAY_COLOR,
  // Today is not marked.
  todayTextColor: DAY_COLOR,
  // The neighbouring months' days can be tapped too: faded, yet still readable (4.5:1 on white).
  textDisabledColor: colorWithOpacity(DAY_COLOR, 0.7),
  selectedDayBackgroundColor: Colors.primary,
  selectedDayTextColor: Colors.white,
  'stylesheet.calendar.header': {
    header: {
      flexDirection: 'row',
      justifyContent: 'space-between',
      alignItems: 'center',
      height: BAND_HEIGHT,
      backgroundColor: Colors.accent,
      paddingHorizontal: 4,
    },
    monthText: { ...Style.getTextStyle(17, 'Bold', Colors.white), margin: 10 },
  },
  'stylesheet.calendar.main': {
    container: { paddingLeft: 0, paddingRight: 0, backgroundColor: Colors.white },
  },
} as const;

type MonthButtonProps = { previous: boolean; onPress: () => void };

/**
 * A month button over one end of the band. The turned arrow is only a drawing, so the touch and
 * the spoken name belong to the button around it.
 */
function MonthButton({ previous, onPress }: MonthButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={
        previous ? AppLocalizedStrings.previousMonth : AppLocalizedStrings.nextMonth
      }
      hitSlop={10}
      onPress={onPress}
      style={[styles.monthButton, previous ? styles.atLeft : styles.atRight]}
    >
      <View style={[styles.arrowCircle, previous ? styles.turnedLeft : styles.turnedRight]}>
        <Icons.DownArrow color={Colors.primary} />
      </View>
    </Pressable>
  );
}

// The library's header draws the band, the title and the weekdays; its own arrow buttons have no
// spoken name, so named buttons stand in their place.
function BandHeader(props: CalendarHeaderProps) {
  const { addMonth } = props;
  return (
    <View>
      {/* The band speaks as a value-less slider; every day already says its full date. */}
      <View aria-hidden>
        <CalendarHeader {...props} hideArrows />
      </View>
      <MonthButton previous onPress={() => addMonth?.(-1)} />
      <MonthButton previous={false} onPress={() => addMonth?.(1)} />
    </View>
  );
}

/** One month at a time, Monday first, opening on the current month. */
export default function Calendar({ selectedDate, style, onDateChanged }: CalendarProps) {
  const [selected, setSelected] = useState<string | undefined>(() =>
    selectedDate ? toDateText(selectedDate) : undefined,
  );
  const markedDates = useMemo(
    () => (selected ? { [selected]: { selected: true } } : undefined),
    [selected],
  );
  const onDayPress = (day: DateData) => {
    const date = parseDateText(day.dateString);
    if (!date) return;
    setSelected(day.dateString);
    onDateChanged?.(date);
  };
  return (
    <MonthCalendar
      testID="event-calendar"
      style={style}
      firstDay={1}
      hideExtraDays={false}
      theme={theme}
      customHeader={BandHeader}
      markedDates={markedDates}
      onDayPress={onDayPress}
    />
  );
}

const styles = StyleSheet.create({
  monthButton: {
    position: 'absolute',
    top: 0,
    height: BAND_HEIGHT,
    width: BAND_HEIGHT + 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  atLeft: { left: 0 },
  atRight: { right: 0 },
  arrowCircle: {
    width: ARROW_SIZE,
    height: ARROW_SIZE,
    borderRadius: ARROW_SIZE / 2,
    backgroundColor: Colors.whiteSmoke,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // A quarter turn clockwise points the down arrow left; counter-clockwise, right.
  turnedLeft: { transform: [{ rotate: '90deg' }] },
  turnedRight: { transform: [{ rotate: '-90deg' }] },
});
