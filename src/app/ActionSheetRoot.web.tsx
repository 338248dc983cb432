import type { ReactNode } from 'react';

/**
 * Only screens behind sign-in open an action sheet: on the web its host comes with the
 * signed-in stack's chunk (signedInRoot.tsx), and the root carries none.
 */
export function ActionSheetRoot({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
