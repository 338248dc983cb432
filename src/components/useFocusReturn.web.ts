import { useId, useLayoutEffect, useRef } from 'react';

/** Props for the content view of a dialog or sheet that gives the focus back when it closes. */
export type FocusReturnProps = { nativeID?: string };

/*
 * react-native-web's modal gives the focus back to what had it only once its closing animation
 * has ended; until then its content stays on the page and its focus trap pulls any focus that
 * leaves back inside, so the focus sits on a control sliding out of sight. Here the focus goes
 * back to the opener as soon as the layer starts to close, and the layer is made inert first, so
 * the trap finds nothing in it that could take the focus back.
 */

/** The layer react-native-web adds to the page's body for the modal holding `content`. */
function modalLayer(content: HTMLElement | null): HTMLElement | undefined {
  let node = content?.closest<HTMLElement>('[aria-modal="true"]');
  while (node?.parentElement && node.parentElement !== document.body) node = node.parentElement;
  return node?.parentElement === document.body ? node : undefined;
}

/** Returns the focus to the control that opened a dialog or sheet when `shown` turns false. */
export function useFocusReturn(shown: boolean): FocusReturnProps {
  const nativeID = useId();
  const opener = useRef<HTMLElement | null>(null);
  const wasShown = useRef(false);
  useLayoutEffect(() => {
    const layer = modalLayer(document.getElementById(nativeID));
    if (shown && !wasShown.current) {
      if (layer) layer.inert = false;
      const active = document.activeElement;
      opener.current = active instanceof HTMLElement && active !== document.body ? active : null;
    } else if (!shown && wasShown.current) {
      if (layer) layer.inert = true;
      if (opener.current?.isConnected) opener.current.focus();
      opener.current = null;
    }
    wasShown.current = shown;
  }, [shown, nativeID]);
  return { nativeID };
}

/** For a sheet that is no modal: returns a function that gives the focus back to its opener. */
export function rememberFocus(): () => void {
  const active = document.activeElement;
  const opener = active instanceof HTMLElement && active !== document.body ? active : null;
  return () => {
    if (opener?.isConnected) opener.focus();
  };
}

/**
 * Names the modal layer a library is about to open without a name of its own (the action
 * sheet's), so a screen reader announces what the dialog is for. Looks over the next frames, as
 * the library draws the layer after the call that opens it.
 */
export function nameOpeningModal(label: string, frames = 10): void {
  requestAnimationFrame(() => {
    const unnamed = Array.from(
      document.querySelectorAll<HTMLElement>('[aria-modal="true"][role="dialog"]'),
    ).filter((dialog) => !dialog.hasAttribute('aria-label'));
    const layer = unnamed.at(-1);
    if (layer) layer.setAttribute('aria-label', label);
    else if (frames > 1) nameOpeningModal(label, frames - 1);
  });
}
