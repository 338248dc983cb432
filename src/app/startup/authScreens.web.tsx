import type { ComponentProps } from 'react';

import type ForgotPassword from '../../screens/ForgotPasswordScreen/ForgotPasswordScreen';
import { loadPhoneInput } from '../../screens/shared/PhoneNumberInput';
import type SignUp from '../../screens/SignUpScreen/SignUpScreen';
import { lazyScreen } from './lazyScreen';

/*
 * Registration and password help are one chunk, fetched with the phone input's while the first
 * screen shows; the first screen never waits for them.
 */
const loadModule = () =>
  Promise.all([import('./authExtraScreens'), loadPhoneInput()]).then(([module]) => module);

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
