/**
 * @jest-environment jsdom
 */
import { renderHook } from '@testing-library/react-native';

import { rememberFocus, useFocusReturn } from '../useFocusReturn.web';

/*
 * The page as react-native-web builds it for a modal (Modal/ModalPortal.js, ModalContent.js): a
 * layer appended to the body, holding an aria-modal view with the dialog's content. Its focus
 * trap (ModalFocusTrap.js) pulls any focus that lands outside back to the first control inside
 * for as long as the modal is active, which it stays until its closing animation ends. jsdom
 * knows nothing of `inert`, so the stand-in trap, like a browser, cannot focus into an inert
 * layer.
 */
function buildPage(contentId: string) {
  document.body.innerHTML = `
    <div id="root"><button id="opener">Event On</button></div>
    <div id="layer"><div aria-modal="true"><div id="${contentId}">
      <button id="day">Tuesday 15 December</button>
    </div></div></div>`;
  const element = (id: string) => document.getElementById(id) as HTMLElement;
  const layer = element('layer');
  const trap = () => {
    if (layer.contains(document.activeElement) || layer.inert) return;
    element('day').focus();
  };
  return {
    opener: element('opener'),
    day: element('day'),
    layer,
    // Once the modal has shown.
    startTrap: () => document.addEventListener('focus', trap, true),
    removeTrap: () => document.removeEventListener('focus', trap, true),
  };
}

function openDialog() {
  const dialog = renderHook(({ shown }: { shown: boolean }) => useFocusReturn(shown), {
    initialProps: { shown: false },
  });
  const page = buildPage(dialog.result.current.nativeID ?? '');
  page.opener.focus();
  dialog.rerender({ shown: true });
  page.startTrap();
  page.day.focus();
  return { dialog, page };
}

afterEach(() => {
  document.body.innerHTML = '';
});

test('as the dialog starts to close, the focus goes back to its opener and stays there', () => {
  const { dialog, page } = openDialog();
  expect(document.activeElement).toBe(page.day);
  dialog.rerender({ shown: false });
  expect(document.activeElement).toBe(page.opener);
  expect(page.layer.inert).toBe(true);
  page.removeTrap();
});

test('opening again lifts the layer from inert and answers for the new opener', () => {
  const { dialog, page } = openDialog();
  dialog.rerender({ shown: false });
  const other = document.createElement('button');
  document.getElementById('root')?.append(other);
  other.focus();
  dialog.rerender({ shown: true });
  expect(page.layer.inert).toBe(false);
  page.startTrap();
  page.day.focus();
  dialog.rerender({ shown: false });
  expect(document.activeElement).toBe(other);
  page.removeTrap();
});

test('an opener no longer on the page takes no focus', () => {
  const { dialog, page } = openDialog();
  page.opener.remove();
  dialog.rerender({ shown: false });
  expect(document.activeElement).not.toBe(page.opener);
  page.removeTrap();
});

test('a dialog that never showed moves no focus', () => {
  const dialog = renderHook(({ shown }: { shown: boolean }) => useFocusReturn(shown), {
    initialProps: { shown: false },
  });
  const page = buildPage(dialog.result.current.nativeID ?? '');
  page.startTrap();
  page.day.focus();
  dialog.rerender({ shown: false });
  expect(document.activeElement).toBe(page.day);
  page.removeTrap();
});

test('a sheet that is no modal gives the focus back to the control it remembered', () => {
  const page = buildPage('sheet');
  page.opener.focus();
  const giveBack = rememberFocus();
  page.day.focus();
  giveBack();
  expect(document.activeElement).toBe(page.opener);
});
