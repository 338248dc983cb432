/**
 * Phones: the device's back action reaches an open layer through its modal's `onRequestClose`.
 * The browser build steps its history instead (useBackAction.web.ts).
 */
export function useBackAction(_open: boolean, _onBack: () => void): void {}
