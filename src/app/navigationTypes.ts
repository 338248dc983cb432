import type { NavigatorScreenParams } from '@react-navigation/native';

export type AuthStackParamList = {
  LoginScreen: undefined;
  SignUpScreen: undefined;
  ForgotPasswordScreen: undefined;
};

export type HomeStackParamList = {
  BottomTabStack: undefined;
};

export type RootStackParamList = {
  SplashScreen: undefined;
  AuthStack: NavigatorScreenParams<AuthStackParamList> | undefined;
  HomeStack: NavigatorScreenParams<HomeStackParamList> | undefined;
};

export type RootRouteName = keyof RootStackParamList;
