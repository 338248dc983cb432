import {
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { store } from '../store/store';

// The route params are checked where navigators are typed; the test container takes any tree.
type AnyNavigationRef = NavigationContainerRefWithCurrent<ReactNavigation.RootParamList>;

export type ProvidersOptions = Omit<RenderOptions, 'wrapper'> & {
  /** Wrap in a navigation container (default true). */
  withNavigation?: boolean;
  navigationRef?: AnyNavigationRef;
};

/**
 * Renders a tree of a test's own (a navigator under test, a kit view) with the app's store,
 * safe-area insets and (unless turned off) a navigation container. Screens are drawn with
 * `renderScreen`.
 */
export function renderWithProviders(
  ui: ReactElement,
  { withNavigation = true, navigationRef, ...options }: ProvidersOptions = {},
) {
  function Wrapper({ children }: { children: ReactNode }) {
    return (
      <Provider store={store}>
        <SafeAreaProvider>
          {withNavigation ? (
            <NavigationContainer ref={navigationRef}>{children}</NavigationContainer>
          ) : (
            children
          )}
        </SafeAreaProvider>
      </Provider>
    );
  }
  return { store, ...render(ui, { wrapper: Wrapper, ...options }) };
}
