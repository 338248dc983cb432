/** Props for the content view of a dialog or sheet that gives the focus back when it closes. */
export type FocusReturnProps = { nativeID?: string };

/**
 * Phones: the platform's own modal gives the screen reader's focus back when it closes. The
 * browser build moves the keyboard's focus itself (useFocusReturn.web.ts).
 */
export function useFocusReturn(_shown: boolean): FocusReturnProps {
  return {};
}

/** For a sheet that is no modal: phones move no keyboard focus, so there is nothing to give back. */
export function rememberFocus(): () => void {
  return () => undefined;
}

/** Phones: a sheet library's modal is announced by the platform; nothing to name. */
export function nameOpeningModal(_label: string): void {}
