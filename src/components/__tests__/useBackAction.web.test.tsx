/**
 * @jest-environment jsdom
 */
import { renderHook } from '@testing-library/react-native';

import { useBackAction } from '../useBackAction.web';

/**
 * The browser steps through history asynchronously, so a test waits for this event before it reads
 * the state. The listener removes itself after one event.
 */
const popped = () =>
  new Promise<void>((resolve) =>
    window.addEventListener('popstate', () => resolve(), { once: true }),
  );
/**
 * For checks that nothing further happens: there is no event to wait for, so some real time is
 * allowed to pass.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

/**
 * Starts closed, so mounting adds no history entry; a test opens the layer by rendering again with
 * open set.
 */
function openLayer() {
  const onBack = jest.fn();
  const layer = renderHook(({ open }: { open: boolean }) => useBackAction(open, onBack), {
    initialProps: { open: false },
  });
  return { onBack, layer };
}

// The history is shared by the tests here, so each one marks its current entry afresh and compares
// lengths only with a value read in the same test.
beforeEach(() => window.history.replaceState({ id: 'about-us' }, ''));

test('a layer that opens adds an entry that keeps the screen entry it stands on', () => {
  const before = window.history.length;
  const { layer } = openLayer();
  expect(window.history.length).toBe(before);
  layer.rerender({ open: true });
  expect(window.history.length).toBe(before + 1);
  // A partial match, because the layer's entry carries a key of its own beside the copied id.
  expect(window.history.state).toMatchObject({ id: 'about-us' });
  layer.unmount();
});

test('Back with the layer open runs its back action and stays on the screen', async () => {
  const { layer, onBack } = openLayer();
  layer.rerender({ open: true });
  window.history.back();
  await popped();
  expect(onBack).toHaveBeenCalledTimes(1);
  expect(window.history.state).toEqual({ id: 'about-us' });
  layer.rerender({ open: false });
  await settle();
  // Its entry went with the Back: closing takes no second one.
  expect(window.history.state).toEqual({ id: 'about-us' });
});

test('a layer closed by one of its controls takes its entry back, so the next Back leaves the screen', async () => {
  const { layer, onBack } = openLayer();
  layer.rerender({ open: true });
  layer.rerender({ open: false });
  await popped();
  expect(window.history.state).toEqual({ id: 'about-us' });
  // The step back was the layer's own clean-up after closing, so it must not count as the user's
  // Back.
  expect(onBack).not.toHaveBeenCalled();
  layer.unmount();
});

test('a layer gone with its screen leaves its entry to the step that took the screen away', async () => {
  const { layer, onBack } = openLayer();
  layer.rerender({ open: true });
  const length = window.history.length;
  layer.unmount();
  await settle();
  expect(window.history.length).toBe(length);
  // The length alone would not tell, since going back does not shorten the history. The layer's
  // key shows that its entry is still the current one.
  expect(window.history.state).toMatchObject({ id: 'about-us', tovaluLayer: expect.any(Number) });
  // Its screen's Back action is not run for a layer that is gone.
  window.history.back();
  await popped();
  expect(onBack).not.toHaveBeenCalled();
});

test("Forward onto a closed layer's entry passes over it", async () => {
  const { layer, onBack } = openLayer();
  layer.rerender({ open: true });
  layer.rerender({ open: false });
  await popped();
  window.history.forward();
  await popped();
  // The first event is the Forward arriving on the old entry, the second is the step that leaves
  // it again.
  await popped();
  expect(window.history.state).toEqual({ id: 'about-us' });
  expect(onBack).not.toHaveBeenCalled();
  layer.unmount();
});
