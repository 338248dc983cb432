/*
 * Exercises home screen requests that are sent ahead of the screen and handed to the first caller
 * of each service function. requestHomeData sends the dashboard and blog requests, and a later
 * fetchDashboardDetails or fetchDogBlogPost takes the waiting reply instead of sending its own.
 * Counting requests per path on the mocked backend shows which happened: 1 means the early reply
 * was taken, 2 that a fresh request followed. The session in the store and the fake clock decide
 * whether an early reply may still be used.
 */
import RNToast from 'react-native-toast-message';

import { fetchDashboardDetails, fetchDogBlogPost } from '../DataService';
import { Endpoints } from '../Endpoints';
import { EARLY_REPLY_MAX_AGE_MS, requestHomeData } from '../homeRequests';
import { clearAppSlice, updateUser } from '../../store/appSlice';
import { store } from '../../store/store';
import { mockBackend, type MockBackend } from '../../test-utils/mockBackend';

jest.useFakeTimers();

let backend: MockBackend;
const toast = jest.spyOn(RNToast, 'show').mockImplementation(() => undefined);
const toastTexts = () => {
  // A toast may be waiting on a timer, so the timers run before the calls are read.
  jest.runAllTimers();
  return toast.mock.calls.map(([options]) => options?.text1);
};
const owner = (token: string) => ({ id: 7, name: 'Marta', access_token: token });
const dashboard = {
  my_pet_list: [{ id: 3, pet_name: 'Luna', pet_image: 'luna.jpg' }],
  notification_count: 1,
};
const posts = [{ id: 1, adv_title: 'Walks' }];

beforeEach(() => {
  jest.clearAllTimers();
  backend = mockBackend();
  toast.mockClear();
  store.dispatch(clearAppSlice());
  store.dispatch(updateUser(owner('tok-7')));
  backend.answers[Endpoints.fetchDashboard] = {
    status: 200,
    body: { status: true, data: dashboard },
  };
  backend.answers[Endpoints.fetchDogBlogPost] = {
    status: 200,
    body: { status: true, data: posts },
  };
  // A reply sent early by an earlier case is never taken by the next.
  jest.setSystemTime(Date.now() + 2 * EARLY_REPLY_MAX_AGE_MS);
});

const sentTo = (path: string) => backend.sentTo(path).length;

test('the early replies are the home screen’s first ones, each taken once', async () => {
  requestHomeData();
  expect([sentTo(Endpoints.fetchDashboard), sentTo(Endpoints.fetchDogBlogPost)]).toEqual([1, 1]);
  await expect(fetchDashboardDetails()).resolves.toEqual(dashboard);
  await expect(fetchDogBlogPost()).resolves.toEqual(posts);
  expect([sentTo(Endpoints.fetchDashboard), sentTo(Endpoints.fetchDogBlogPost)]).toEqual([1, 1]);
  // The next caller (the bell's count, a refresh) asks the backend again.
  await expect(fetchDashboardDetails()).resolves.toEqual(dashboard);
  expect(sentTo(Endpoints.fetchDashboard)).toBe(2);
});

// The first change keeps the owner's id 7 and replaces only the token, so a new token is enough to
// rule the reply out; the second goes one millisecond past the age limit.
test.each([
  ['another session', () => store.dispatch(updateUser(owner('tok-8')))],
  ['too old', () => jest.setSystemTime(Date.now() + EARLY_REPLY_MAX_AGE_MS + 1)],
])('an early reply of %s is left, and the screen asks afresh', async (_, change) => {
  requestHomeData();
  change();
  await expect(fetchDashboardDetails()).resolves.toEqual(dashboard);
  expect(sentTo(Endpoints.fetchDashboard)).toBe(2);
});

test('an early failure says nothing until the screen takes it, then says it once', async () => {
  backend.answers[Endpoints.fetchDashboard] = {
    status: 400,
    body: { status: false, message: 'Dashboard unavailable' },
  };
  requestHomeData();
  // Gives the early request time to fail, so the empty toast list below belongs to a failure that
  // has already come in.
  await jest.advanceTimersByTimeAsync(100);
  expect(toastTexts()).toEqual([]);
  await expect(fetchDashboardDetails()).rejects.toThrow('Dashboard unavailable');
  expect(toastTexts()).toEqual(['Dashboard unavailable']);
});
