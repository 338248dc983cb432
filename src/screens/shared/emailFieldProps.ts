import type { TextInputProps } from 'react-native';

/** How every e-mail field behaves: no capitals, no corrections, the e-mail keyboard and autofill. */
export const emailFieldProps = {
  autoCapitalize: 'none',
  autoCorrect: false,
  keyboardType: 'email-address',
  textContentType: 'emailAddress',
  autoComplete: 'email',
} as const satisfies TextInputProps;
