import type * as GoogleSignInModule from '@react-native-google-signin/google-signin';
import { Platform } from 'react-native';

import { Config } from '../services/Config';
import { debugLog } from '../services/DebugLog';
import { hasNativeModule } from '../services/hasNativeModule';

// The library demands its native module as soon as it is read (Expo Go does not link it).
const GOOGLE_SIGN_IN_NATIVE_MODULE = 'RNGoogleSignin';

function googleSignIn(): typeof GoogleSignInModule | null {
  if (!hasNativeModule(GOOGLE_SIGN_IN_NATIVE_MODULE)) return null;
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a deferred native load
  return require('@react-native-google-signin/google-signin') as typeof GoogleSignInModule;
}

export class SocialLogin {
  static configure(): void {
    const library = googleSignIn();
    if (!library) {
      debugLog('google sign-in', 'not in this build; not configured');
      return;
    }
    library.GoogleSignin.configure({
      webClientId:
        Platform.OS === 'android' ? Config.WEB_CLIENT_ID_ANDROID : Config.WEB_CLIENT_ID_IOS,
    });
  }
}
