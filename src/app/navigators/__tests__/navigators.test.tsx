/*
 * Mounts the sign-in and signed-in stacks under a small root stack and checks headers, back
 * buttons, tab names, icon colours and reset behaviour as a user would meet them. Tests that draw
 * the app go through renderApp, then move about by the ref it returns or by pressing controls. The
 * signed-in screens are loaded once up front, while fake timers are installed afresh for each
 * test, because settling advances them by hand. Language, timers and replaced properties are
 * shared by the whole file, so they are put back after each test. Two functions near the end are
 * checked by the compiler alone.
 */
import {
  createNavigationContainerRef,
  useNavigation,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Platform, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { AppLocalizedStrings, type LanguageCode } from '../../../localization/AppLocalizedStrings';
import Colors from '../../../theme/Colors';
import { renderWithProviders } from '../../../test-utils/renderWithProviders';
import { rootResetTo } from '../../../navigation/rootReset';
import type { HomeTabScreenProps, RootStackParamList } from '../../../navigation/routes';
import AuthStackNavigator from '../AuthStackNavigator';
import HomeStackNavigator from '../HomeStackNavigator';
import { loadSignedInScreens } from '../../startup/signedInScreens';
import { tabOptions } from '../navigatorOptions';

const Root = createNativeStackNavigator<RootStackParamList>();

/**
 * Hides the root's own header so that the headers and back buttons found by the tests come from
 * the inner stacks.
 */
function App({ initial }: { initial: 'AuthStack' | 'HomeStack' }) {
  return (
    <Root.Navigator initialRouteName={initial} screenOptions={{ headerShown: false }}>
      <Root.Screen name="AuthStack" component={AuthStackNavigator} />
      <Root.Screen name="HomeStack" component={HomeStackNavigator} />
    </Root.Navigator>
  );
}

type Ref = NavigationContainerRefWithCurrent<RootStackParamList>;
type ReactTestInstance = ReturnType<typeof screen.getByRole>;

// Lets the tab bar's show animation and the screens' own look-ups finish inside act().
const settle = () => act(async () => void jest.advanceTimersByTime(300));

/**
 * Renders the app at the given stack and returns the ref that drives it. Await it: the first
 * screen has settled only once the promise resolves. Fake timers must already be on, since
 * settling advances them.
 */
async function renderApp(initial: 'AuthStack' | 'HomeStack', language: LanguageCode = 'en') {
  // Set before rendering, because the navigators read their titles and labels while they build.
  AppLocalizedStrings.setLanguage(language);
  const ref: Ref = createNavigationContainerRef<RootStackParamList>();
  renderWithProviders(<App initial={initial} />, { navigationRef: ref as never });
  await settle();
  return ref;
}

const header = (title: string) => screen.getByRole('header', { name: title });
/**
 * Matches the English label only, so a null from it proves nothing in another language. It queries
 * rather than gets, so that absence can be asserted.
 */
const backButton = () => screen.queryByRole('button', { name: 'Back' });

// The screens' code is here before the stack draws, as on a phone.
beforeAll(() => loadSignedInScreens());
beforeEach(() => jest.useFakeTimers());

// Runs after a failed test too, so a Spanish or Android case cannot leak into the next one.
// Restoring mocks also puts back the replaced Platform.OS.
afterEach(() => {
  jest.useRealTimers();
  AppLocalizedStrings.setLanguage('en');
  jest.restoreAllMocks();
});

describe('signed-in stack', () => {
  test('the tabs have no back button; a pushed screen has one that goes back', async () => {
    const ref = await renderApp('HomeStack');
    expect(ref.getCurrentRoute()?.name).toBe('HomeScreen');
    expect(backButton()).toBeNull();

    // Goes through the root route, with the target nested as a param, since the ref is typed by
    // the root's list.
    act(() => ref.navigate('HomeStack', { screen: 'SettingsScreen' }));
    expect(header('Settings')).toBeOnTheScreen();
    fireEvent.press(backButton()!);

    expect(ref.getCurrentRoute()?.name).toBe('HomeScreen');
    expect(backButton()).toBeNull();
  });

  test.each([
    ['DocumentsScreen', 'Documents', { categories: [], petId: 4 }],
    ['AddEventScreen', 'Add Event', undefined],
    // The profile titles itself in every language over the navigator's "My Profile".
    ['ProfileScreen', 'Profile', undefined],
    ['AboutTheEventScreen', 'About The Event', { event: { id: 1 } }],
    // A dog's page is titled with the dog's name.
    ['DogDetailsScreen', 'Rex', { pet: { id: 1, pet_name: 'Rex' } }],
  ] as const)('%s shows the title "%s" and the back button', async (name, title, params) => {
    const ref = await renderApp('HomeStack');
    // The cast is needed because name and params come from the table as separate unions, which the
    // compiler cannot pair up.
    act(() => ref.navigate('HomeStack', { screen: name, params } as never));
    await settle();
    expect(header(title)).toBeOnTheScreen();
    expect(backButton()).toBeOnTheScreen();
  });

  test('stack titles appear in the new language after a reset', async () => {
    const ref = await renderApp('HomeStack');
    act(() => ref.navigate('HomeStack', { screen: 'SettingsScreen' }));
    expect(header('Settings')).toBeOnTheScreen();

    AppLocalizedStrings.setLanguage('sp');
    // Replaces the root's routes with a new HomeStack, which mounts again and so reads its titles
    // in the language just set.
    act(() => ref.resetRoot({ index: 0, routes: [{ name: 'HomeStack' }] }));
    await settle();
    act(() => ref.navigate('HomeStack', { screen: 'SettingsScreen' }));
    expect(header('Configuración')).toBeOnTheScreen();
  });
});

describe('tabs', () => {
  test.each([
    ['en', 'Home', 'Calendar', 'Notification', 'Back'],
    ['sp', 'Inicio', 'Calendario', 'Notificación', 'Atrás'],
  ] as const)(
    'in %s every control is named in that language; the calendar reads its route name',
    async (lang, home, cal, inbox, back) => {
      const ref = await renderApp('HomeStack', lang);
      expect(screen.getByRole('button', { name: home })).toBeOnTheScreen();
      act(() => ref.navigate('HomeStack', { screen: 'SettingsScreen' }));
      fireEvent.press(screen.getByRole('button', { name: back }));
      fireEvent.press(screen.getByRole('button', { name: cal }));
      await settle();
      // The calendar tab sets no title, so its header falls back to the route name in both
      // languages.
      expect(header('CalendarScreen')).toBeOnTheScreen();
      fireEvent.press(screen.getByRole('button', { name: inbox }));
      await settle();
      expect(header(inbox)).toBeOnTheScreen();
    },
  );

  test('the focused tab draws its icon red and the others cornflower blue', async () => {
    await renderApp('HomeStack');
    // The tab bar draws each icon twice, focused and not, and fades one of them out.
    const shown = (node: ReactTestInstance): boolean => {
      // Climbs from the icon towards the root, and the nearest opacity decides: a copy inside a
      // wrapper of opacity 0 is hidden, one inside opacity 1 is shown. With no opacity on the way
      // up, the icon counts as shown.
      for (let at: ReactTestInstance | null = node; at; at = at.parent) {
        const opacity = StyleSheet.flatten(at.props.style as StyleProp<ViewStyle>)?.opacity;
        if (opacity !== undefined) return opacity !== 0;
      }
      return true;
    };
    // Gives each tab's visible colours in tab order. One icon can match at several levels of the
    // tree, so the set folds repeats; two different visible colours would still leave two entries
    // and fail. The 28 has to follow TAB_ICON_SIZE, or nothing matches.
    const colours = () =>
      ['Home', 'Calendar', 'Notification'].map((name) => [
        ...new Set(
          within(screen.getByRole('button', { name }))
            .UNSAFE_getAllByProps({ width: 28, height: 28 })
            .filter(shown)
            .map((icon) => icon.props.color as string),
        ),
      ]);
    const [red, blue] = [[Colors.red], [Colors.cornflowerBlue]];
    expect(colours()).toEqual([red, blue, blue]);
    fireEvent.press(screen.getByRole('button', { name: 'Calendar' }));
    await settle();
    expect(colours()).toEqual([blue, red, blue]);
  });

  test.each([
    ['android', 'left'],
    ['ios', 'center'],
    ['web', 'center'],
  ] as const)('on %s the tab titles are aligned %s', (os, align) => {
    // Must come before the call below, since tabOptions reads the platform each time it runs.
    jest.replaceProperty(Platform, 'OS', os);
    const options = tabOptions(
      { route: { key: 'k', name: 'HomeScreen' }, navigation: { goBack: jest.fn() } },
      90,
    );
    expect(options).toMatchObject({
      headerTitleAlign: align,
      headerStyle: { height: 90 },
      tabBarShowLabel: false,
    });
  });
});

test('the sign-in stack has no headers and so no back button', async () => {
  const ref = await renderApp('AuthStack');
  expect(ref.getCurrentRoute()?.name).toBe('LoginScreen');
  // Each step leaves the earlier screen mounted beneath, so all three headers are still in the
  // tree for the check at the end.
  act(() => ref.navigate('AuthStack', { screen: 'SignUpScreen' }));
  await settle();
  act(() => ref.navigate('AuthStack', { screen: 'ForgotPasswordScreen' }));
  await settle();
  expect(ref.getCurrentRoute()?.name).toBe('ForgotPasswordScreen');
  expect(backButton()).toBeNull();
  // The phone draws a native stack's header from the config each screen hands it: each of the
  // three sign-in screens' (and the root route's around them) must say hidden.
  const headers = screen.UNSAFE_root.findAll(
    (node: ReactTestInstance) => node.type === 'RNSScreenStackHeaderConfig',
  );
  // Compares the whole list, so an extra, absent or reordered header fails as well as a visible
  // one.
  expect(
    headers.map((config: ReactTestInstance) => [config.props.title, config.props.hidden]),
  ).toEqual([
    ['LoginScreen', true],
    ['SignUpScreen', true],
    ['ForgotPasswordScreen', true],
    ['AuthStack', true],
  ]);
});

// Never run, only type-checked: with the root list registered, untyped calls check names too.
function useMisspeltRoutes() {
  // Each expected error below is itself checked: if a wrong name ever became acceptable, the
  // unused directive would fail the type check.
  const navigation = useNavigation();
  // @ts-expect-error -- no route of that name
  navigation.navigate('HomeStak');
  // @ts-expect-error -- no route of that name
  return rootResetTo('AuthStak');
}
// Counts as a use of the function without calling it; the hook inside would throw outside a
// component.
void useMisspeltRoutes;

// Never run, only type-checked: a tab screen reaches its stack's and the root's routes, params checked.
function tabScreen({ navigation }: HomeTabScreenProps<'HomeScreen'>) {
  // Three levels in turn: a sibling tab, a screen of the stack around the tabs, then a route of
  // the root.
  navigation.navigate('CalendarScreen');
  navigation.navigate('SettingsScreen');
  navigation.navigate('AuthStack', { screen: 'LoginScreen' });
  // @ts-expect-error -- the dog's details need the dog
  navigation.navigate('DogDetailsScreen');
}
void tabScreen;

test('a root reset starts the root afresh at the named route', () => {
  expect(rootResetTo('HomeStack')).toEqual({
    type: 'RESET',
    payload: { index: 0, routes: [{ name: 'HomeStack' }] },
  });
});
