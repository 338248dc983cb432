/* eslint-disable no-console -- the console guard's own cases log on purpose */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Endpoints } from '../../services/Endpoints';
import { updateUser } from '../../store/appSlice';
import { store } from '../../store/store';
import { reportConsole } from '../consoleGuard';
import { mockBackend } from '../mockBackend';
import { probeText, renderScreen } from '../renderScreen';

// The order of this pair matters: the first test leaves user 7 in the shared store, and the second
// passes only if the reset between tests removed it.
describe('one store, reset between tests', () => {
  test('a test signs a user into the app store', () => {
    store.dispatch(updateUser({ id: 7, access_token: 'tok-7' }));
    expect(store.getState().app.user?.id).toBe(7);
  });

  test('the next test finds it as a fresh start has it', () => {
    expect(store.getState().app).toEqual({ route: 0, isFirstTime: true });
  });
});

describe('renderScreen', () => {
  test('a screen drawn signed in sends that user’s token', async () => {
    const backend = mockBackend();
    backend.answers[Endpoints.getPetData] = { status: 200, body: { status: true, data: {} } };
    renderScreen(
      'HealthTrackerScreen',
      { pet: { id: 3, pet_name: 'Luna' } },
      { user: { access_token: 'tok-7' } },
    );
    await waitFor(() => expect(backend.sentTo(Endpoints.getPetData)).toHaveLength(1));
    // Reads the options of the very first fetch, so this holds only while no other request goes
    // out ahead of the pet data.
    expect(backend.fetch.mock.calls[0][1].headers).toMatchObject({
      authorization: 'Bearer tok-7',
    });
  });

  test('a route the screen opens is a probe with its params; Back returns to the opener', async () => {
    const categories = [{ id: 12, category_name: 'Invoices', document_count_count: 1 }];
    const { navigation } = renderScreen(
      'DocumentsScreen',
      { categories, petId: 3 },
      { openedFrom: 'DogDetailsScreen' },
    );
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Invoices, documents: 1' }));
    });
    // The probe prints its params as JSON, so key order and spelling count: the text looked for is
    // `DocumentListScreen {"catergoryId":12,"petId":3}`.
    const params = { catergoryId: 12, petId: 3 };
    expect(screen.getByText(probeText('DocumentListScreen', params))).toBeOnTheScreen();
    expect(navigation.getCurrentRoute()).toMatchObject({ name: 'DocumentListScreen', params });
    // The first step back leaves the probe for DocumentsScreen, the second reaches the opener,
    // which was given no params and so reads `DogDetailsScreen null`.
    act(() => navigation.goBack());
    act(() => navigation.goBack());
    expect(screen.getByText(probeText('DogDetailsScreen'))).toBeOnTheScreen();
  });

  test('an opener from another stack is refused', () => {
    // The throw comes while the initial navigation state is built, before anything renders:
    // LoginScreen belongs to the sign-in stack, HomeScreen to the signed-in one.
    expect(() => renderScreen('LoginScreen', undefined, { openedFrom: 'HomeScreen' })).toThrow(
      "HomeScreen is not in LoginScreen's stack",
    );
  });
});

describe('the console guard', () => {
  test.each([
    ['error', () => console.error('Broken %s', 'thing'), 'console.error: Broken thing'],
    [
      'warn',
      () => console.warn('Deprecated', { since: 2 }),
      'console.warn: Deprecated { since: 2 }',
    ],
  ])('an unexpected console.%s is reported with its message', (_level, log, message) => {
    log();
    // Reporting empties the list as it throws, so the message expected here is not reported again
    // when the test ends.
    expect(reportConsole).toThrow(message);
  });

  test('a development check that only ran slow on a busy machine is no failure', () => {
    // The guard's pattern matches this text, so the warning is dropped before it is recorded.
    console.warn(
      'SerializableStateInvariantMiddleware took 49ms, which is more than the warning threshold of 32ms.',
    );
    expect(reportConsole).not.toThrow();
  });

  test('a test’s own spy takes the message instead', () => {
    // `console.warn` is already the guard's mock, so this swaps that mock's implementation and
    // nothing reaches the guard's list.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    console.warn('expected');
    expect(warn).toHaveBeenCalledWith('expected');
    expect(reportConsole).not.toThrow();
    warn.mockRestore();
  });
});
