/*
 * Draws a year line with an arrow at each end above a grid of month buttons. It keeps no state:
 * the month and year come in as props, and a tap sends the complete new pair through onDateChange.
 * The highlight moves only when the owner passes the new values back down, which CalendarScreen
 * does while it also fetches that month's events.
 */
import { memo, useMemo } from 'react';
import {
  Image,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { AppLocalizedStrings } from '../../localization/AppLocalizedStrings';
import { MONTHS } from '../../services/EventService';
import Colors from '../../theme/Colors';
import Images from '../../theme/Images';
import Style from '../../theme/Style';
import { ExtraColors } from '../../theme/ExtraColors';

export type CalendarViewProps = {
  /** 0 for January. */
  monthIndex: number;
  /**
   * The arrows change only this part of the pair: with March 2024 shown, the left one calls
   * onDateChange(2, 2023).
   */
  year: number;
  /** Called with the chosen month and year after every tap on a month or a year arrow. */
  onDateChange: (monthIndex: number, year: number) => void;
  style?: StyleProp<ViewStyle>;
};

/** The month strip: the year between its arrows, and the twelve months in four columns. */
function CalendarView({ monthIndex, year, onDateChange, style }: CalendarViewProps) {
  // The caller's style comes last and so wins over the frame's own values.
  const frame = useMemo(() => [styles.frame, style], [style]);
  const strings = AppLocalizedStrings;
  return (
    <View style={frame}>
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={strings.previousYear}
          hitSlop={10}
          onPress={() => onDateChange(monthIndex, year - 1)}
        >
          <Image source={Images.backCalnd} style={styles.arrow} resizeMode="contain" />
        </Pressable>
        <Text style={styles.year} accessibilityRole="header">
          {year}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={strings.nextYear}
          hitSlop={10}
          onPress={() => onDateChange(monthIndex, year + 1)}
        >
          <Image source={Images.forIcon} style={styles.arrow} resizeMode="contain" />
        </Pressable>
      </View>
      <View style={styles.grid}>
        {MONTHS.map((month, index) => {
          // The position in MONTHS is the month number, so that list has to start with January and
          // stay in calendar order. Tapping the sixth entry in 2024 calls onDateChange(5, 2024).
          // The selected month stays pressable and reports again, which lets a tap repeat a failed
          // fetch.
          const selected = index === monthIndex;
          return (
            <Pressable
              key={month}
              accessibilityRole="button"
              accessibilityLabel={month}
              // The web allows a selected state on tabs and options only: a pressed button says it there.
              {...(Platform.OS === 'web'
                ? { 'aria-pressed': selected }
                : { 'aria-selected': selected })}
              style={[styles.cell, selected && styles.selectedCell]}
              onPress={() => onDateChange(index, year)}
            >
              <Text style={selected ? styles.selectedText : styles.monthText}>{month}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Cells of 25% width wrap after the fourth, giving three rows of months. A horizontal margin on a
 * cell would push the fourth onto the next row.
 */
const styles = StyleSheet.create({
  frame: {
    borderWidth: 1,
    borderColor: Colors.gray,
    borderRadius: 8,
    padding: 10,
    backgroundColor: Colors.white,
  },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 8,
  },
  arrow: { width: 20, height: 20 },
  year: Style.getTextStyle(18, 'Bold', Colors.accent),
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: {
    width: '25%',
    paddingVertical: 10,
    alignItems: 'center',
    borderRadius: 6,
  },
  selectedCell: { backgroundColor: ExtraColors.monthSelectedFill },
  monthText: Style.getTextStyle(15, 'Medium', ExtraColors.monthText),
  selectedText: Style.getTextStyle(15, 'Bold', Colors.white),
});

/**
 * The screen redraws when its loading state or events change; the strip skips that as long as its
 * props keep their identity. An inline onDateChange or style object would defeat this.
 */
export default memo(CalendarView);
