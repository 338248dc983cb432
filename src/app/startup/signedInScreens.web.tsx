import type AboutTheEventScreenComponent from '../../screens/AboutTheEventScreen/AboutTheEventScreen';
import type AboutUsScreenComponent from '../../screens/AboutUsScreen/AboutUsScreen';
import type AddEventScreenComponent from '../../screens/AddEventScreen/AddEventScreen';
import type CalendarScreenComponent from '../../screens/CalendarScreen/CalendarScreen';
import type DocumentListScreenComponent from '../../screens/DocumentListScreen/DocumentListScreen';
import type DocumentsScreenComponent from '../../screens/DocumentsScreen/DocumentsScreen';
import type DogBlogPostScreenComponent from '../../screens/DogBlogPostScreen/DogBlogPostScreen';
import type DogDetailsScreenComponent from '../../screens/DogDetailsScreen/DogDetailsScreen';
import type EditProfileScreenComponent from '../../screens/EditProfileScreen/EditProfileScreen';
import type FeedingGuidelinesScreenComponent from '../../screens/FeedingGuidelinesScreen/FeedingGuidelinesScreen';
import type HealthTrackerScreenComponent from '../../screens/HealthTrackerScreen/HealthTrackerScreen';
import type NotificationScreenComponent from '../../screens/NotificationScreen/NotificationScreen';
import type ProfileScreenComponent from '../../screens/ProfileScreen/ProfileScreen';
import type SettingsScreenComponent from '../../screens/SettingsScreen/SettingsScreen';
import type TodosScreenComponent from '../../screens/TodosScreen/TodosScreen';
import type YearlyPlanScreenComponent from '../../screens/YearlyPlanScreen/YearlyPlanScreen';
import { lazyScreen } from './lazyScreen';

/** A screen's props; a screen that takes none gets an empty object. */
type PropsOf<C> = C extends (props: infer P) => unknown ? (P extends object ? P : object) : object;

/** One fetch for a chunk several screens share; a failed one is tried again by the next caller. */
function sharedChunk<M>(fetchChunk: () => Promise<M>): () => Promise<M> {
  let loading: Promise<M> | undefined;
  return () =>
    (loading ??= fetchChunk().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
}

// Screens that share a heavy library come as one chunk, which carries one copy of it.
const loadLists = sharedChunk(() => import('./listScreens'));
const loadCalendar = sharedChunk(() => import('./calendarScreens'));

/*
 * Every signed-in screen past the first frame is fetched as a chunk the first time it opens, so
 * the signed-in chunk the splash waits for carries the home tab alone, and the blog's HTML
 * renderer, the month calendar, the lists and the map stay off until needed. A screen shows a
 * blank page until its chunk is here and tries again if the fetch fails. Chunks share code
 * freely: metro.chunks.js keeps what they share off the first page.
 */

export const AboutTheEventScreen = lazyScreen<PropsOf<typeof AboutTheEventScreenComponent>>(
  'about the event',
  () =>
    import('../../screens/AboutTheEventScreen/AboutTheEventScreen').then(
      (module) => module.default,
    ),
).Screen;
export const AboutUsScreen = lazyScreen<PropsOf<typeof AboutUsScreenComponent>>('about us', () =>
  import('../../screens/AboutUsScreen/AboutUsScreen').then((module) => module.default),
).Screen;
export const AddEventScreen = lazyScreen<PropsOf<typeof AddEventScreenComponent>>('add event', () =>
  loadCalendar().then((module) => module.AddEventScreen),
).Screen;
export const CalendarScreen = lazyScreen<PropsOf<typeof CalendarScreenComponent>>('calendar', () =>
  loadCalendar().then((module) => module.CalendarScreen),
).Screen;
export const DocumentListScreen = lazyScreen<PropsOf<typeof DocumentListScreenComponent>>(
  'document list',
  () => loadLists().then((module) => module.DocumentListScreen),
).Screen;
export const DocumentsScreen = lazyScreen<PropsOf<typeof DocumentsScreenComponent>>(
  'documents',
  () => loadLists().then((module) => module.DocumentsScreen),
).Screen;
export const DogBlogPostScreen = lazyScreen<PropsOf<typeof DogBlogPostScreenComponent>>(
  'blog post',
  () =>
    import('../../screens/DogBlogPostScreen/DogBlogPostScreen').then((module) => module.default),
).Screen;
export const DogDetailsScreen = lazyScreen<PropsOf<typeof DogDetailsScreenComponent>>(
  'dog details',
  () => import('../../screens/DogDetailsScreen/DogDetailsScreen').then((module) => module.default),
).Screen;
export const EditProfileScreen = lazyScreen<PropsOf<typeof EditProfileScreenComponent>>(
  'profile editor',
  () =>
    import('../../screens/EditProfileScreen/EditProfileScreen').then((module) => module.default),
).Screen;
export const FeedingGuidelinesScreen = lazyScreen<PropsOf<typeof FeedingGuidelinesScreenComponent>>(
  'feeding guidelines',
  () =>
    import('../../screens/FeedingGuidelinesScreen/FeedingGuidelinesScreen').then(
      (module) => module.default,
    ),
).Screen;
export const HealthTrackerScreen = lazyScreen<PropsOf<typeof HealthTrackerScreenComponent>>(
  'health tracker',
  () =>
    import('../../screens/HealthTrackerScreen/HealthTrackerScreen').then(
      (module) => module.default,
    ),
).Screen;
export const NotificationScreen = lazyScreen<PropsOf<typeof NotificationScreenComponent>>(
  'inbox',
  () => loadLists().then((module) => module.NotificationScreen),
).Screen;
export const ProfileScreen = lazyScreen<PropsOf<typeof ProfileScreenComponent>>('profile', () =>
  import('../../screens/ProfileScreen/ProfileScreen').then((module) => module.default),
).Screen;
export const SettingsScreen = lazyScreen<PropsOf<typeof SettingsScreenComponent>>('settings', () =>
  import('../../screens/SettingsScreen/SettingsScreen').then((module) => module.default),
).Screen;
export const TodosScreen = lazyScreen<PropsOf<typeof TodosScreenComponent>>('pets list', () =>
  loadLists().then((module) => module.TodosScreen),
).Screen;
export const YearlyPlanScreen = lazyScreen<PropsOf<typeof YearlyPlanScreenComponent>>(
  'yearly plan',
  () => import('../../screens/YearlyPlanScreen/YearlyPlanScreen').then((module) => module.default),
).Screen;
