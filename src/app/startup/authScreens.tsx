/*
 * The sign-in stack's screens past the first. Phones import them with the rest of the bundle;
 * the web build fetches them as one chunk after the sign-in screen shows (authScreens.web.tsx).
 */
export { default as ForgotPasswordScreen } from '../../screens/ForgotPasswordScreen/ForgotPasswordScreen';
export { default as SignUpScreen } from '../../screens/SignUpScreen/SignUpScreen';

/** Resolves at once: nothing to fetch on a phone. */
export async function loadAuthScreens(): Promise<void> {}
