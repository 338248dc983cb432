/*
 * Hands Google Sign-In the web client ID for the running platform; anything but Android gets the
 * iOS one.
 */
import { GoogleSignin } from '@react-native-google-signin/google-signin';
import { Platform } from 'react-native';

import { Config } from '../services/Config';

export class SocialLogin {
  static configure(): void {
    GoogleSignin.configure({
      webClientId:
        Platform.OS === 'android' ? Config.WEB_CLIENT_ID_ANDROID : Config.WEB_CLIENT_ID_IOS,
    });
  }
}

export default SocialLogin;
