import { act, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { linkNativeModules } from '../../../test-utils/nativeModules';
import MapView from '../MapView';

/*
 * The real react-native-webview runs here, its whitelist and its call to the app's own check
 * included; only its native module stands in, with the one method a navigation decision uses.
 * The web view asks as the native side does: the address and a lock the answer releases.
 */
const decide = jest.fn<void, [boolean, number]>();
linkNativeModules({
  RNCWebViewModule: {
    shouldStartLoadWithLockIdentifier: decide,
    isFileUploadSupported: async () => false,
  },
});

const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
// A phone has a browser for web addresses and nothing for the rest.
const canOpenURL = jest
  .spyOn(Linking, 'canOpenURL')
  .mockImplementation(async (url) => /^https?:/i.test(url));

let lock = 0;

/** Asks the drawn web view whether it may load `url`, as its native side asks; its answer. */
async function navigate(url: string): Promise<boolean> {
  const [webView] = screen.UNSAFE_root.findAll(
    (node: { type: unknown }) => node.type === 'RNCWebView',
  );
  const ask = webView.props.onShouldStartLoadWithRequest as (event: {
    nativeEvent: {
      url: string;
      lockIdentifier: number;
      navigationType: string;
      isTopFrame: boolean;
    };
  }) => void;
  lock += 1;
  await act(async () => {
    ask({ nativeEvent: { url, lockIdentifier: lock, navigationType: 'click', isTopFrame: true } });
  });
  const answers = decide.mock.calls.filter(([, id]) => id === lock);
  expect(answers).toHaveLength(1);
  return answers[0][0];
}

beforeEach(() => {
  decide.mockClear();
  openURL.mockClear();
  canOpenURL.mockClear();
  render(<MapView />);
});

// The tests' settings (.env) put the map page at http://127.0.0.1:4310/map.
describe('a navigation of the map web view', () => {
  test.each([
    'http://127.0.0.1:4310/map',
    'http://127.0.0.1:4310/map?zoom=11#luna',
    'http://127.0.0.1:4310/other',
    'about:blank',
  ])('to %s stays in the web view', async (url) => {
    expect(await navigate(url)).toBe(true);
    expect(openURL).not.toHaveBeenCalled();
  });

  test.each([
    'https://evil.example/',
    'http://127.0.0.1:43100/',
    'http://127.0.0.1:4311/map',
    'http://127.0.0.1/map',
    'https://127.0.0.1:4310/map',
    'http://127.0.0.10:4310/',
    'http://127.0.0.1.evil.example/',
    'http://127.0.0.1:4310.evil.example/',
    'http://127.0.0.1:4310@evil.example/',
    'http://127.0.0.1:4310:pw@evil.example/',
    'http://127.0.0.1:4310.evil.example:4310/map',
    'HTTP://127.0.0.1:4310.EVIL.EXAMPLE/',
    'http://localhost:4310/map',
    'http://[::1]:4310/map',
  ])('to %s leaves it for the browser', async (url) => {
    expect(await navigate(url)).toBe(false);
    expect(openURL.mock.calls).toEqual([[url]]);
  });

  test.each(['javascript:alert(1)', 'data:text/html,<p>hi</p>', 'file:///etc/hosts'])(
    'to %s loads nowhere',
    async (url) => {
      // The library hands an address the whitelist refuses to the phone, which has nothing for
      // it; the library says so on the console.
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      expect(await navigate(url)).toBe(false);
      expect(openURL).not.toHaveBeenCalled();
      expect(warn.mock.calls).toEqual([[`Can't open url: ${url}`]]);
      warn.mockRestore();
    },
  );
});
