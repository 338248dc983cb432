/*
 * Draws the settings as a scrolling list of cards above a fixed band that holds the account
 * deletion button. The rows are plain records, and `SettingsCell` turns each into a card that is
 * pressable, or carries a switch, according to its fields. The switch state and most of the
 * actions come from `useSettingsActions`, while the profile and about-us rows navigate directly.
 * The same hook's `loading` drives the loader.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { HomeStackScreenProps } from '../../navigation/routes';
import AppLoader from '../../components/AppLoader';
import { AppLocalizedStrings } from '../../localization/AppLocalizedStrings';
import Colors from '../../theme/Colors';
import Icons from '../../theme/Icons';
import { fitNarrow } from '../../theme/Dimensions';
import Style from '../../theme/Style';
import SettingsCell, { type SettingsRow } from './SettingsCell';
import { useSettingsActions } from './useSettingsActions';

type Props = HomeStackScreenProps<'SettingsScreen'>;

export default function SettingsScreen({ navigation }: Props) {
  // The hook owns the switch state, so a flip or the profile's reply redraws this screen and its
  // rows. It needs this screen's `navigation` because sign-out and the language sheet reset the
  // stack through its parent.
  const actions = useSettingsActions(navigation);
  const insets = useSafeAreaInsets();
  // This is another name for the same object, not a copy, so a language set between two draws
  // shows in the titles at the next one.
  const strings = AppLocalizedStrings;

  // Built on every draw, so the rows read in the language in force.
  const rows: SettingsRow[] = [
    {
      key: 'notification',
      title: strings.notification,
      Icon: Icons.Notification,
      subtitle: strings.allowUsToSendYouNotifications,
      isSwitch: true,
    },
    {
      key: 'profile',
      title: strings.myProfile,
      Icon: Icons.User,
      // The arrow keeps the press event to itself, so the route is opened without parameters.
      onPress: () => navigation.navigate('ProfileScreen'),
    },
    {
      key: 'subscription',
      title: strings.manageSubscription,
      Icon: Icons.Setting,
      onPress: actions.manageSubscription,
    },
    {
      key: 'about',
      title: strings.aboutUs,
      Icon: Icons.AboutUs,
      onPress: () => navigation.navigate('AboutUsScreen'),
    },
    { key: 'contact', title: strings.contactUs, Icon: Icons.ContactUs, onPress: actions.contactUs },
    {
      key: 'language',
      title: strings.changeLang,
      Icon: Icons.Edit,
      onPress: actions.changeLanguage,
    },
    { key: 'logout', title: strings.logout, Icon: Icons.Logout, onPress: actions.confirmLogout },
  ];

  return (
    <View style={styles.screen}>
      {/* The list takes the height the band leaves it and scrolls within it. */}
      <ScrollView style={styles.listArea} contentContainerStyle={styles.list}>
        {rows.map((row, index) => (
          <View key={row.key} style={index > 0 ? styles.gap : undefined}>
            <SettingsCell
              row={row}
              switchValue={row.isSwitch ? actions.notificationOn : undefined}
              onSwitchChange={row.isSwitch ? actions.onNotificationChange : undefined}
            />
          </View>
        ))}
      </ScrollView>
      {/* A band of its own, edged where the list ends, so a row cut off there reads as scrolled. */}
      <View
        testID="delete-account-band"
        style={[styles.band, { paddingBottom: insets.bottom + 12 }]}
      >
        <Pressable
          onPress={actions.confirmDeletion}
          accessibilityRole="button"
          accessibilityLabel={strings.deleteAcc}
          style={({ pressed }) => [styles.delete, pressed && styles.pressed]}
        >
          <Text style={styles.deleteText}>{strings.deleteAcc}</Text>
        </Pressable>
      </View>
      <AppLoader loading={actions.loading} />
    </View>
  );
}

/**
 * `gap` goes on a row's wrapper from the second row on, so seven rows get six gaps and the space
 * above the first is the list's padding alone. The band's bottom padding is set inline because it
 * depends on the device: an inset of 34 gives 46, and an inset of 0 still leaves 12.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.downPink },
  listArea: { flex: 1 },
  list: { padding: fitNarrow(20) },
  band: {
    flexShrink: 0,
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.gray,
  },
  gap: { marginTop: fitNarrow(20) },
  delete: { paddingVertical: 12, paddingHorizontal: 20 },
  pressed: { opacity: 0.6 },
  deleteText: Style.getTextStyle(16, 'Bold', Colors.red),
});
