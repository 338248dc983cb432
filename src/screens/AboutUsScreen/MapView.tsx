import { createElement } from 'react';
import { StyleSheet } from 'react-native';

import { AppLocalizedStrings } from '../../localization/AppLocalizedStrings';
import { Config } from '../../services/Config';
import { mapOrigin } from './mapOrigin';

// A page from outside the app: it may only show itself. Links that leave its origin go to the
// browser (the web view's whitelist does that), it reaches no file, and no bridge reaches the app.
const ORIGINS = [mapOrigin(Config.mapUrl)];

type WebViewComponent = typeof import('react-native-webview').WebView;

let webView: WebViewComponent | undefined;

// Read when the first map is drawn: the library looks for its native module as soon as it is
// read, and the signed-in stack reads every screen at start.
function loadWebView(): WebViewComponent {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a deferred native load
  webView ??= (require('react-native-webview') as typeof import('react-native-webview')).WebView;
  return webView;
}

const SOURCE = { uri: Config.mapUrl };

/** The business's area on its map page. */
export default function MapView() {
  return createElement(loadWebView(), {
    source: SOURCE,
    originWhitelist: ORIGINS,
    contentMode: 'mobile',
    allowFileAccess: false,
    allowFileAccessFromFileURLs: false,
    allowUniversalAccessFromFileURLs: false,
    allowsLinkPreview: false,
    setSupportMultipleWindows: false,
    javaScriptCanOpenWindowsAutomatically: false,
    mixedContentMode: 'never',
    accessibilityLabel: AppLocalizedStrings.mapOfTheArea,
    style: styles.map,
  });
}

const styles = StyleSheet.create({ map: { flex: 1, backgroundColor: 'transparent' } });
