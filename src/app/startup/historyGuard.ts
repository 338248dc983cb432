/** Phones have no browser history: the device's back action goes through the navigators. */
export function guardBrowserHistory(): void {}
