import {
  DefaultTheme,
  type DocumentTitleOptions,
  NavigationContainer,
  type LinkingOptions,
  type Theme,
} from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { Component, type ErrorInfo, type ReactNode, useEffect, useMemo } from 'react';
import { Platform, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import AdaptiveButton from '../components/AdaptiveButton';
import { KitContext, type KitSettings } from '../components/KitContext';
import { AppLocalizedStrings } from '../localization/AppLocalizedStrings';
import { AlertHost } from '../services/AppAlert';
import { debugLog } from '../services/DebugLog';
import { ToastHost } from '../services/Toast';
import { store } from '../store/store';
import Colors from '../theme/Colors';
import { ActionSheetRoot } from './ActionSheetRoot';
import { KeyboardHost } from './KeyboardHost';
import { pathFromState, stateFromPath } from '../navigation/appPaths';
import { rootResetTo } from '../navigation/rootReset';
import type { RootStackParamList } from '../navigation/routes';
import { RootNavigation } from './RootNavigation';
import { getKeyboardSettings } from './startup/setupKeyboard';
import RootStackNavigator from './RootStackNavigator';
import { firstScreenShown, loadFirstScreenFonts } from './startup/startupLoads';

const navigationRef = RootNavigation.navigation;

// In the browser each step into the app is a history entry, so Back and Forward walk its screens.
const linking: LinkingOptions<RootStackParamList> | undefined =
  __DEV__ || Platform.OS === 'web'
    ? { prefixes: [], getStateFromPath: stateFromPath, getPathFromState: pathFromState }
    : undefined;

// The browser tab names the app, and the screen when it has a title.
const documentTitle: DocumentTitleOptions = {
  formatter: (options) => (options?.title ? `Tovalu – ${options.title}` : 'Tovalu'),
};

export const ExtendedTheme: Theme = {
  ...DefaultTheme,
  dark: false,
  colors: {
    ...DefaultTheme.colors,
    background: Colors.white,
    primary: Colors.primary,
    card: Colors.accent,
  },
};

type State = { failed: boolean };

/**
 * The last resort when drawing throws: a message and a way back instead of a blank app. Kept to
 * plain text and one button, since it ships with the first screen. React hands it what any
 * component throws while drawing, in an effect or in a ref; a stack overflow in React's own walk
 * over a tree nested thousands deep reaches no boundary (and leaves React unable to draw again),
 * which is why content that nests, the blog's HTML, is bounded in depth before it is drawn.
 */
export class ErrorBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    debugLog('Render failed', error, info.componentStack ?? '');
  }

  private recover = () => {
    // The tree mounts afresh with a new navigation container, which takes the reset once it is ready.
    const reset = () =>
      RootNavigation.navigation.dispatch(
        rootResetTo(store.getState().app.user ? 'HomeStack' : 'AuthStack'),
      );
    const stop = RootNavigation.navigation.addListener('ready', () => {
      stop();
      reset();
    });
    this.setState({ failed: false });
  };

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={page}>
        <Text accessibilityRole="header" style={title}>
          {AppLocalizedStrings.somethingWentWrong}
        </Text>
        <AdaptiveButton title={AppLocalizedStrings.backToHome} onPress={this.recover} />
      </View>
    );
  }
}

const page = {
  flex: 1,
  justifyContent: 'center',
  padding: 24,
  backgroundColor: Colors.white,
} as const;
const title = {
  color: Colors.accent,
  fontSize: 20,
  textAlign: 'center',
  marginBottom: 24,
} as const;

export default function App() {
  // The splash draws at once and needs no face; the sign-in screens' faces arrive while it shows.
  useEffect(() => void loadFirstScreenFonts(), []);
  // Read at the first draw, after the launch set-up has made the keyboard settings.
  const kit = useMemo<KitSettings>(
    () => ({ keyboardFieldDistance: getKeyboardSettings()?.distanceFromField ?? 0, debugLog }),
    [],
  );
  // The boundary is outermost, so a failure anywhere below the root, providers included, shows
  // its page; that page needs none of them.
  return (
    <ErrorBoundary>
      <SafeAreaProvider>
        <ActionSheetRoot>
          <Provider store={store}>
            <KitContext.Provider value={kit}>
              <KeyboardHost>
                <NavigationContainer
                  theme={ExtendedTheme}
                  ref={navigationRef}
                  linking={linking}
                  documentTitle={documentTitle}
                >
                  <StatusBar style="dark" />
                  <RootStackNavigator />
                </NavigationContainer>
              </KeyboardHost>
            </KitContext.Provider>
            <AlertHost />
            <ToastHost after={firstScreenShown} />
          </Provider>
        </ActionSheetRoot>
      </SafeAreaProvider>
    </ErrorBoundary>
  );
}
