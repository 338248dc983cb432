/** Browsers receive no push messages here, so there is no handler to register. */
export function registerBackgroundMessageHandler(): void {}
