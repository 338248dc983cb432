import { createElement } from 'react';
import { Linking, StyleSheet } from 'react-native';
import type { WebViewProps } from 'react-native-webview';

import { AppLocalizedStrings } from '../../localization/AppLocalizedStrings';
import { Config } from '../../services/Config';
import { debugLog } from '../../services/DebugLog';
import { isOnMapOrigin, mapOrigin } from './mapOrigin';

// A page from outside the app: it may only show itself. Links that leave its origin go to the
// browser, it reaches no file, and no bridge reaches the app.
const ORIGINS = [mapOrigin(Config.mapUrl)];

type LoadRequest = Parameters<NonNullable<WebViewProps['onShouldStartLoadWithRequest']>>[0];

/*
 * The library matches its whitelist as the start of an address's first part, so
 * "https://map.example" also lets "https://map.example.evil.example", "https://map.example@evil
 * .example" and "https://map.example:8443" through (it sends the rest to the system itself). What
 * it lets through is decided here, on the parsed scheme, host and port: the map page's origin
 * loads, and "about:blank", which the library always lets through for the frames a page starts
 * from; any other web address opens in the browser.
 */
function staysOnMap({ url }: LoadRequest): boolean {
  if (url === 'about:blank' || isOnMapOrigin(url, Config.mapUrl)) return true;
  if (/^https?:/i.test(url)) {
    Linking.openURL(url).catch((error: unknown) => debugLog('open link', error));
  }
  return false;
}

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
    onShouldStartLoadWithRequest: staysOnMap,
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
