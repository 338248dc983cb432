/*
 * Drives the profile page, its editor and the about-us page as rendered trees, with the backend
 * answering from a table keyed by endpoint. A test fills that table, draws a screen with `show`,
 * then acts and reads the tree, the requests sent or the store. An answer has to be in place
 * before the draw or press that asks for it. The backend, keychain, toast spy, stored user and
 * language outlive a single test, so `beforeEach` sets each of them again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { AppLocalizedStrings } from '../../../localization/AppLocalizedStrings';
import { Endpoints } from '../../../services/Endpoints';
import { Toast } from '../../../services/Toast';
import { updateUser } from '../../../store/appSlice';
import { store } from '../../../store/store';
import { mockBackend, testKeychain, type MockBackend } from '../../../test-utils/mockBackend';
import { renderScreen } from '../../../test-utils/renderScreen';

// Jest lifts this call above the imports, so the factory cannot use the imported names and fetches
// `View` itself. Spreading the props onto that view is what lets the map test read `source`,
// `originWhitelist` and the others.
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { WebView: (props: object) => <View testID="map-web-view" {...props} /> };
});

type Route = 'ProfileScreen' | 'EditProfileScreen' | 'AboutUsScreen';

async function show(initial: Route) {
  renderScreen(initial, undefined, {
    alsoDrawn: ['ProfileScreen', 'EditProfileScreen'],
    withHeader: true,
  });
  // An empty async act lets promises that are already settled run on and their state updates reach
  // the tree before the test reads it.
  await act(async () => undefined);
}

const owner = {
  name: 'Marta García',
  email: 'marta@tovalu.es',
  phone: '612345678',
  country_code: '34',
  address: 'Calle de Alcalá 45',
  access_token: 'tok',
};

let backend: MockBackend;
const toast = jest.spyOn(Toast, 'showToast').mockImplementation(() => undefined);
const tap = async (name: string) => {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
};

// The exact counts below, such as two profile requests, need a backend with nothing recorded yet.
// `mockClear` drops only the toast's recorded calls and keeps its empty implementation.
beforeEach(() => {
  testKeychain.clear();
  backend = mockBackend();
  toast.mockClear();
  store.dispatch(updateUser(owner));
  AppLocalizedStrings.setLanguage('en');
});

describe('profile and its editor', () => {
  test('coming back from a save shows what the backend now holds', async () => {
    backend.answers[Endpoints.userProfile] = { status: 200, body: { status: true, data: owner } };
    await show('ProfileScreen');
    expect(await screen.findByText('Marta García')).toBeTruthy();
    expect(screen.getByText('Profile')).toBeTruthy();

    await tap('Edit Profile');
    const name = await screen.findByLabelText('Name');
    await act(async () => {
      // The spaces around the name are typed on purpose: the text expected later is the trimmed
      // name in the backend's reply, not what was typed.
      fireEvent.changeText(name, ' Marta Nueva ');
    });
    const saved = { ...owner, name: 'Marta Nueva' };
    backend.answers[Endpoints.editUserProfile] = {
      status: 200,
      body: { status: true, data: saved },
    };
    // The profile answer changes before the save, because coming back fetches it again. With the
    // old answer left here, the page would show "Marta García" once more.
    backend.answers[Endpoints.userProfile] = { status: 200, body: { status: true, data: saved } };
    await tap('Save Changes');

    expect(await screen.findByText('Marta Nueva')).toBeTruthy();
    // One request for the first showing and one for the return from the editor.
    expect(backend.sentTo(Endpoints.userProfile)).toHaveLength(2);
    expect(store.getState().app.user?.name).toBe('Marta Nueva');
  });

  test('a failed first fetch leaves the values empty and the captions in place', async () => {
    backend.answers[Endpoints.userProfile] = { status: 500, body: { status: false, message: 'x' } };
    await show('ProfileScreen');
    expect(screen.getByText('Email Address')).toBeTruthy();
    // A string has to match the whole text, so "Address" does not also find "Email Address".
    expect(screen.getByText('Address')).toBeTruthy();
    // The store does hold this email, put there by `beforeEach`, so its absence shows that the
    // page does not fall back on the stored user.
    expect(screen.queryByText('marta@tovalu.es')).toBeNull();
  });

  test('in Spanish the title stays "Profile" while the captions follow the language', async () => {
    AppLocalizedStrings.setLanguage('sp');
    backend.answers[Endpoints.userProfile] = { status: 200, body: { status: true, data: owner } };
    await show('ProfileScreen');
    await screen.findByText('Marta García');
    expect(screen.getByText('Profile')).toBeTruthy();
    expect(screen.getByText(AppLocalizedStrings.emailAddress)).toBeTruthy();
    // Without this line the check above would also pass if the Spanish caption were still the
    // English one.
    expect(AppLocalizedStrings.emailAddress).not.toBe('Email Address');
  });

  test('a refused name keeps the editor open with what was typed, and sends nothing', async () => {
    // No answer is set in this test; the email looked for at the end is the one in the stored
    // user.
    await show('EditProfileScreen');
    const name = await screen.findByLabelText('Name');
    expect([name.props.maxLength, screen.getByLabelText('Address').props.maxLength]).toEqual([
      100, 300,
    ]);
    await act(async () => {
      fireEvent.changeText(name, 'Ana');
      fireEvent.changeText(screen.getByLabelText('Address'), 'Gran Vía 1');
    });
    await tap('Save Changes');
    expect(toast).toHaveBeenCalledWith('Please enter valid name', 'Failure');
    expect(backend.sentTo(Endpoints.editUserProfile)).toEqual([]);
    expect(screen.getByLabelText('Name').props.value).toBe('Ana');
    expect(screen.getByLabelText('Address').props.value).toBe('Gran Vía 1');
    expect(screen.getByText('marta@tovalu.es')).toBeTruthy();
  });
});

describe('about us', () => {
  test('the panel: "Phone:" alone, then the number and the address', async () => {
    await show('AboutUsScreen');
    expect(screen.getByText('Phone:')).toBeTruthy();
    expect(screen.getByText('Tel :')).toBeTruthy();
    expect(screen.getByText(/\+34/)).toBeTruthy();
  });

  test('the legal row opens the legal page outside the app', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await show('AboutUsScreen');
    await act(async () => {
      fireEvent.press(screen.getByRole('link', { name: 'Terms of Use | Privacy Policy' }));
    });
    expect(open).toHaveBeenCalledWith(Endpoints.privacyPolicy);
  });

  test('the back action closes the enlarged map first and stays on the page', async () => {
    await show('AboutUsScreen');
    await screen.findAllByTestId('map-web-view');
    const map = screen.getAllByTestId('map-web-view')[0];
    // The expected origin is worked out from the map's own address, so the list must hold that
    // origin and nothing else.
    expect(map.props.originWhitelist).toEqual([new URL(map.props.source.uri).origin]);
    expect(map.props.allowFileAccess).toBe(false);
    // Without `onMessage` the web view gives the page no channel for posting messages to the app.
    expect(map.props.onMessage).toBeUndefined();

    await tap('Show the map larger');
    expect(await screen.findByRole('button', { name: 'Close' })).toBeTruthy();
    expect(screen.getAllByTestId('map-web-view')).toHaveLength(2);
    // `onRequestClose` is what React Native calls on a modal for Android's back action, so calling
    // it by hand plays that action.
    const sheet = screen.UNSAFE_getByProps({ animationType: 'slide' });
    await act(async () => {
      sheet.props.onRequestClose();
    });
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    expect(screen.getByText('Tovalu')).toBeTruthy();
  });
});
