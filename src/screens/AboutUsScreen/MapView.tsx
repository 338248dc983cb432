import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { AppLocalizedStrings } from '../../localization/AppLocalizedStrings';
import { Config } from '../../services/Config';
import { mapOrigin } from './mapOrigin';

// A page from outside the app: it may only show itself. Links that leave its origin go to the
// browser (the web view's whitelist does that), it reaches no file, and no bridge reaches the app.
const ORIGINS = [mapOrigin(Config.mapUrl)];

/** The business's area on its map page. */
export default function MapView() {
  return (
    <WebView
      source={{ uri: Config.mapUrl }}
      originWhitelist={ORIGINS}
      contentMode="mobile"
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      allowsLinkPreview={false}
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      mixedContentMode="never"
      accessibilityLabel={AppLocalizedStrings.mapOfTheArea}
      style={styles.map}
    />
  );
}

const styles = StyleSheet.create({ map: { flex: 1, backgroundColor: 'transparent' } });
