import { requestMediaLibraryPermissionsAsync } from 'expo-image-picker';
import { Linking, PermissionsAndroid, Platform } from 'react-native';

import { AppLocalizedStrings } from '../localization/AppLocalizedStrings';
import { debugLog } from './DebugLog';

// Read when asked, so it is in the language of the moment.
function cameraRationale() {
  const strings = AppLocalizedStrings;
  return {
    title: strings.cameraPermissionTitle,
    message: strings.cameraPermissionMessage,
    buttonNeutral: strings.askMeLater,
    buttonNegative: strings.cancel,
    buttonPositive: strings.ok,
  };
}

/**
 * Whether the photo library may be opened. On iOS anything short of the whole library (a limited
 * selection too) sends the owner to the app's settings page instead; Android's refusal ends quietly.
 */
export async function askPhotoPermission(): Promise<boolean> {
  if (Platform.OS === 'ios') {
    const answer = await requestMediaLibraryPermissionsAsync();
    if (answer.granted && answer.accessPrivileges === 'all') return true;
    await Linking.openSettings().catch((error: unknown) => debugLog('open settings', error));
    return false;
  }
  if (Platform.OS === 'android') {
    const answer = await PermissionsAndroid.request(
      PermissionsAndroid.PERMISSIONS.CAMERA,
      cameraRationale(),
    );
    return answer === PermissionsAndroid.RESULTS.GRANTED;
  }
  return true;
}
