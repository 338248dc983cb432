import type { ComponentProps } from 'react';

import type ForgotPassword from '../screens/ForgotPasswordScreen/ForgotPasswordScreen';
import type SignUp from '../screens/SignUpScreen/SignUpScreen';
import { lazyScreen } from './lazyScreen';

/*
 * Registration and password help (with the phone input and its country list) are one chunk:
 * the first screen never waits for them, and they are fetched while it shows.
 */
const loadModule = () => import('./authExtraScreens');

const signUp = lazyScreen<ComponentProps<typeof SignUp>>('registration', () =>
  loadModule().then((module) => module.SignUpScreen),
);
const forgotPassword = lazyScreen<ComponentProps<typeof ForgotPassword>>('password help', () =>
  loadModule().then((module) => module.ForgotPasswordScreen),
);

export const SignUpScreen = signUp.Screen;
export const ForgotPasswordScreen = forgotPassword.Screen;

/** Fetches the chunk; never rejects. */
export async function loadAuthScreens(): Promise<void> {
  await Promise.all([signUp.load(), forgotPassword.load()]);
}
