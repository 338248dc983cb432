// The web build's chunk of the sign-in stack's later screens (see authScreens.web.tsx).
export { default as ForgotPasswordScreen } from '../../screens/ForgotPasswordScreen/ForgotPasswordScreen';
export { default as SignUpScreen } from '../../screens/SignUpScreen/SignUpScreen';
