/*
 * Shows the chosen category in a bar and lets the user change it through the category sheet. The
 * field owns both the choice on display and the sheet's open flag. A tap on the bar raises the
 * flag, and a choice in the sheet updates the bar and is passed on to the parent.
 */
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import ShadowView from '../../components/ShadowView';
import Colors from '../../theme/Colors';
import Icons from '../../theme/Icons';
import Style from '../../theme/Style';
import { CHOOSE_CATEGORIES, type EventCategory } from './categories';
import ChooseCategoryView from './ChooseCategoryView';

export type PickerInputProps = {
  /** Caption above the field. */
  title?: string;
  /** The choice shown at first: null shows none; left out, the first category. */
  value?: EventCategory | null;
  onValueChange: (category: EventCategory) => void;
  style?: StyleProp<ViewStyle>;
};

/** The category field: a tap anywhere on the bar opens the category sheet. */
export default function PickerInput({ title, value, onValueChange, style }: PickerInputProps) {
  // The value is read on the first render only, so a parent that changes it later does not change
  // the bar. The strict test against undefined keeps null apart: null starts the bar empty.
  const [shown, setShown] = useState<EventCategory | null>(() =>
    value === undefined ? CHOOSE_CATEGORIES[0] : value,
  );
  // Kept as the whole pair because the sheet takes the flag and its setter together.
  const sheet = useState(false);
  const bar = useMemo(() => [styles.bar, style], [style]);
  const choose = (category: EventCategory) => {
    setShown(category);
    onValueChange(category);
  };
  // "Event" with Vaccinations reads "Event, Vaccinations"; with no category, or no caption, the
  // missing part drops out together with its comma.
  const label = [title, shown?.title].filter(Boolean).join(', ');
  return (
    <View>
      {title ? <Text style={styles.caption}>{title}</Text> : null}
      <ShadowView style={styles.card}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={label}
          style={bar}
          onPress={() => sheet[1](true)}
        >
          <Text style={styles.value} numberOfLines={1}>
            {shown?.title ?? ''}
          </Text>
          <View style={styles.arrow}>
            <Icons.DownArrow width={14} height={14} color={Colors.primary} />
          </View>
        </Pressable>
      </ShadowView>
      <ChooseCategoryView visible={sheet} onValueChange={choose} />
    </View>
  );
}

const styles = StyleSheet.create({
  caption: { ...Style.getTextStyle(18, 'Bold', Colors.accent), marginBottom: 10 },
  card: { borderRadius: Style.kBorderRadius, alignItems: 'stretch' },
  bar: {
    height: Style.kButtonHeight,
    borderRadius: Style.kBorderRadius,
    backgroundColor: Colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 20,
    paddingRight: 10,
  },
  value: { ...Style.getTextStyle(16, 'Medium', Colors.accent), flex: 1 },
  arrow: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: Colors.downPink,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
