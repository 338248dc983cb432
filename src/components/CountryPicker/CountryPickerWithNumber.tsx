import { StyleSheet, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';

import Colors from '../../theme/Colors';
import { hp } from '../../theme/Dimensions';
import Style from '../../theme/Style';
import { focusRingStyle, noOwnRingStyle, useFocused } from '../focusRing';
import CountryPicker from './CountryPicker';
import type { RegionCode } from './countryData';

const PHONE_NUMBER_MAX_LENGTH = 20;

/** The national number as the field keeps it: digits only, whatever was typed or pasted. */
export function phoneDigits(text: string): string {
  return text.replace(/\D/g, '');
}

export type CountryPickerWithNumberProps = {
  mobileNumber: string;
  countryCode?: RegionCode;
  placeholderTitle?: string;
  onCountryCodeChange?: (code: RegionCode, callingCode: string) => void;
  onPhoneNumberChange?: (text: string) => void;
  style?: StyleProp<ViewStyle>;
  /** Accepted for the forms' sake; no form shows an icon here. */
  rightIcon?: boolean;
  onPressRightIcon?: () => void;
  /** The field's spoken name; the forms pass their caption. */
  accessibilityLabel?: string;
};

export default function CountryPickerWithNumber({
  mobileNumber,
  countryCode,
  placeholderTitle,
  onCountryCodeChange,
  onPhoneNumberChange,
  style,
  accessibilityLabel,
}: CountryPickerWithNumberProps) {
  const focus = useFocused({});
  // A browser has no digits-only keyboard, and a paste brings anything: the parent only ever
  // hears digits, and the field, showing the parent's number, drops the rest.
  const onChangeText = (text: string) => onPhoneNumberChange?.(phoneDigits(text));
  return (
    <View style={styles.wrap}>
      <View style={[styles.row, style, focus.focused && focusRingStyle]}>
        <View style={styles.country}>
          <CountryPicker countryISOCode={countryCode} onValueChange={onCountryCodeChange} />
        </View>
        <TextInput
          value={mobileNumber}
          onChangeText={onChangeText}
          onFocus={focus.onFocus}
          onBlur={focus.onBlur}
          placeholder={placeholderTitle}
          placeholderTextColor={Colors.gray}
          accessibilityLabel={accessibilityLabel ?? placeholderTitle}
          keyboardType="number-pad"
          inputMode="numeric"
          textContentType="telephoneNumber"
          autoComplete="tel"
          maxLength={PHONE_NUMBER_MAX_LENGTH}
          style={[styles.field, noOwnRingStyle]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { marginBottom: hp(2) },
  row: {
    height: 50,
    flexDirection: 'row',
    borderRadius: 12,
    ...Style.shadow,
  },
  country: {
    flexShrink: 0,
    backgroundColor: Colors.white,
    borderTopLeftRadius: 12,
    borderBottomLeftRadius: 12,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderRightColor: Colors.gray,
    justifyContent: 'center',
  },
  field: {
    // The rest of the row at any width: a browser's input otherwise keeps its own ~20-character
    // width and pushes the row past a narrow screen's edge.
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 0,
    minWidth: 0,
    backgroundColor: Colors.white,
    borderTopRightRadius: 12,
    borderBottomRightRadius: 12,
    paddingHorizontal: 20,
    ...Style.getTextStyle(15, 'Regular', Colors.accent),
  },
});
