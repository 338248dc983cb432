import type { ComponentType } from 'react';
import { Platform } from 'react-native';

import { fetchOnce } from '../../components/fetchOnce';
import { AppLocalizedStrings } from '../../localization/AppLocalizedStrings';
import { FixedTexts } from '../../localization/FixedTexts';
import type { BottomTabParamList, HomeStackParamList } from '../../navigation/routes';
import { lazyScreen, type LazyScreen } from './lazyScreen';
import { whenIdle } from './whenIdle';

/*
 * Every signed-in screen past the home tab, in one table: the navigators, the tests' screen
 * registry and the fetch ahead of time are all built from it, so a screen is added here (its
 * route and params go into navigation/routes.ts, its loader into signedInScreenCode.ts).
 *
 * In the web build each screen's code is a chunk, so the signed-in chunk the splash waits for
 * carries the home tab alone; the blog's HTML renderer, the month calendar, the lists and the map
 * stay off until needed. Once the home screen has drawn the owner's dogs and the browser is idle,
 * every screen's chunk is fetched in the background (`fetchSignedInScreensAhead`), so a first open
 * waits only for its data; a screen opened sooner fetches its own chunk at once. Phones carry
 * every screen in their one bundle and resolve the lot before the signed-in stack shows
 * (signedInStack.tsx).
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
  /**
   * The web chunk its code comes in: the screens' code chunk itself (the small screens), or one
   * below it, its own or shared with the screens named alike (signedInScreenCode.ts).
   */
  chunk: 'screens' | 'own' | 'lists' | 'calendar';
};

// Every screen is loaded through that module, so that its chunk carries what the screens share.
const screenCode = fetchOnce(() => import('./signedInScreenCode'));
const strings = AppLocalizedStrings;

export const SIGNED_IN_SCREENS: { readonly [Route in TabRoute]: SignedInScreen<'tab'> } & {
  readonly [Route in StackRoute]: SignedInScreen<'stack'>;
} = {
  CalendarScreen: {
    place: 'tab',
    chunk: 'calendar',
  },
  NotificationScreen: {
    place: 'tab',
    chunk: 'lists',
  },
  DocumentsScreen: {
    place: 'stack',
    title: () => strings.documents,
    chunk: 'lists',
  },
  DocumentListScreen: {
    place: 'stack',
    title: () => '',
    chunk: 'lists',
  },
  // Titled by the screen itself, with the dog's name.
  DogDetailsScreen: {
    place: 'stack',
    chunk: 'screens',
  },
  AddEventScreen: {
    place: 'stack',
    title: () => FixedTexts.addEventTitle,
    chunk: 'calendar',
  },
  TodosScreen: {
    place: 'stack',
    title: () => strings.all,
    chunk: 'lists',
  },
  EditProfileScreen: {
    place: 'stack',
    title: () => strings.editProfile,
    chunk: 'screens',
  },
  SettingsScreen: {
    place: 'stack',
    title: () => strings.settings,
    chunk: 'screens',
  },
  DogBlogPostScreen: {
    place: 'stack',
    title: () => strings.blog,
    chunk: 'own',
  },
  YearlyPlanScreen: {
    place: 'stack',
    title: () => strings.yearlyPlan,
    chunk: 'screens',
  },
  HealthTrackerScreen: {
    place: 'stack',
    title: () => strings.healthTracker,
    chunk: 'screens',
  },
  FeedingGuidelinesScreen: {
    place: 'stack',
    title: () => strings.feedingGuidelines,
    chunk: 'screens',
  },
  ProfileScreen: {
    place: 'stack',
    title: () => strings.profile,
    chunk: 'screens',
  },
  AboutTheEventScreen: {
    place: 'stack',
    title: () => strings.aboutTheEvent,
    chunk: 'screens',
  },
  AboutUsScreen: {
    place: 'stack',
    title: () => strings.aboutUs,
    chunk: 'screens',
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
    const load = () => screenCode().then((code) => code.SCREEN_CODE[route]() as Promise<AnyScreen>);
    screen = lazyScreen(route, load);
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

/** The home screen's own screens first, then the table's order. */
const AHEAD_FIRST: readonly SignedInRoute[] = [
  'DogDetailsScreen',
  'CalendarScreen',
  'NotificationScreen',
  'DogBlogPostScreen',
  'TodosScreen',
];
const AHEAD_ORDER = [...AHEAD_FIRST, ...SIGNED_IN_ROUTES.filter((r) => !AHEAD_FIRST.includes(r))];
/** Chunks fetched ahead side by side: enough to hide the round trips, few enough to leave room. */
const AHEAD_AT_ONCE = 2;

type Connection = { saveData?: boolean; effectiveType?: string };

/** The browser says its link is metered or slow (Data Saver, 2G) or gone. */
function linkToSpare(): boolean {
  if (typeof navigator === 'undefined') return false;
  const { connection } = navigator as Navigator & { connection?: Connection };
  if (navigator.onLine === false || connection?.saveData) return true;
  return connection?.effectiveType === '2g' || connection?.effectiveType === 'slow-2g';
}

let ahead: Promise<void> | undefined;

/**
 * In the browser, fetches every signed-in screen's chunk in the background, once: called when
 * the home screen has drawn the owner's dogs, it waits for the next frame and an idle moment, so
 * it never shares the line with the first dog's name, then fetches a couple at a time and stops
 * at the first failure (a later open fetches its own, as it would have). Skipped on a metered,
 * slow or absent link. Phones have every screen already.
 */
export function fetchSignedInScreensAhead(): Promise<void> {
  if (Platform.OS !== 'web' || linkToSpare()) return Promise.resolve();
  ahead ??= new Promise<void>((resolve) => {
    const queue = [...AHEAD_ORDER];
    let running = 0;
    let stopped = false;
    const next = (): void => {
      const route = stopped ? undefined : queue.shift();
      if (!route) {
        if (running === 0) resolve();
        return;
      }
      running += 1;
      const screen = lazyOf(route);
      void screen.load().then(() => {
        running -= 1;
        if (!screen.ready()) {
          // Tried again the next time the home screen draws.
          stopped = true;
          ahead = undefined;
        }
        next();
      });
    };
    const start = () => {
      for (let i = 0; i < AHEAD_AT_ONCE; i += 1) next();
    };
    requestAnimationFrame(() => whenIdle(start));
  });
  return ahead;
}
