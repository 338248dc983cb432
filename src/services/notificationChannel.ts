/**
 * The Android channel every notification goes to: the app's local ones and those the system
 * shows for it (the build names it as the push service's default, see firebase.json).
 */
export const NOTIFICATION_CHANNEL = { id: 'default' } as const;
