/*
 * Checks components whose code is fetched on demand: what shows while they wait, what shows after
 * a failure, and the ways a failed fetch is started again. Each test builds its own lazy component
 * with its own fetch, so nothing already loaded is carried over. settle() stands between an action
 * and its result, since the fetch answers through promises. The last test covers the sharing of
 * one fetch by itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { AppLocalizedStrings } from '../../localization/AppLocalizedStrings';
import { fetchOnce } from '../fetchOnce';
import { lazyComponent } from '../lazyComponent';

/**
 * Prints the label it is given, so seeing the text also proves that props pass through the lazy
 * wrapper.
 */
function Page({ label }: { label: string }) {
  return <Text>{label}</Text>;
}

/**
 * A zero timeout fires after the promise callbacks already waiting, and act() has React draw their
 * results. It relies on real timers.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/** A chunk whose first fetch fails (offline), then arrives. */
function failingOnce() {
  // Every call builds a new mock, so the one failure and the call count belong to a single test.
  return jest
    .fn<Promise<ComponentType<{ label: string }>>, []>()
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValue(Page);
}

test('a screen shows the kit loader from its first frame, then the screen', async () => {
  const lazy = lazyComponent('page', () => Promise.resolve(Page), { log: jest.fn() });
  render(<lazy.Screen label="Documents" />);
  // No await stands between the render and this check, so it sees the first frame.
  expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
  await settle();
  expect(screen.getByText('Documents')).toBeOnTheScreen();
  expect(screen.queryByLabelText('Loading')).toBeNull();
});

test('the failure speaks the app’s language', async () => {
  AppLocalizedStrings.setLanguage('sp');
  // The language is shared by the tests of this module. Restoring it in finally keeps a failed
  // check from leaving later tests, which look for English text, in Spanish.
  try {
    // The label type is given outright, because a promise that only rejects offers nothing to
    // infer it from.
    const lazy = lazyComponent<{ label: string }>(
      'page',
      () => Promise.reject(new Error('offline')),
      { log: jest.fn() },
    );
    render(<lazy.Screen label="Documentos" />);
    expect(screen.getByLabelText('Cargando')).toBeOnTheScreen();
    await settle();
    expect(
      screen.getByText('No se puede conectar con el servidor, revisa tu conexión.'),
    ).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Reintentar' })).toBeOnTheScreen();
  } finally {
    AppLocalizedStrings.setLanguage('en');
  }
});

describe('a fetch that failed once is tried again', () => {
  test('by the "Try again" button, after saying so', async () => {
    const fetchPage = failingOnce();
    const log = jest.fn();
    const lazy = lazyComponent('page', fetchPage, { log });
    render(<lazy.Screen label="Documents" />);
    await settle();
    expect(screen.getByText('Cannot reach the server, check your connection.')).toBeOnTheScreen();
    // The log entry is made from the name given to lazyComponent: "page" becomes "page chunk".
    expect(log).toHaveBeenCalledWith('page chunk', expect.any(Error));
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(screen.getByText('Documents')).toBeOnTheScreen();
    // One failed fetch at the first draw and one from the button.
    expect(fetchPage).toHaveBeenCalledTimes(2);
  });

  test('by itself when the connection comes back', async () => {
    const fetchPage = failingOnce();
    let reconnect: (() => void) | undefined;
    const stop = jest.fn();
    // Keeps the listener so the test can play the returning connection. The function handed back
    // is how the screen unsubscribes.
    const onReconnect = (listener: () => void) => {
      reconnect = listener;
      return stop;
    };
    const lazy = lazyComponent('page', fetchPage, { log: jest.fn(), onReconnect });
    render(<lazy.Screen label="Calendar" />);
    await settle();
    expect(screen.queryByText('Calendar')).toBeNull();
    // If nothing had subscribed, this call would do nothing and the search for "Calendar" below
    // would fail.
    act(() => reconnect?.());
    await settle();
    expect(screen.getByText('Calendar')).toBeOnTheScreen();
    // Once here, the screen no longer listens.
    expect(stop).toHaveBeenCalled();
  });

  test('by the next draw, and by `load`', async () => {
    const fetchPage = failingOnce();
    const lazy = lazyComponent('page', fetchPage, { log: jest.fn(), waiting: 'part' });
    render(<lazy.Screen label="Search" />);
    // A part draws nothing while it waits, nor after a failure.
    expect(screen.toJSON()).toBeNull();
    await settle();
    expect(screen.toJSON()).toBeNull();
    // A part offers no button after a failure, so it is mounted anew, and that draw has to start a
    // second fetch.
    screen.unmount();
    render(<lazy.Screen label="Search" />);
    await settle();
    expect(screen.getByText('Search')).toBeOnTheScreen();

    const other = lazyComponent('other', failingOnce(), { log: jest.fn() });
    // The first fetch is the failing one, yet load() must not reject or the test would stop here.
    // The second call finds the chunk.
    await other.load();
    await other.load();
    render(<other.Screen label="Profile" />);
    // Already here: drawn on the first frame, without a loader.
    expect(screen.getByText('Profile')).toBeOnTheScreen();
  });
});

test('one fetch for every taker, and again after a failure', async () => {
  const fetchChunk = jest
    .fn<Promise<string>, []>()
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValue('chunk');
  const fetchChunkOnce = fetchOnce(fetchChunk);
  await expect(fetchChunkOnce()).rejects.toThrow('offline');
  // Both calls are made before the fetch answers, so they share it.
  await expect(Promise.all([fetchChunkOnce(), fetchChunkOnce()])).resolves.toEqual([
    'chunk',
    'chunk',
  ]);
  await fetchChunkOnce();
  // One fetch failed and one succeeded. The two simultaneous calls and the later one all live on
  // the second.
  expect(fetchChunk).toHaveBeenCalledTimes(2);
});
