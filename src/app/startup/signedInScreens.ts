import type { ComponentType } from 'react';

import { fetchOnce } from '../../components/fetchOnce';
import { AppLocalizedStrings } from '../../localization/AppLocalizedStrings';
import { FixedTexts } from '../../localization/FixedTexts';
import type { BottomTabParamList, HomeStackParamList } from '../../navigation/routes';
import { lazyScreen, type LazyScreen } from './lazyScreen';

/*
 * Every signed-in screen past the home tab, in one table: the navigators, the tests' screen
 * registry and the fetch ahead of time are all built from it, so a screen is added here alone
 * (its route and params go into navigation/routes.ts).
 *
 * In the web build each `import()` below is a chunk, fetched the first time its screen opens, so
 * the signed-in chunk the splash waits for carries the home tab alone; the blog's HTML renderer,
 * the month calendar, the lists and the map stay off until needed. Screens that share a heavy
 * library come as one chunk carrying one copy of it. Chunks share code freely: metro.chunks.js
 * keeps what they share off the first page. Phones carry every screen in their one bundle and
 * resolve the lot before the signed-in stack shows (signedInStack.tsx).
 */

export type StackRoute = Exclude<keyof HomeStackParamList, 'BottomTabStack'>;
export type TabRoute = Exclude<keyof BottomTabParamList, 'HomeScreen'>;
export type SignedInRoute = StackRoute | TabRoute;

export type SignedInScreen<Place extends 'tab' | 'stack' = 'tab' | 'stack'> = {
  /** A tab beside the home tab, or a screen of the signed-in stack. */
  place: Place;
  /**
   * The header's title, read at every build so a reset after a language change shows the new
   * language; absent where the screen titles itself or the tab navigator does.
   */
  title?: () => string;
  /** The web chunk its code comes in: its own, or one it shares with the screens named alike. */
  chunk: 'own' | 'lists' | 'calendar';
  /** Fetches the screen's code (once; again after a failure). */
  load: () => Promise<ComponentType<never>>;
};

const lists = fetchOnce(() => import('./listScreens'));
const calendar = fetchOnce(() => import('./calendarScreens'));
const strings = AppLocalizedStrings;

export const SIGNED_IN_SCREENS: { readonly [Route in TabRoute]: SignedInScreen<'tab'> } & {
  readonly [Route in StackRoute]: SignedInScreen<'stack'>;
} = {
  CalendarScreen: {
    place: 'tab',
    chunk: 'calendar',
    load: () => calendar().then((module) => module.CalendarScreen),
  },
  NotificationScreen: {
    place: 'tab',
    chunk: 'lists',
    load: () => lists().then((module) => module.NotificationScreen),
  },
  DocumentsScreen: {
    place: 'stack',
    title: () => strings.documents,
    chunk: 'lists',
    load: () => lists().then((module) => module.DocumentsScreen),
  },
  DocumentListScreen: {
    place: 'stack',
    title: () => '',
    chunk: 'lists',
    load: () => lists().then((module) => module.DocumentListScreen),
  },
  // Titled by the screen itself, with the dog's name.
  DogDetailsScreen: {
    place: 'stack',
    chunk: 'own',
    load: () =>
      import('../../screens/DogDetailsScreen/DogDetailsScreen').then((module) => module.default),
  },
  AddEventScreen: {
    place: 'stack',
    title: () => FixedTexts.addEventTitle,
    chunk: 'calendar',
    load: () => calendar().then((module) => module.AddEventScreen),
  },
  TodosScreen: {
    place: 'stack',
    title: () => strings.all,
    chunk: 'lists',
    load: () => lists().then((module) => module.TodosScreen),
  },
  EditProfileScreen: {
    place: 'stack',
    title: () => strings.editProfile,
    chunk: 'own',
    load: () =>
      import('../../screens/EditProfileScreen/EditProfileScreen').then((module) => module.default),
  },
  SettingsScreen: {
    place: 'stack',
    title: () => strings.settings,
    chunk: 'own',
    load: () =>
      import('../../screens/SettingsScreen/SettingsScreen').then((module) => module.default),
  },
  DogBlogPostScreen: {
    place: 'stack',
    title: () => strings.blog,
    chunk: 'own',
    load: () =>
      import('../../screens/DogBlogPostScreen/DogBlogPostScreen').then((module) => module.default),
  },
  YearlyPlanScreen: {
    place: 'stack',
    title: () => strings.yearlyPlan,
    chunk: 'own',
    load: () =>
      import('../../screens/YearlyPlanScreen/YearlyPlanScreen').then((module) => module.default),
  },
  HealthTrackerScreen: {
    place: 'stack',
    title: () => strings.healthTracker,
    chunk: 'own',
    load: () =>
      import('../../screens/HealthTrackerScreen/HealthTrackerScreen').then(
        (module) => module.default,
      ),
  },
  FeedingGuidelinesScreen: {
    place: 'stack',
    title: () => strings.feedingGuidelines,
    chunk: 'own',
    load: () =>
      import('../../screens/FeedingGuidelinesScreen/FeedingGuidelinesScreen').then(
        (module) => module.default,
      ),
  },
  ProfileScreen: {
    place: 'stack',
    title: () => strings.profile,
    chunk: 'own',
    load: () =>
      import('../../screens/ProfileScreen/ProfileScreen').then((module) => module.default),
  },
  AboutTheEventScreen: {
    place: 'stack',
    title: () => strings.aboutTheEvent,
    chunk: 'own',
    load: () =>
      import('../../screens/AboutTheEventScreen/AboutTheEventScreen').then(
        (module) => module.default,
      ),
  },
  AboutUsScreen: {
    place: 'stack',
    title: () => strings.aboutUs,
    chunk: 'own',
    load: () =>
      import('../../screens/AboutUsScreen/AboutUsScreen').then((module) => module.default),
  },
};

export const SIGNED_IN_ROUTES = Object.keys(SIGNED_IN_SCREENS) as SignedInRoute[];
export const STACK_ROUTES = SIGNED_IN_ROUTES.filter(
  (route): route is StackRoute => SIGNED_IN_SCREENS[route].place === 'stack',
);

/** A navigator takes each screen as drawn props of its own route; the table types them apart. */
type AnyScreen = ComponentType<object>;

const drawn = new Map<SignedInRoute, LazyScreen<object>>();

function lazyOf(route: SignedInRoute): LazyScreen<object> {
  let screen = drawn.get(route);
  if (!screen) {
    const { load } = SIGNED_IN_SCREENS[route];
    screen = lazyScreen(route, load as () => Promise<AnyScreen>);
    drawn.set(route, screen);
  }
  return screen;
}

/** The route's screen: the kit's loader until its code is here, or a way to try again. */
export function signedInScreen(route: SignedInRoute): AnyScreen {
  return lazyOf(route).Screen;
}

/** Fetches the code of these signed-in screens (all of them by default); never rejects. */
export function loadSignedInScreens(
  routes: readonly SignedInRoute[] = SIGNED_IN_ROUTES,
): Promise<void> {
  return Promise.all(routes.map((route) => lazyOf(route).load())).then(() => undefined);
}
