import type { ReactNode } from 'react';

/** Browsers manage their own keyboard. */
export function KeyboardHost({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
