import { useState } from 'react';
import { Platform, type TextInputProps, type ViewStyle } from 'react-native';

import Colors from '../theme/Colors';

// Keyboard users in a browser need to see where they are; the browser's own black ring is
// replaced by one in the palette. The phones show their own caret and keyboard instead.
const isWeb = Platform.OS === 'web';

/** Drawn around a focused field, or around the row that holds it. */
export const focusRingStyle: ViewStyle | undefined = isWeb
  ? { outlineStyle: 'solid', outlineWidth: 2, outlineColor: Colors.primary, outlineOffset: 2 }
  : undefined;

/** Keeps the browser's own ring off a field whose row draws the ring instead. */
export const noOwnRingStyle: ViewStyle | undefined = isWeb ? { outlineWidth: 0 } : undefined;

/** Whether a field has the focus, with handlers that also run the caller's own. */
export function useFocused({ onFocus, onBlur }: Pick<TextInputProps, 'onFocus' | 'onBlur'>) {
  const [focused, setFocused] = useState(false);
  const handlers: Required<Pick<TextInputProps, 'onFocus' | 'onBlur'>> = {
    onFocus: (event) => {
      setFocused(true);
      onFocus?.(event);
    },
    onBlur: (event) => {
      setFocused(false);
      onBlur?.(event);
    },
  };
  return { focused, ...handlers };
}
