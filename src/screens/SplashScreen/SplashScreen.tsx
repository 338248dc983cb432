/*
 * Restores the language and user kept in storage, then swaps this screen for the home or the auth
 * stack. The timer's callback reads storage, fills the store and only then replaces the route, so
 * `HomeStack` starts with user and token already dispatched.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { RootNavigation } from '../../app/RootNavigation';
import { isLanguageCode, AppLocalizedStrings } from '../../localization/AppLocalizedStrings';
import { debugLog } from '../../services/DebugLog';
import { SharedPreference } from '../../services/SharedPreference';
import { StorageKeys } from '../../services/StorageKeys';
import { isUserRecord, type UserRecord } from '../../services/UserRecord';
import { useAppDispatch } from '../../store/hooks';
import { updateToken, updateUser } from '../../store/appSlice';

const SPLASH_MS = 1000;

/**
 * Language comes first, so it is already applied if reading the user then throws. A stored value
 * that fails `isUserRecord` counts as signed out.
 */
async function readStoredSession(): Promise<UserRecord | undefined> {
  const language = await SharedPreference.getItem(StorageKeys.language);
  if (isLanguageCode(language)) AppLocalizedStrings.setLanguage(language);
  const user = await SharedPreference.getItem(StorageKeys.user);
  return isUserRecord(user) ? user : undefined;
}

/** A blank white screen for one second, then the stored session decides the stack. */
export default function SplashScreen() {
  const dispatch = useAppDispatch();

  useEffect(() => {
    // `clearTimeout` cannot stop a callback already waiting on storage; this flag makes it drop
    // its result after unmount, so it neither dispatches nor navigates.
    let active = true;
    const timer = setTimeout(async () => {
      let user: UserRecord | undefined;
      try {
        user = await readStoredSession();
      } catch (error) {
        // Unreadable storage: start signed out rather than stay on a blank screen.
        debugLog('splash storage', error);
      }
      if (!active) return;
      if (user) {
        dispatch(updateUser(user));
        dispatch(updateToken(user.access_token));
        RootNavigation.replace('HomeStack');
      } else {
        RootNavigation.replace('AuthStack');
      }
    }, SPLASH_MS);
    return () => {
      active = false;
      clearTimeout(timer);
    };
  }, [dispatch]);

  return <View style={styles.container} accessibilityLabel="Tovalu is starting" />;
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#FFFFFF' },
});
