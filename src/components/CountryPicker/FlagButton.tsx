/*
 * Draws the country button's face: the flag and, once known, the calling code with a plus sign, so
 * "34" reads "+34". It holds no state; what it shows and what a press does come from its props.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { AppLocalizedStrings } from '../../localization/AppLocalizedStrings';
import Colors from '../../theme/Colors';
import Style from '../../theme/Style';

export type FlagButtonProps = {
  emoji?: string;
  callingCode?: string;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
};

/**
 * A look-up still under way arrives as undefined and becomes an empty string. An empty calling
 * code drops the second text and makes the spoken label ask for a country instead.
 */
function FlagButton({ emoji = '', callingCode = '', onPress, style }: FlagButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={
        callingCode
          ? `${AppLocalizedStrings.countryCallingCode} +${callingCode}`
          : AppLocalizedStrings.chooseCountry
      }
      onPress={onPress}
      style={[styles.row, style]}
    >
      <Text style={styles.flag} allowFontScaling={false}>
        {emoji}
      </Text>
      {callingCode ? <Text style={styles.code}>{`+${callingCode}`}</Text> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', height: '100%', paddingHorizontal: 10 },
  flag: { fontSize: 30 },
  code: { ...Style.getTextStyle(16, 'Regular', Colors.accent), marginLeft: 4 },
});

export default memo(FlagButton);
