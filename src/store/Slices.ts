/**
 * Slice names as literal types, from which the SliceName union is derived.
 */
export const Slices = {
  app: 'app',
  auth: 'auth',
  api: 'api',
  lead: 'lead',
} as const;

export type SliceName = (typeof Slices)[keyof typeof Slices];
