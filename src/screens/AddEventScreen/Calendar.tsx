import { useMemo, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Calendar as MonthCalendar, type DateData } from 'react-native-calendars';

import CircleIcon from '../../components/CircleIcon';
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
  textDisabledColor: colorWithOpacity(DAY_COLOR, 0.35),
  selectedDayBackgroundColor: Colors.primary,
  selectedDayTextColor: Colors.white,
  'stylesheet.calendar.header': {
    header: {
      flexDirection: 'row',
      justifyContent: 'space-between',
      alignItems: 'center',
      height: hp(6),
      backgroundColor: Colors.accent,
      paddingHorizontal: 4,
    },
    monthText: { ...Style.getTextStyle(17, 'Bold', Colors.white), margin: 10 },
  },
  'stylesheet.calendar.main': {
    container: { paddingLeft: 0, paddingRight: 0, backgroundColor: Colors.white },
  },
} as const;

// The arrow drawings take no touch: the calendar's own month buttons around them do.
function renderArrow(direction: 'left' | 'right') {
  const previous = direction === 'left';
  return (
    <View pointerEvents="none">
      <CircleIcon
        Icon={Icons.DownArrow}
        size={25}
        style={previous ? styles.turnedLeft : styles.turnedRight}
        accessibilityLabel={
          previous ? AppLocalizedStrings.previousMonth : AppLocalizedStrings.nextMonth
        }
      />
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
      renderArrow={renderArrow}
      markedDates={markedDates}
      onDayPress={onDayPress}
    />
  );
}

const styles = StyleSheet.create({
  // A quarter turn clockwise points the down arrow left; counter-clockwise, right.
  turnedLeft: { transform: [{ rotate: '90deg' }] },
  turnedRight: { transform: [{ rotate: '-90deg' }] },
});
