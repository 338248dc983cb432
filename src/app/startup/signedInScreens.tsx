/*
 * The signed-in screens not drawn on the first signed-in frame. Phones import them with the rest
 * of the bundle; the web build fetches each as a chunk of its own the first time it opens
 * (signedInScreens.web.tsx).
 */
export { default as AboutTheEventScreen } from '../../screens/AboutTheEventScreen/AboutTheEventScreen';
export { default as AboutUsScreen } from '../../screens/AboutUsScreen/AboutUsScreen';
export { default as AddEventScreen } from '../../screens/AddEventScreen/AddEventScreen';
export { default as CalendarScreen } from '../../screens/CalendarScreen/CalendarScreen';
export { default as DocumentListScreen } from '../../screens/DocumentListScreen/DocumentListScreen';
export { default as DocumentsScreen } from '../../screens/DocumentsScreen/DocumentsScreen';
export { default as DogBlogPostScreen } from '../../screens/DogBlogPostScreen/DogBlogPostScreen';
export { default as DogDetailsScreen } from '../../screens/DogDetailsScreen/DogDetailsScreen';
export { default as EditProfileScreen } from '../../screens/EditProfileScreen/EditProfileScreen';
export { default as FeedingGuidelinesScreen } from '../../screens/FeedingGuidelinesScreen/FeedingGuidelinesScreen';
export { default as HealthTrackerScreen } from '../../screens/HealthTrackerScreen/HealthTrackerScreen';
export { default as NotificationScreen } from '../../screens/NotificationScreen/NotificationScreen';
export { default as ProfileScreen } from '../../screens/ProfileScreen/ProfileScreen';
export { default as SettingsScreen } from '../../screens/SettingsScreen/SettingsScreen';
export { default as TodosScreen } from '../../screens/TodosScreen/TodosScreen';
export { default as YearlyPlanScreen } from '../../screens/YearlyPlanScreen/YearlyPlanScreen';
