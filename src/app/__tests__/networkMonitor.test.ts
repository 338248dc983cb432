import NetInfo from '@react-native-community/netinfo';

import { watchNetwork } from '../startup/networkMonitor.web';

// The mocked start-up module carries the switch that marks the first screen as drawn.
jest.mock('../startup/startupLoads', () => {
  let show: () => void = () => undefined;
  const firstScreenShown = new Promise<void>((resolve) => {
    show = resolve;
  });
  return { firstScreenShown, showFirstScreen: () => show() };
});

const { showFirstScreen } = jest.requireMock<{ showFirstScreen: () => void }>(
  '../startup/startupLoads',
);

/** Lets the awaited first screen, the chunk's import and the subscription run. */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

test('the web subscribes only after the first screen, and a stop before then keeps it away', async () => {
  const stopOfLibrary = jest.fn();
  jest.mocked(NetInfo.addEventListener).mockClear().mockReturnValue(stopOfLibrary);
  // Jest runs no dynamic import: the chunk is handed over as the bundler would.
  const fetchLibrary = () => Promise.resolve({ default: NetInfo });
  const early = watchNetwork(jest.fn(), fetchLibrary);
  const listener = jest.fn();
  const stop = watchNetwork(listener, fetchLibrary);
  early();
  await settle();
  expect(NetInfo.addEventListener).not.toHaveBeenCalled();

  showFirstScreen();
  await settle();
  expect(NetInfo.addEventListener).toHaveBeenCalledTimes(1);
  expect(NetInfo.addEventListener).toHaveBeenCalledWith(listener);
  stop();
  expect(stopOfLibrary).toHaveBeenCalledTimes(1);
});
