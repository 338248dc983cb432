/*
 * Draws a sliding sheet with a heading and one pressable row per entry of CHOOSE_CATEGORIES. The
 * owner holds the open flag and hands it down with its setter; useSheetVisibility turns that flag
 * into show and hide calls and sets it back to false when the sheet closes itself. A tapped row
 * passes its whole category object to onValueChange and then clears the flag, so the choice is not
 * stored here.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import SheetHandle from '../../components/SheetHandle';
import SlidingSheetView from '../../components/SlidingSheetView';
import { AppLocalizedStrings } from '../../localization/AppLocalizedStrings';
import Colors from '../../theme/Colors';
import Style from '../../theme/Style';
import { CHOOSE_CATEGORIES, type EventCategory } from './categories';
import { useSheetVisibility, type SheetVisibility } from './useSheetVisibility';

export type ChooseCategoryViewProps = {
  visible: SheetVisibility;
  onValueChange: (category: EventCategory) => void;
};

/** The category sheet: a tap on a row chooses it and closes the sheet. */
export default function ChooseCategoryView({ visible, onValueChange }: ChooseCategoryViewProps) {
  // The ref has to reach the sheet below, because the hook's effect calls show and hide through it
  // and does nothing while it is null.
  const { sheet, onDimiss } = useSheetVisibility(visible);
  const setOpen = visible[1];
  return (
    <SlidingSheetView
      ref={sheet}
      onDimiss={onDimiss}
      accessibilityLabel={AppLocalizedStrings.chooseCategory}
    >
      <SheetHandle />
      <Text style={styles.title} accessibilityRole="header">
        {AppLocalizedStrings.chooseCategory}
      </Text>
      {CHOOSE_CATEGORIES.map((category) => (
        <Pressable
          key={category.title}
          accessibilityRole="button"
          accessibilityLabel={category.title}
          style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          onPress={() => {
            // Only a row reports a category; a sheet that is dragged away just clears the flag.
            onValueChange(category);
            setOpen(false);
          }}
        >
          <category.Icon width={22} height={22} color={Colors.primary} />
          <Text style={styles.rowText}>{category.title}</Text>
        </Pressable>
      ))}
    </SlidingSheetView>
  );
}

const styles = StyleSheet.create({
  title: {
    ...Style.getTextStyle(22, 'Bold', Colors.accent),
    paddingHorizontal: 20,
    marginBottom: 8,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  pressed: { opacity: 0.6 },
  rowText: Style.getTextStyle(16, 'Medium', Colors.accent),
});
