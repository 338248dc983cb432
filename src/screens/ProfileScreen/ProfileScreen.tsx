/*
 * Shows the signed-in owner's name, email, phone and address, and leads to the editor from the
 * header. Each focus fetches the profile; the record lands in local state, from which the texts
 * are drawn, while a loader follows the fetch. The editor's phone input is loaded early from here,
 * apart from the profile data.
 */
import { useEffect, useLayoutEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { HomeStackScreenProps } from '../../navigation/routes';
import AppLoader from '../../components/AppLoader';
import CircleIcon from '../../components/CircleIcon';
import { AppLocalizedStrings } from '../../localization/AppLocalizedStrings';
import { FixedTexts } from '../../localization/FixedTexts';
import { getUserProfile } from '../../services/ProfileService';
import type { UserRecord } from '../../contract/UserRecord';
import Colors from '../../theme/Colors';
import Icons from '../../theme/Icons';
import Style from '../../theme/Style';
import { loadPhoneInput } from '../shared/PhoneNumberInput';
import { screenLoad, useScreenData } from '../shared/useScreenData';
import ProfileContactView, { ICON_COLUMN } from './ProfileContactView';

type Props = HomeStackScreenProps<'ProfileScreen'>;

export default function ProfileScreen({ navigation }: Props) {
  // Undefined until the first record arrives; the texts then fall back to empty strings, so the
  // rows keep their places under the loader.
  const [profile, setProfile] = useState<UserRecord>();
  // Coming back from the editor shows what the backend now holds.
  const { loading } = useScreenData(
    [
      screenLoad({
        tag: 'profile',
        fetch: getUserProfile,
        // An answer without a record leaves the previous profile on screen instead of blanking it.
        keep: (record) => {
          if (record) setProfile(record);
        },
      }),
    ],
    { when: 'every focus' },
  );

  // A layout effect sets the header before the screen is painted, so the title and edit button do
  // not appear a moment late.
  useLayoutEffect(() => {
    navigation.setOptions({
      // The same title in every language.
      title: FixedTexts.profileTitle,
      headerRight: () => (
        <CircleIcon
          Icon={Icons.Edit}
          accessibilityLabel={AppLocalizedStrings.editProfile}
          onPress={() => navigation.navigate('EditProfileScreen')}
        />
      ),
    });
  }, [navigation]);

  // The editor's phone input, fetched while the profile shows (a chunk of its own on the web).
  useEffect(() => void loadPhoneInput(), []);

  // Read on each render, so the captions follow the language current at that time.
  const strings = AppLocalizedStrings;
  return (
    <View style={styles.screen}>
      <ScrollView bounces={false} overScrollMode="never" contentContainerStyle={styles.content}>
        <Text role="heading" style={styles.name}>
          {profile?.name ?? ''}
        </Text>
        <View style={styles.panel}>
          <ProfileContactView
            Icon={Icons.Chat}
            value={profile?.email ?? ''}
            caption={strings.emailAddress}
          />
          <View style={styles.separator} />
          <ProfileContactView
            Icon={Icons.Phone}
            value={profile?.phone ?? ''}
            caption={strings.phoneNumber}
          />
          <View style={styles.separator} />
          <ProfileContactView
            Icon={Icons.Home}
            value={profile?.address ?? ''}
            caption={strings.address}
          />
        </View>
      </ScrollView>
      <AppLoader loading={loading} />
    </View>
  );
}

/**
 * The name's `minHeight` holds its line while the name is still empty, so the panel does not jump
 * down when it arrives. A separator starts at 70, the 56 of the icon column plus the 14 between
 * disc and texts; that 14 repeats the margin in `ProfileContactView`, and the two must change
 * together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  content: { padding: 20 },
  name: {
    ...Style.getTextStyle(26, 'Bold', Colors.accent),
    textAlign: 'center',
    minHeight: 34,
    marginBottom: 20,
  },
  panel: {
    backgroundColor: Colors.downPink,
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 6,
  },
  separator: {
    height: StyleSheet.hairlineWidth * 2,
    backgroundColor: Colors.white,
    marginLeft: ICON_COLUMN + 14,
  },
});
