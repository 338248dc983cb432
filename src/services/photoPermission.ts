import { requestMediaLibraryPermissionsAsync } from 'expo-image-picker';
import { Linking, PermissionsAndroid, Platform } from 'react-native';

import { debugLog } from './DebugLog';

const CAMERA_RATIONALE = {
  title: 'App Camera Permission',
  message: 'App needs access to your camera ',
  buttonNeutral: 'Ask Me Later',
  buttonNegative: 'Cancel',
  buttonPositive: 'OK',
};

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
      CAMERA_RATIONALE,
    );
    return answer === PermissionsAndroid.RESULTS.GRANTED;
  }
  return true;
}
