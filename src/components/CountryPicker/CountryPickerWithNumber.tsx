import { StyleSheet, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';

import Colors from '../../theme/Colors';
import { hp } from '../../theme/Dimensions';
import Style from '../../theme/Style';
import CountryPicker from './CountryPicker';
import type { RegionCode } from './countryData';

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
  return (
    <View style={styles.wrap}>
      <View style={[styles.row, style]}>
        <View style={styles.country}>
          <CountryPicker countryISOCode={countryCode} onValueChange={onCountryCodeChange} />
        </View>
        <TextInput
          value={mobileNumber}
          onChangeText={onPhoneNumberChange}
          placeholder={placeholderTitle}
          placeholderTextColor={Colors.gray}
          accessibilityLabel={accessibilityLabel ?? placeholderTitle}
          keyboardType="number-pad"
          inputMode="numeric"
          textContentType="telephoneNumber"
          autoComplete="tel"
          maxLength={20}
          style={styles.field}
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
    backgroundColor: Colors.white,
    borderTopLeftRadius: 12,
    borderBottomLeftRadius: 12,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderRightColor: Colors.gray,
    justifyContent: 'center',
  },
  field: {
    flex: 1,
    backgroundColor: Colors.white,
    borderTopRightRadius: 12,
    borderBottomRightRadius: 12,
    paddingHorizontal: 20,
    ...Style.getTextStyle(15, 'Regular', Colors.accent),
  },
});
