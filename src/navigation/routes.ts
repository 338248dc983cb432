import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type {
  BlogPostRecord,
  DocumentCategory,
  EventRecord,
  FeedingGuidelineRecord,
  PetRecord,
  YearlyPlanRecord,
} from '../contract/records';

export type AuthStackParamList = {
  LoginScreen: undefined;
  SignUpScreen: undefined;
  ForgotPasswordScreen: undefined;
};

export type BottomTabParamList = {
  HomeScreen: undefined;
  CalendarScreen: undefined;
  NotificationScreen: undefined;
};

export type HomeStackParamList = {
  BottomTabStack: NavigatorScreenParams<BottomTabParamList> | undefined;
  DocumentsScreen: { categories?: DocumentCategory[]; petId: number };
  DocumentListScreen: { catergoryId: number; petId: number };
  DogDetailsScreen: { pet: PetRecord };
  /** `selectedDate` is a "YYYY-MM-DD" text; today when left out. */
  AddEventScreen: { selectedDate?: string } | undefined;
  TodosScreen: { petList: PetRecord[] };
  EditProfileScreen: undefined;
  SettingsScreen: undefined;
  DogBlogPostScreen: { blogPostData: BlogPostRecord };
  YearlyPlanScreen: { yearlyPlans?: YearlyPlanRecord[] };
  HealthTrackerScreen: { pet: PetRecord };
  FeedingGuidelinesScreen: { feedingGuidelines?: FeedingGuidelineRecord[] };
  ProfileScreen: undefined;
  AboutTheEventScreen: { event: EventRecord };
  AboutUsScreen: undefined;
};

export type RootStackParamList = {
  SplashScreen: undefined;
  AuthStack: NavigatorScreenParams<AuthStackParamList> | undefined;
  HomeStack: NavigatorScreenParams<HomeStackParamList> | undefined;
  /** Development builds only: the UI kit gallery. */
  KitGallery: undefined;
};

export type RootRouteName = keyof RootStackParamList;

export type RootStackScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;

// A screen of a stack inside the root also reaches the root's routes.
export type AuthStackScreenProps<Name extends keyof AuthStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<AuthStackParamList, Name>,
  RootStackScreenProps<keyof RootStackParamList>
>;

// Each screen types its props with its stack's helper; the signed-in ones are for the screens to come.
export type HomeStackScreenProps<Name extends keyof HomeStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<HomeStackParamList, Name>,
  RootStackScreenProps<keyof RootStackParamList>
>;

/** A tab screen also reaches the signed-in stack around the tab navigator, and the root. */
export type HomeTabScreenProps<Name extends keyof BottomTabParamList> = CompositeScreenProps<
  BottomTabScreenProps<BottomTabParamList, Name>,
  HomeStackScreenProps<keyof HomeStackParamList>
>;

declare global {
  // Registering the root list types every untyped navigation call, so a misspelt route fails to compile.
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
