/*
 * Keeps the current country, looks up its flag and calling code, and opens the list to change it.
 * A choice in the list and a new code from the parent both only set `country`; the effect on it
 * then runs the look-up, which updates the button and reports to the parent.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import CountryListModal from './CountryListModal';
import { deviceRegion, getCallingCode, getFlagEmoji, type RegionCode } from './countryData';
import FlagButton from './FlagButton';

export type CountryPickerProps = {
  countryISOCode?: RegionCode;
  onValueChange?: (code: RegionCode, callingCode: string) => void;
  style?: StyleProp<ViewStyle>;
};

/** The country button: shows the flag and calling code, and reports every country it settles on. */
export default function CountryPicker({
  countryISOCode,
  onValueChange,
  style,
}: CountryPickerProps) {
  const [isOpen, setOpen] = useState(false);
  const [country, setCountry] = useState<RegionCode>(() => countryISOCode ?? deviceRegion());
  const [emoji, setEmoji] = useState<string>();
  const [callingCode, setCallingCode] = useState<string>();
  const [givenCode, setGivenCode] = useState(countryISOCode);
  // A different country from the parent becomes the current one.
  if (countryISOCode !== givenCode) {
    // Compared with the last prop, not with `country`, so the user's choice stands while the
    // parent keeps passing the same code. A change to undefined leaves the country as it is.
    setGivenCode(countryISOCode);
    if (countryISOCode) setCountry(countryISOCode);
  }
  // Holds the newest callback, so a parent passing a new function on each render does not restart
  // the look-up.
  const report = useRef(onValueChange);
  const latest = useRef(country);
  useEffect(() => {
    report.current = onValueChange;
  });

  const updatePickerValues = useCallback(async (code: RegionCode) => {
    latest.current = code;
    const digits = (await getCallingCode(code)) ?? '';
    const flag = await getFlagEmoji(code);
    // A later choice may have overtaken this look-up.
    if (latest.current !== code) return;
    setCallingCode(digits);
    setEmoji(flag);
    setOpen(false);
    report.current?.(code, digits);
  }, []);

  // Also runs on mount, so the parent hears of the starting country before the user picks one.
  useEffect(() => {
    updatePickerValues(country);
  }, [country, updatePickerValues]);

  return (
    <View style={[styles.centre, style]}>
      <FlagButton emoji={emoji} callingCode={callingCode} onPress={() => setOpen(true)} />
      <CountryListModal
        visible={isOpen}
        onSelect={(code) => {
          // Needed when the current country is picked again: `country` does not change then, so no
          // look-up runs to close the list.
          setOpen(false);
          setCountry(code);
        }}
        onClose={() => setOpen(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});
