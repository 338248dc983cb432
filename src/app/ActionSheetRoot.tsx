import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import type { ReactNode } from 'react';

/**
 * Phones host the action sheet around the whole app. The web build hosts it with the signed-in
 * stack instead (ActionSheetRoot.web.tsx), so the sign-in screens do not carry its code.
 */
export function ActionSheetRoot({ children }: { children: ReactNode }) {
  return <ActionSheetProvider>{children}</ActionSheetProvider>;
}
