import type { ComponentType } from 'react';

import { fetchOnce } from '../../components/fetchOnce';
import type { SignedInRoute } from './signedInScreens';

/*
 * The signed-in screens' code, one `import()` a screen (or a chunk that several screens share),
 * for the screen table (signedInScreens.ts), which fetches this module first. In the web build it
 * is a chunk of its own that carries once what the screens' chunks have in common (the list
 * library, the kit, the services: metro.chunks.js), so every chunk below it holds its own screen
 * alone. Screens that share a heavy library come as one chunk carrying one copy of it.
 */

const lists = fetchOnce(() => import('./listScreens'));
const calendar = fetchOnce(() => import('./calendarScreens'));

type Loader = () => Promise<ComponentType<never>>;

export const SCREEN_CODE: { readonly [Route in SignedInRoute]: Loader } = {
  CalendarScreen: () => calendar().then((module) => module.CalendarScreen),
  NotificationScreen: () => lists().then((module) => module.NotificationScreen),
  DocumentsScreen: () => lists().then((module) => module.DocumentsScreen),
  DocumentListScreen: () => lists().then((module) => module.DocumentListScreen),
  DogDetailsScreen: () =>
    import('../../screens/DogDetailsScreen/DogDetailsScreen').then((module) => module.default),
  AddEventScreen: () => calendar().then((module) => module.AddEventScreen),
  TodosScreen: () => lists().then((module) => module.TodosScreen),
  EditProfileScreen: () =>
    import('../../screens/EditProfileScreen/EditProfileScreen').then((module) => module.default),
  SettingsScreen: () =>
    import('../../screens/SettingsScreen/SettingsScreen').then((module) => module.default),
  DogBlogPostScreen: () =>
    import('../../screens/DogBlogPostScreen/DogBlogPostScreen').then((module) => module.default),
  YearlyPlanScreen: () =>
    import('../../screens/YearlyPlanScreen/YearlyPlanScreen').then((module) => module.default),
  HealthTrackerScreen: () =>
    import('../../screens/HealthTrackerScreen/HealthTrackerScreen').then(
      (module) => module.default,
    ),
  FeedingGuidelinesScreen: () =>
    import('../../screens/FeedingGuidelinesScreen/FeedingGuidelinesScreen').then(
      (module) => module.default,
    ),
  ProfileScreen: () =>
    import('../../screens/ProfileScreen/ProfileScreen').then((module) => module.default),
  AboutTheEventScreen: () =>
    import('../../screens/AboutTheEventScreen/AboutTheEventScreen').then(
      (module) => module.default,
    ),
  AboutUsScreen: () =>
    import('../../screens/AboutUsScreen/AboutUsScreen').then((module) => module.default),
};
