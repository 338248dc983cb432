import { useActionSheet } from '@expo/react-native-action-sheet';
import { useCallback, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { rootResetTo } from '../../navigation/rootReset';
import type { HomeStackScreenProps } from '../../navigation/routes';
import { nameOpeningModal, rememberFocus } from '../../components/useFocusReturn';
import { AppLocalizedStrings, type LanguageCode } from '../../localization/AppLocalizedStrings';
import { FixedTexts } from '../../localization/FixedTexts';
import { deleteAccount, logout } from '../../services/AccountService';
import { showAlert } from '../../services/AppAlert';
import { debugLog } from '../../services/DebugLog';
import { getUserProfile } from '../../services/ProfileService';
import {
  contactUsZapier,
  isNotificationOn,
  manageSubscription,
  toggleNotification,
} from '../../services/SettingsService';
import { SharedPreference } from '../../services/SharedPreference';
import { StorageKeys } from '../../services/StorageKeys';
import { screenLoad, useScreenData } from '../shared/useScreenData';
import { useScreenRequest } from '../shared/useScreenRequest';
import type { UserRecord } from '../../contract/UserRecord';

type Navigation = HomeStackScreenProps<'SettingsScreen'>['navigation'];

// The sheet's choices are the languages' own names, the same in both interface languages.
const LANGUAGE_CHOICES: (LanguageCode | undefined)[] = ['en', 'sp', undefined];

/*
 * The sheet answers a dismissal (Escape, a tap outside it, Android's back action) with its cancel
 * index. Named past the choices, a dismissal no longer reads as "Cancel", which resets the app.
 * iOS keeps "Cancel" as the system sheet's cancel button: UIKit makes a tap beside that sheet the
 * same action as its cancel button, so there is no dismissal to tell apart.
 */
const DISMISSED = Platform.OS === 'ios' ? 2 : LANGUAGE_CHOICES.length;

/** What the settings rows do: the switch, the help requests, the language, sign-out, deletion. */
export function useSettingsActions(navigation: Navigation) {
  const [notificationOn, setNotificationOn] = useState(false);
  const switchTouched = useRef(false);
  const { loading, run } = useScreenRequest();
  const { showActionSheetWithOptions } = useActionSheet();

  // Once per visit and without the loader; a flip made meanwhile is not undone by a late reply.
  const keepSwitchState = useCallback((profile: UserRecord | undefined) => {
    if (!switchTouched.current) setNotificationOn(isNotificationOn(profile?.is_notification_on));
  }, []);
  useScreenData(
    // The hook calls `keep` when the reply arrives, never while drawing.
    // eslint-disable-next-line react-hooks/refs
    [screenLoad({ tag: 'notification state', fetch: getUserProfile, keep: keepSwitchState })],
    { loader: false },
  );

  const onNotificationChange = useCallback(
    async (next: boolean) => {
      switchTouched.current = true;
      setNotificationOn(next);
      const sent = await run('notification switch', () => toggleNotification(next ? 1 : 0));
      if (!sent) setNotificationOn(!next);
    },
    [run],
  );

  const askTheBusiness = (kind: 'subscription' | 'contact') =>
    run(kind, kind === 'subscription' ? manageSubscription : contactUsZapier);

  const resetTo = (name: 'HomeStack' | 'AuthStack') =>
    navigation.getParent()?.dispatch(rootResetTo(name));

  const changeLanguage = () => {
    const giveFocusBack = rememberFocus();
    showActionSheetWithOptions(
      {
        options: [FixedTexts.english, FixedTexts.spanish, AppLocalizedStrings.cancel],
        cancelButtonIndex: DISMISSED,
        // In a modal layer the browser keeps the focus inside the sheet while it is open, as
        // in every other sheet and dialog, and gives it back to the row as the layer goes.
        useModal: Platform.OS === 'web',
      },
      (index) => {
        if (index === undefined || index < 0 || index >= LANGUAGE_CHOICES.length) {
          giveFocusBack();
          return;
        }
        const language = LANGUAGE_CHOICES[index];
        if (language) {
          AppLocalizedStrings.setLanguage(language);
          SharedPreference.setItem(StorageKeys.language, language).catch((error: unknown) =>
            debugLog('store language', error),
          );
        }
        // Every screen and header is drawn anew in the language now in force, from the home tab.
        resetTo('HomeStack');
      },
    );
    nameOpeningModal(AppLocalizedStrings.changeLang);
  };

  const confirm = (title: string, message: string, action: () => Promise<void>, tag: string) =>
    showAlert(title, message, [
      { text: AppLocalizedStrings.no, style: 'cancel' },
      {
        text: AppLocalizedStrings.yes,
        onPress: () =>
          void run(tag, async () => {
            await action();
            resetTo('AuthStack');
          }),
      },
    ]);

  const confirmLogout = () =>
    confirm(AppLocalizedStrings.logout, AppLocalizedStrings.logoutAlert, logout, 'logout');

  const confirmDeletion = () =>
    confirm(
      AppLocalizedStrings.deleteAcc,
      AppLocalizedStrings.deleteAccAlert,
      deleteAccount,
      'delete account',
    );

  return {
    loading,
    notificationOn,
    onNotificationChange,
    manageSubscription: () => void askTheBusiness('subscription'),
    contactUs: () => void askTheBusiness('contact'),
    changeLanguage,
    confirmLogout,
    confirmDeletion,
  };
}
