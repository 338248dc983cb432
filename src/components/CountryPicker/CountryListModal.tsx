/*
 * Shows a full-screen, searchable list of countries and hands the chosen region code to the
 * parent. Opening it reads the current language, which triggers the loading of the named and
 * sorted list; the typed query then filters and ranks that list on each change. Visibility belongs
 * to the parent, while the loaded list and the query are kept here.
 */
import { useEffect, useMemo, useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppLocalizedStrings } from '../../localization/AppLocalizedStrings';
import Colors from '../../theme/Colors';
import Fonts from '../../theme/Fonts';
import { focusRingStyle, useFocused } from '../focusRing';
import { listCountries, searchCountries, type CountryItem, type RegionCode } from './countryData';

type Props = {
  visible: boolean;
  /**
   * A choice does not close the list by itself; the parent has to set `visible` to false.
   */
  onSelect: (code: RegionCode) => void;
  onClose: () => void;
};

/**
 * Shared by the row style and `getItemLayout`, which must agree: row 10 is taken to start at 520
 * without being measured, so a row of another height would put scrolling off.
 */
const ROW_HEIGHT = 52;

export default function CountryListModal({ visible, onSelect, onClose }: Props) {
  // Undefined means that no list has arrived yet, which is different from an empty one: only the
  // latter lets the "no country" text appear.
  const [countries, setCountries] = useState<CountryItem[]>();
  const [query, setQuery] = useState('');
  // Each opening starts with the whole list, not the last search.
  const [shownBefore, setShownBefore] = useState(visible);
  // Setting state during render makes React redo it at once, so the old search is not painted
  // first, as it could be with an effect. Storing the new `visible` ends the condition and keeps
  // this from looping.
  if (visible !== shownBefore) {
    setShownBefore(visible);
    if (visible) setQuery('');
  }
  const strings = AppLocalizedStrings;
  const searchFocus = useFocused({});
  // Names and search follow the language current when the list opens.
  const language = visible ? strings.getLanguage() : undefined;

  // While the list is hidden the language is undefined and nothing is requested; the countries
  // already loaded stay in state. Each opening asks again, which is cheap once the list for that
  // language is cached.
  useEffect(() => {
    if (!language) return;
    let active = true;
    listCountries(language).then((list) => active && setCountries(list));
    return () => {
      // Closing the list or changing the language retires this request, so a late answer in the
      // old language cannot replace the newer list.
      active = false;
    };
  }, [language]);

  // An empty query returns the list itself, in its sorted order. A query such as "+44" looks at
  // calling codes only and puts an exact 44 ahead of longer codes that begin with it.
  const shown = useMemo(() => searchCountries(countries ?? [], query), [countries, query]);

  return (
    <Modal
      visible={visible}
      animationType="slide"
      onRequestClose={onClose}
      accessibilityLabel={strings.chooseCountry}
    >
      <SafeAreaView style={styles.screen}>
        <View style={styles.top}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={strings.close}
            onPress={onClose}
            style={styles.close}
          >
            <Text style={styles.closeText}>✕</Text>
          </Pressable>
          <TextInput
            value={query}
            onChangeText={setQuery}
            placeholder={strings.searchCountry}
            placeholderTextColor={Colors.gray}
            accessibilityLabel={strings.searchCountry}
            autoCorrect={false}
            autoCapitalize="none"
            onFocus={searchFocus.onFocus}
            onBlur={searchFocus.onBlur}
            style={[styles.search, searchFocus.focused && focusRingStyle]}
          />
        </View>
        <FlatList
          data={shown}
          keyExtractor={(item) => item.code}
          keyboardShouldPersistTaps="handled"
          initialNumToRender={20}
          getItemLayout={(_, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
          ListEmptyComponent={
            // Nothing until the table is here, so a slow load never reads as "no country".
            countries ? <Text style={styles.empty}>{strings.noCountryFound}</Text> : null
          }
          renderItem={({ item }) => (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`${item.name} +${item.callingCode}`}
              onPress={() => onSelect(item.code)}
              style={styles.row}
            >
              <Text style={styles.flag} allowFontScaling={false}>
                {item.flag}
              </Text>
              <Text style={styles.name} numberOfLines={1}>
                {item.name}
              </Text>
              <Text style={styles.code}>{`+${item.callingCode}`}</Text>
            </Pressable>
          )}
        />
      </SafeAreaView>
    </Modal>
  );
}

/**
 * The base of the text styles below; each spreads it first, so later keys such as the gray in
 * `empty` win.
 */
const text = { fontFamily: Fonts.regular, fontSize: Fonts.normalize(16), color: Colors.accent };

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  top: { flexDirection: 'row', alignItems: 'center', padding: 10, gap: 8 },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  closeText: { ...text },
  search: {
    ...text,
    flex: 1,
    height: 44,
    borderRadius: 12,
    paddingHorizontal: 14,
    backgroundColor: Colors.whiteSmoke,
  },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.gray,
  },
  flag: { fontSize: 24, marginRight: 12 },
  name: { ...text, flex: 1 },
  code: { ...text },
  empty: { ...text, color: Colors.gray, textAlign: 'center', paddingVertical: 24 },
});
