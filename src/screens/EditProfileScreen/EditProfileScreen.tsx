/*
 * Lets the owner change the name, phone number and address, and shows the email as plain text. The
 * three editable values are copied from the stored user into local state on the first render and
 * stay there while typing. Saving sends them together through updateUserProfile and then leaves
 * the screen. useScreenRequest runs the save and supplies the loading flag that the loader
 * follows.
 */
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { HomeStackScreenProps } from '../../navigation/routes';
import AdaptiveButton from '../../components/AdaptiveButton';
import AdaptiveTextInput from '../../components/AdaptiveTextInput';
import { TEXT_LIMITS } from '../../contract/plainText';
import AppLoader from '../../components/AppLoader';
import CountryPickerWithNumber from '../shared/PhoneNumberInput';
import type { RegionCode } from '../../components/CountryPicker/countryData';
import KeyboardAvoidingView from '../../components/KeyboardAvoidingView';
import Spacer from '../../components/Spacer';
import { AppLocalizedStrings } from '../../localization/AppLocalizedStrings';
import { Config } from '../../services/Config';
import { updateUserProfile } from '../../services/ProfileService';
import { readUser } from '../../services/records';
import { useAppSelector } from '../../store/hooks';
import Colors from '../../theme/Colors';
import { hp } from '../../theme/Dimensions';
import Style from '../../theme/Style';
import { useScreenRequest } from '../shared/useScreenRequest';

type Props = HomeStackScreenProps<'EditProfileScreen'>;

/**
 * The email is read from the stored user on each render, so it follows a later change there,
 * unlike the three fields held in state.
 */
export default function EditProfileScreen({ navigation }: Props) {
  // Stored whole as the backend sent it, so read like a reply.
  const stored = useAppSelector((state) => state.app.user);
  // Reads the record again only when the stored user changes, not on each keystroke. The result
  // may be missing, hence the optional access below.
  const user = useMemo(() => readUser(stored), [stored]);
  // Taken once: a later change of the stored user never overwrites what is being typed.
  const [name, setName] = useState(() => user?.name ?? '');
  // A missing user or field starts as empty text, so the input has a string value from the first
  // render.
  const [address, setAddress] = useState(() => user?.address ?? '');
  const [phone, setPhone] = useState(() => user?.phone ?? '');
  // Shown beside the number only; the profile keeps no country.
  const [country, setCountry] = useState<RegionCode>();
  const { loading, run } = useScreenRequest();

  // Keeps the same function between renders, so typing in another field does not hand the picker a
  // new handler.
  const onCountryCodeChange = useCallback((code: RegionCode) => setCountry(code), []);

  const saveChanges = () =>
    run('edit profile', async () => {
      // All three values go with each save, changed or not; the chosen country and the email are
      // not among them. If the update rejects, goBack is not reached and the typed text stays on
      // the screen.
      await updateUserProfile({ user_name: name, phone, address });
      navigation.goBack();
    });

  const strings = AppLocalizedStrings;
  return (
    <View style={styles.screen}>
      <KeyboardAvoidingView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <AdaptiveTextInput
          title={strings.name}
          value={name}
          onChangeText={setName}
          maxLength={TEXT_LIMITS.name}
          autoCapitalize="words"
          textContentType="name"
          autoComplete="name"
        />
        <Spacer height={hp(2.5)} />
        <Text style={styles.caption}>{strings.emailAddress}</Text>
        <View style={styles.emailBox}>
          <Text style={styles.email} numberOfLines={1}>
            {user?.email ?? ''}
          </Text>
        </View>
        <Spacer height={hp(2.5)} />
        <Text style={styles.caption}>{strings.phoneNumber}</Text>
        <CountryPickerWithNumber
          mobileNumber={phone}
          countryCode={country}
          placeholderTitle={Config.samplePhonePlaceholder}
          onPhoneNumberChange={setPhone}
          onCountryCodeChange={onCountryCodeChange}
          accessibilityLabel={strings.phoneNumber}
          rightIcon={false}
        />
        <AdaptiveTextInput
          title={strings.address}
          value={address}
          onChangeText={setAddress}
          maxLength={TEXT_LIMITS.address}
          multiline
          numberOfLines={5}
          textAlignVertical="top"
          style={styles.addressField}
        />
        <Spacer height={hp(4)} />
        <AdaptiveButton title={strings.saveChanges} onPress={saveChanges} />
      </KeyboardAvoidingView>
      <AppLoader loading={loading} />
    </View>
  );
}

/**
 * The email box takes its height from the shared text input height, so a change of that constant
 * resizes it too. The address field has a fixed height of 130 for its several lines and does not
 * grow with the text.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.downPink },
  content: { padding: 20, paddingBottom: hp(4) },
  caption: { ...Style.getTextStyle(18, 'Bold', Colors.accent), marginBottom: 10 },
  emailBox: {
    height: Style.kTextInputHeight,
    justifyContent: 'center',
    paddingHorizontal: 20,
    borderRadius: 12,
    backgroundColor: Colors.white,
    ...Style.shadow,
  },
  email: Style.getTextStyle(14, 'Medium', Colors.accent),
  addressField: { height: 130, paddingTop: 14 },
});
