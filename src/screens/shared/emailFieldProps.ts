import type { TextInputProps } from 'react-native';

import { TEXT_LIMITS } from '../../contract/plainText';

/**
 * How every e-mail field behaves: no capitals, no corrections, the e-mail keyboard and autofill,
 * and no more than the backend takes.
 */
export const emailFieldProps = {
  autoCapitalize: 'none',
  autoCorrect: false,
  keyboardType: 'email-address',
  textContentType: 'emailAddress',
  autoComplete: 'email',
  maxLength: TEXT_LIMITS.email,
} as const satisfies TextInputProps;
