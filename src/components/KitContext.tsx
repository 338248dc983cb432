import { createContext, useContext } from 'react';

/** What the kit needs from the app around it, handed down from the root instead of imported. */
export type KitSettings = {
  /** How far above the iOS keyboard the focused field stays, as set up at launch. */
  keyboardFieldDistance: number;
  /** Where a kit component writes a line worth a developer's attention. */
  debugLog: (message: string) => void;
};

const standalone: KitSettings = {
  keyboardFieldDistance: 0,
  debugLog: () => undefined,
};

export const KitContext = createContext<KitSettings>(standalone);

export function useKitSettings(): KitSettings {
  return useContext(KitContext);
}
