import { useState } from 'react';
import {
  Image,
  Linking,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { AppLocalizedStrings } from '../../localization/AppLocalizedStrings';
import { FixedTexts } from '../../localization/FixedTexts';
import { Config } from '../../services/Config';
import { debugLog } from '../../services/DebugLog';
import { Endpoints } from '../../services/Endpoints';
import Colors, { colorWithOpacity } from '../../theme/Colors';
import Images from '../../theme/Images';
import Style from '../../theme/Style';
import CustomBottomSheet from './CustomBottomSheet';
import MapView from './MapView';

/**
 * A row without a value shows its label alone, as the first line of the contact panel does.
 */
type DetailProps = { label: string; value?: string };

/**
 * The label and value are nested in one Text, so they flow as a single paragraph and share the
 * limit of three lines. Two sibling Texts would wrap and be cut separately.
 */
function DetailRow({ label, value }: DetailProps) {
  return (
    <Text style={styles.detail} numberOfLines={3}>
      <Text style={styles.label}>{label}</Text>
      {value ? <Text style={styles.value}>{value}</Text> : null}
    </Text>
  );
}

/**
 * openURL returns a promise that rejects when the address cannot be opened. The catch turns that
 * into a log entry; without it the press would leave an unhandled rejection.
 */
function openLegalPage() {
  Linking.openURL(Endpoints.privacyPolicy).catch((error: unknown) => debugLog('legal page', error));
}

export default function AboutUsScreen() {
  const [sheetShown, setSheetShown] = useState(false);
  const { width, height } = useWindowDimensions();
  const strings = AppLocalizedStrings;
  const legalLabel = `${strings.termsOfUse} | ${strings.privacyPolicy}`;

  return (
    <View style={styles.screen}>
      <Text role="heading" style={styles.heading}>
        {FixedTexts.aboutHeading}
      </Text>
      <Text style={styles.about}>{strings.aboutUsText}</Text>
      <View style={styles.panel}>
        <DetailRow label={`${strings.phone}:`} />
        <DetailRow label={`${strings.tel} :`} value={` ${Config.businessPhone}`} />
        <DetailRow label={`${strings.address} :`} value={Config.businessAddress} />
      </View>
      <Pressable
        onPress={openLegalPage}
        accessibilityRole="link"
        accessibilityLabel={legalLabel}
        style={styles.legal}
      >
        <Text style={styles.link}>{strings.termsOfUse}</Text>
        <View style={styles.bar} />
        <Text style={styles.link}>{strings.privacyPolicy}</Text>
      </Pressable>
      <View style={styles.map}>
        <MapView />
        {/* The small map only opens the large one; the sheet's map is the one to explore. */}
        <Pressable
          onPress={() => setSheetShown((shown) => !shown)}
          accessibilityRole="button"
          accessibilityLabel={strings.enlargeMap}
          style={StyleSheet.absoluteFill}
        />
      </View>
      <CustomBottomSheet
        visible={sheetShown}
        onClose={() => setSheetShown(false)}
        accessibilityLabel={AppLocalizedStrings.mapOfTheArea}
      >
        <View style={{ width, height: height * 0.9 }}>
          <Pressable
            onPress={() => setSheetShown(false)}
            accessibilityRole="button"
            accessibilityLabel={strings.close}
            style={styles.close}
          >
            <Image source={Images.backIcon} style={styles.closeIcon} />
          </Pressable>
          <View style={styles.sheetMap}>
            <MapView />
          </View>
        </View>
      </CustomBottomSheet>
    </View>
  );
}

/**
 * The screen does not scroll: map has flex 1 and takes whatever height the texts and panel leave,
 * and its hidden overflow clips the map to the rounded corners. In the sheet, the close button
 * uses 15 + 40 + 15 = 70 of the content's height, so of 720 the large map gets 650.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white, paddingHorizontal: 20, paddingTop: 16 },
  heading: { ...Style.getTextStyle(28, 'Bold', Colors.accent), textAlign: 'center' },
  about: {
    ...Style.getTextStyle(13, 'Regular', Colors.accent),
    textAlign: 'center',
    marginTop: 8,
  },
  panel: {
    backgroundColor: Colors.whiteSmoke,
    borderRadius: 16,
    padding: 16,
    marginTop: 16,
    gap: 8,
  },
  detail: Style.getTextStyle(15, 'Bold', Colors.accent),
  label: Style.getTextStyle(15, 'Bold', Colors.accent),
  value: Style.getTextStyle(13, 'Regular', colorWithOpacity(Colors.accent, 0.7)),
  legal: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    paddingVertical: 12,
    marginVertical: 4,
  },
  link: Style.getTextStyle(14, 'Medium', Colors.primary),
  bar: { width: 1, height: 16, backgroundColor: Colors.accent, marginHorizontal: 10 },
  map: { flex: 1, marginBottom: 16, borderRadius: 12, overflow: 'hidden' },
  close: { margin: 15, width: 40, height: 40 },
  closeIcon: { width: 40, height: 40 },
  sheetMap: { flex: 1, backgroundColor: Colors.white },
});
