/*
 * Maps each route name to the parameters its screen takes, so the compiler can check navigation
 * calls. The maps nest: the root holds the two stacks, and the signed-in stack holds the bottom
 * tabs. A route typed `undefined` takes no parameters.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';

import type {
  BlogPostRecord,
  DocumentCategory,
  EventRecord,
  FeedingGuidelineRecord,
  PetRecord,
  YearlyPlanRecord,
} from '../services/records';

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
  /**
   * NavigatorScreenParams lets a caller name a screen inside the nested navigator along with its
   * parameters; `undefined` lets the caller leave that out.
   */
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
  /**
   * The object itself is required but the list in it may be absent, so the screen has to handle
   * both cases.
   */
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
