import { useRef } from 'react';
import { StyleSheet } from 'react-native';

import AdaptiveButton from '../../components/AdaptiveButton';
import SheetHandle from '../../components/SheetHandle';
import SlidingSheetView from '../../components/SlidingSheetView';
import Spacer from '../../components/Spacer';
import { AppLocalizedStrings } from '../../localization/AppLocalizedStrings';
import { readOnFirstDraw } from '../shared/readOnFirstDraw';
import { useSheetVisibility, type SheetVisibility } from './useSheetVisibility';

// The month calendar's library is read when the date dialog first draws, not with the screen.
const Calendar = readOnFirstDraw(
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a deferred read
  () => (require('./Calendar') as typeof import('./Calendar')).default,
);

export type CalendarViewProps = {
  visible: SheetVisibility;
  onDateChanged: (date: Date) => void;
};

/**
 * The date dialog. The day last tapped stays pending while the screen lives, also across
 * closings, although the calendar itself opens afresh each time with no day marked.
 */
export default function CalendarView({ visible, onDateChanged }: CalendarViewProps) {
  const { sheet, onDimiss } = useSheetVisibility(visible);
  const setOpen = visible[1];
  const pending = useRef<Date | undefined>(undefined);

  const accept = () => {
    if (!pending.current) return;
    onDateChanged(pending.current);
    setOpen(false);
  };

  return (
    <SlidingSheetView
      ref={sheet}
      onDimiss={onDimiss}
      accessibilityLabel={AppLocalizedStrings.eventOn}
    >
      <SheetHandle />
      <Calendar
        onDateChanged={(date) => {
          pending.current = date;
        }}
      />
      <Spacer height={25} />
      <AdaptiveButton
        title={AppLocalizedStrings.accept}
        type="dark"
        style={styles.accept}
        onPress={accept}
      />
      <AdaptiveButton
        title={AppLocalizedStrings.cancel}
        type="text"
        onPress={() => setOpen(false)}
      />
    </SlidingSheetView>
  );
}

const styles = StyleSheet.create({
  accept: { height: 50, marginHorizontal: 20 },
});
