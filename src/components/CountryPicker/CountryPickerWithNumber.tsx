import { useCallback, useRef, useState } from 'react';
import { StyleSheet, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';

import Colors from '../../theme/Colors';
import { hp } from '../../theme/Dimensions';
import Style from '../../theme/Style';
import { focusRingStyle, noOwnRingStyle, useFocused } from '../focusRing';
import CountryPicker from './CountryPicker';
import { readInternationalNumber, type RegionCode } from './countryData';

/** The most digits a phone number has, its calling code included (ITU-T E.164). */
export const PHONE_NUMBER_MAX_DIGITS = 15;

/** The national number as the field keeps it: digits only, whatever was typed or pasted. */
export function phoneDigits(text: string): string {
  return text.replace(/\D/g, '');
}

/** What one edit brought in: the new text less what it shares with the old at either end. */
export function insertedText(before: string, after: string): string {
  let start = 0;
  while (start < before.length && start < after.length && before[start] === after[start]) {
    start += 1;
  }
  let end = 0;
  while (
    end < before.length - start &&
    end < after.length - start &&
    before[before.length - 1 - end] === after[after.length - 1 - end]
  ) {
    end += 1;
  }
  return after.slice(start, after.length - end);
}

// A number written for dialling from abroad: "+" or the international prefix "00" first.
const INTERNATIONAL = /^\s*(?:\+|00)/;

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
  // The country the button shows: the parent's, or the one a pasted number named.
  const [shownCountry, setShownCountry] = useState(countryCode);
  const [givenCountry, setGivenCountry] = useState(countryCode);
  if (countryCode !== givenCountry) {
    setGivenCountry(countryCode);
    setShownCountry(countryCode);
  }
  const current = useRef<{ code: RegionCode; callingCode: string }>(undefined);
  const onValueChange = useCallback(
    (code: RegionCode, callingCode: string) => {
      current.current = { code, callingCode };
      // Kept in step with the button, so a later paste of this same country is seen as a change.
      setShownCountry(code);
      onCountryCodeChange?.(code, callingCode);
    },
    [onCountryCodeChange],
  );

  // A browser has no digits-only keyboard, and a paste brings anything: the parent only ever
  // hears digits, as many as a number can have, and the field, showing the parent's number,
  // drops the rest. A whole number pasted with its calling code ("+34 612…", "0034 612…")
  // chooses that country and keeps the national digits; typed digits are never read that way.
  const onChangeText = (text: string) => {
    const inserted = insertedText(mobileNumber, text);
    const pasted =
      inserted.length > 1 && INTERNATIONAL.test(inserted)
        ? readInternationalNumber(
            phoneDigits(inserted.replace(INTERNATIONAL, '')),
            current.current?.code,
          )
        : undefined;
    if (pasted && pasted.region !== current.current?.code) setShownCountry(pasted.region);
    const callingCode = pasted?.callingCode ?? current.current?.callingCode ?? '';
    const digits = pasted?.national ?? phoneDigits(text);
    onPhoneNumberChange?.(digits.slice(0, PHONE_NUMBER_MAX_DIGITS - callingCode.length));
  };
  return (
    <View style={styles.wrap}>
      <View style={[styles.row, style, focus.focused && focusRingStyle]}>
        <View style={styles.country}>
          <CountryPicker countryISOCode={shownCountry} onValueChange={onValueChange} />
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
