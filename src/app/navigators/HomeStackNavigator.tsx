import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { AppLocalizedStrings } from '../../localization/AppLocalizedStrings';
import { FixedTexts } from '../../localization/FixedTexts';
import type { HomeStackParamList } from '../../navigation/routes';
// On the web each a chunk of its own, fetched when first opened; see signedInScreens.web.tsx.
import {
  AboutTheEventScreen,
  AboutUsScreen,
  AddEventScreen,
  DocumentListScreen,
  DocumentsScreen,
  DogBlogPostScreen,
  DogDetailsScreen,
  EditProfileScreen,
  FeedingGuidelinesScreen,
  HealthTrackerScreen,
  ProfileScreen,
  SettingsScreen,
  TodosScreen,
  YearlyPlanScreen,
} from '../startup/signedInScreens';
import BottomTabNavigator from './BottomTabNavigator';
import { stackOptions, useHeaderHeight } from './navigatorOptions';

/*
 * Reached only through signedInStack (on the web an `import()`): this navigator, the tabs and the
 * home tab ship in the signed-in chunk; every other screen comes through signedInScreens, on the
 * web a chunk of its own. Nothing outside this stack imports its screens; a cut the signed-in
 * screens need goes into SIGNED_IN_WEIGHTS.
 */
const Stack = createNativeStackNavigator<HomeStackParamList>();

const noHeader = { headerShown: false } as const;

export default function HomeStackNavigator() {
  const headerHeight = useHeaderHeight();
  // Titles are read on every build so a reset after a language change shows the new language.
  const strings = AppLocalizedStrings;
  return (
    <Stack.Navigator
      initialRouteName="BottomTabStack"
      screenOptions={(args) => stackOptions(args, headerHeight)}
    >
      <Stack.Screen name="BottomTabStack" component={BottomTabNavigator} options={noHeader} />
      <Stack.Screen
        name="DocumentsScreen"
        component={DocumentsScreen}
        options={{ title: strings.documents }}
      />
      <Stack.Screen
        name="DocumentListScreen"
        component={DocumentListScreen}
        options={{ title: '' }}
      />
      {/* The screen titles itself with the dog's name. */}
      <Stack.Screen name="DogDetailsScreen" component={DogDetailsScreen} />
      <Stack.Screen
        name="AddEventScreen"
        component={AddEventScreen}
        options={{ title: FixedTexts.addEventTitle }}
      />
      <Stack.Screen name="TodosScreen" component={TodosScreen} options={{ title: strings.all }} />
      <Stack.Screen
        name="EditProfileScreen"
        component={EditProfileScreen}
        options={{ title: strings.editProfile }}
      />
      <Stack.Screen
        name="SettingsScreen"
        component={SettingsScreen}
        options={{ title: strings.settings }}
      />
      <Stack.Screen
        name="DogBlogPostScreen"
        component={DogBlogPostScreen}
        options={{ title: strings.blog }}
      />
      <Stack.Screen
        name="YearlyPlanScreen"
        component={YearlyPlanScreen}
        options={{ title: strings.yearlyPlan }}
      />
      <Stack.Screen
        name="HealthTrackerScreen"
        component={HealthTrackerScreen}
        options={{ title: strings.healthTracker }}
      />
      <Stack.Screen
        name="FeedingGuidelinesScreen"
        component={FeedingGuidelinesScreen}
        options={{ title: strings.feedingGuidelines }}
      />
      <Stack.Screen
        name="ProfileScreen"
        component={ProfileScreen}
        options={{ title: strings.profile }}
      />
      <Stack.Screen
        name="AboutTheEventScreen"
        component={AboutTheEventScreen}
        options={{ title: strings.aboutTheEvent }}
      />
      <Stack.Screen
        name="AboutUsScreen"
        component={AboutUsScreen}
        options={{ title: strings.aboutUs }}
      />
    </Stack.Navigator>
  );
}
