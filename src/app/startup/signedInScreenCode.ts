import type { ComponentType } from 'react';

import { fetchOnce } from '../../components/fetchOnce';
import DogDetailsScreen from '../../screens/DogDetailsScreen/DogDetailsScreen';
import EditProfileScreen from '../../screens/EditProfileScreen/EditProfileScreen';
import SettingsScreen from '../../screens/SettingsScreen/SettingsScreen';
import YearlyPlanScreen from '../../screens/YearlyPlanScreen/YearlyPlanScreen';
import HealthTrackerScreen from '../../screens/HealthTrackerScreen/HealthTrackerScreen';
import FeedingGuidelinesScreen from '../../screens/FeedingGuidelinesScreen/FeedingGuidelinesScreen';
import ProfileScreen from '../../screens/ProfileScreen/ProfileScreen';
import AboutTheEventScreen from '../../screens/AboutTheEventScreen/AboutTheEventScreen';
import AboutUsScreen from '../../screens/AboutUsScreen/AboutUsScreen';
import type { BottomTabParamList, HomeStackParamList } from '../../navigation/routes';

/*
 * The signed-in screens' code, for the screen table (signedInScreens.ts), which fetches this
 * module first. In the web build it is a chunk of its own that carries once what the screens'
 * chunks below it have in common (the kit, the services, the list library: metro.chunks.js), and
 * the small screens themselves (a few KB each, cheaper in one file than in nine); the screens
 * with a heavy library come through `import()`, as chunks holding what is theirs alone: the lists
 * (one copy of the list library), the calendar tab with the add-event screen (the month
 * calendar) and the blog post (the HTML renderer).
 */

const lists = fetchOnce(() => import('./listScreens'));
const calendar = fetchOnce(() => import('./calendarScreens'));

type Loader = () => Promise<ComponentType<never>>;
// The screen table's routes (signedInScreens.ts), spelt out here, which that table imports.
type Route =
  | Exclude<keyof HomeStackParamList, 'BottomTabStack'>
  | Exclude<keyof BottomTabParamList, 'HomeScreen'>;

export const SCREEN_CODE: { readonly [Name in Route]: Loader } = {
  CalendarScreen: () => calendar().then((module) => module.CalendarScreen),
  NotificationScreen: () => lists().then((module) => module.NotificationScreen),
  DocumentsScreen: () => lists().then((module) => module.DocumentsScreen),
  DocumentListScreen: () => lists().then((module) => module.DocumentListScreen),
  DogDetailsScreen: () => Promise.resolve(DogDetailsScreen),
  AddEventScreen: () => calendar().then((module) => module.AddEventScreen),
  TodosScreen: () => lists().then((module) => module.TodosScreen),
  EditProfileScreen: () => Promise.resolve(EditProfileScreen),
  SettingsScreen: () => Promise.resolve(SettingsScreen),
  DogBlogPostScreen: () =>
    import('../../screens/DogBlogPostScreen/DogBlogPostScreen').then((module) => module.default),
  YearlyPlanScreen: () => Promise.resolve(YearlyPlanScreen),
  HealthTrackerScreen: () => Promise.resolve(HealthTrackerScreen),
  FeedingGuidelinesScreen: () => Promise.resolve(FeedingGuidelinesScreen),
  ProfileScreen: () => Promise.resolve(ProfileScreen),
  AboutTheEventScreen: () => Promise.resolve(AboutTheEventScreen),
  AboutUsScreen: () => Promise.resolve(AboutUsScreen),
};
