/*
 * Renders the home screen over a mocked backend and checks what the dashboard and blog answers
 * make it show, where taps lead and how refreshes behave. Answers are set before showHome, which
 * renders the screen and lets the requests finish; the result is then read mostly by accessibility
 * role and name. Timers are fake, so time moves only when a test advances it. The store and the
 * spies outlive a single test, so beforeEach puts them back to a known state.
 */
import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Alert, RefreshControl } from 'react-native';

import type { RootStackParamList } from '../../../navigation/routes';
import { Endpoints } from '../../../services/Endpoints';
import { Toast } from '../../../services/Toast';
import { updateUser } from '../../../store/appSlice';
import { store } from '../../../store/store';
import { mockBackend, testKeychain, type MockBackend } from '../../../test-utils/mockBackend';
import { renderScreen } from '../../../test-utils/renderScreen';
import { REFRESH_DELAY_MS } from '../HomeScreen';

jest.useFakeTimers();

let backend: MockBackend;
let navigation: NavigationContainerRefWithCurrent<RootStackParamList>;
/**
 * The stubs record messages instead of showing them. mockClear in beforeEach drops the recorded
 * calls but keeps the stubs in place.
 */
const toast = jest.spyOn(Toast, 'showToast').mockImplementation(() => undefined);
const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);

const owner = { id: 7, name: 'Marta García', email: 'marta@tovalu.es', access_token: 'tok-7' };
const luna = { id: 3, user_id: '7', pet_name: 'Luna', pet_image: 'pet-luna.jpg' };
const rocky = { id: 4, user_id: '7', pet_name: 'Rocky', pet_image: '' };
const vet = {
  id: 11,
  event_name: 'Vet Visits',
  event_date: '2024-03-05',
  event_time: '14:30:00',
  event_image: 'event-vet.jpg',
};
/**
 * The counterpart of vet: it has no event_image field at all, and its time comes without seconds.
 */
const social = {
  id: 12,
  event_name: 'Puppy social hour',
  event_date: '2024-03-05',
  event_time: '09:05',
};
const post = {
  id: 1,
  adv_title: 'Winter walks',
  adv_image: 'banner.jpg',
  description: '<p>Hi</p>',
};

/**
 * Sets the answer for requests still to come, so a test can call it again between refreshes to
 * change the dashboard.
 */
function answerDashboard(data: unknown) {
  backend.answers[Endpoints.fetchDashboard] = { status: 200, body: { status: true, data } };
}
function answerBlog(data: unknown) {
  backend.answers[Endpoints.fetchDogBlogPost] = { status: 200, body: { status: true, data } };
}

// Lets the requests answer and the screens draw.
const settle = () => act(async () => void jest.advanceTimersByTime(50));

async function showHome() {
  // The parentheses let the destructuring assign to the outer variable; without them the brace
  // would open a block.
  ({ navigation } = renderScreen('HomeScreen'));
  await settle();
}

/**
 * getByRole throws unless exactly one button matches, while the query form returns null for none,
 * which is what checks for absence need.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const queryButton = (name: string | RegExp) => screen.queryByRole('button', { name });
const heading = (name: string) => screen.queryByRole('header', { name });
/**
 * Counts from the start of the current test, because beforeEach makes a new backend.
 */
const dashboardCalls = () => backend.sentTo(Endpoints.fetchDashboard).length;

beforeEach(() => {
  // A timer left by the previous test, such as a refresh still waiting, must not fire in this one.
  jest.clearAllTimers();
  testKeychain.clear();
  backend = mockBackend();
  toast.mockClear();
  alert.mockClear();
  // Puts the owner back after tests that store another user.
  store.dispatch(updateUser(owner));
});

describe('what the dashboard holds decides what shows', () => {
  test('dogs, the add-pet cell, banners and events, each in the order received', async () => {
    answerDashboard({ my_pet_list: [luna, rocky], my_event_list: [vet, social] });
    answerBlog([post, { ...post, id: 2, adv_title: 'Treats' }]);
    await showHome();
    // The buttons come in tree order, so one array checks the order of the whole screen. Labels
    // containing ", tab," belong to the tab bar and are dropped.
    const names = screen
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel as string)
      .filter((name) => !name.includes(', tab,'));
    expect(names).toEqual([
      'Settings',
      'All',
      'Luna',
      'Rocky',
      'Add Pet',
      'Winter walks',
      'Treats',
      'Vet Visits, Mar 05, 2024 at 02:30PM',
      'Puppy social hour, Mar 05, 2024 at 09:05AM',
    ]);
    // The banner's text is in capitals, while its label above keeps the case of the title as sent.
    expect(screen.getByText('WINTER WALKS')).toBeOnTheScreen();
  });

  test('an empty pet list still shows the section: title, "All", the add-pet cell, banners', async () => {
    answerDashboard({ my_pet_list: [], my_event_list: [] });
    answerBlog([post]);
    await showHome();
    expect(heading('My Pets')).toBeOnTheScreen();
    expect(button('All')).toBeOnTheScreen();
    expect(button('Add Pet')).toBeOnTheScreen();
    expect(button('Winter walks')).toBeOnTheScreen();
  });

  test('no pet list: no section, no add-pet cell, and the banners are not even asked for', async () => {
    answerDashboard({ my_event_list: [vet] });
    await showHome();
    expect(heading('My Pets')).toBeNull();
    expect(queryButton('Add Pet')).toBeNull();
    // The banner request belongs to the pets section, so when that section is not mounted nothing
    // is sent.
    expect(backend.sentTo(Endpoints.fetchDogBlogPost)).toEqual([]);
    expect(heading('Upcoming Events')).toBeOnTheScreen();
    expect(button(/^Vet Visits/)).toBeOnTheScreen();
  });

  test.each([
    ['no event list', { my_pet_list: [luna] }],
    ['an event list that is no list', { my_pet_list: [luna], my_event_list: 'none' }],
    ['no data at all', undefined],
  ])('%s: the events title over an empty row', async (_, data) => {
    // An answer without usable events still counts as a dashboard, so the title shows. A refused
    // request differs: it leaves the events undefined and the title out.
    answerDashboard(data);
    answerBlog([]);
    await showHome();
    expect(heading('Upcoming Events')).toBeOnTheScreen();
    expect(queryButton(/Mar 05, 2024/)).toBeNull();
  });

  test('an event without picture has no picture circle; one with a picture has it', async () => {
    // The third event covers the empty string, so an absent and an empty event_image must both
    // give no circle.
    answerDashboard({ my_event_list: [vet, social, { ...social, id: 13, event_image: '' }] });
    await showHome();
    expect(within(button(/^Vet Visits/)).queryByTestId('event-picture')).toBeOnTheScreen();
    for (const card of screen.getAllByRole('button', { name: /^Puppy social hour/ })) {
      expect(within(card).queryByTestId('event-picture')).toBeNull();
    }
  });

  test('a malformed entry is left out and the rest of the row stays', async () => {
    // Of the four pet entries two remain: null and the one without an id go, Luna and id 5 stay.
    // The bare string among the events goes too.
    answerDashboard({
      my_pet_list: [null, { pet_name: 'No id' }, luna, { id: 5, pet_name: 42 }],
      my_event_list: ['x', social],
    });
    answerBlog([{ adv_title: 'No id' }, post]);
    await showHome();
    expect(queryButton('No id')).toBeNull();
    expect(button('Luna')).toBeOnTheScreen();
    // A name sent as a number is shown as its digits.
    expect(button('42')).toBeOnTheScreen();
    expect(button(/^Puppy social hour/)).toBeOnTheScreen();
    expect(button('Winter walks')).toBeOnTheScreen();
  });

  test('a refused dashboard shows only the header; the settings button still works', async () => {
    backend.answers[Endpoints.fetchDashboard] = {
      status: 500,
      body: { status: false, message: 'Server busy' },
    };
    await showHome();
    // The message in the refused body is what the toast shows. Neither list gets set, so both
    // sections stay out.
    expect(toast).toHaveBeenCalledWith('Server busy', 'Failure');
    expect(heading('My Pets')).toBeNull();
    expect(heading('Upcoming Events')).toBeNull();
    fireEvent.press(button('Settings'));
    // The text holds the route's name and its params as JSON; settings is opened without params,
    // which reads as null.
    expect(screen.getByText('SettingsScreen null')).toBeOnTheScreen();
  });

  test('a refused blog list leaves the pets row and shows no banners', async () => {
    answerDashboard({ my_pet_list: [luna] });
    backend.answers[Endpoints.fetchDogBlogPost] = {
      status: 500,
      body: { status: false, message: 'No posts today' },
    };
    await showHome();
    expect(toast).toHaveBeenCalledWith('No posts today', 'Failure');
    // The pets come from the dashboard's own answer, so the failed blog request does not touch
    // them.
    expect(button('Luna')).toBeOnTheScreen();
    expect(queryButton('Winter walks')).toBeNull();
  });
});

describe('the header', () => {
  test('greets the user held in the store and follows a change at once', async () => {
    answerDashboard({});
    await showHome();
    expect(heading('Marta García')).toBeOnTheScreen();
    // No new answer is needed: the store change alone redraws the header, through the selector and
    // the layout effect that depends on the name.
    act(() => {
      store.dispatch(updateUser({ ...owner, name: 'Marta G. Ruiz' }));
    });
    expect(heading('Marta G. Ruiz')).toBeOnTheScreen();
    expect(heading('Marta García')).toBeNull();
  });

  test('a user without a name gets an empty greeting, and settings still opens', async () => {
    // A user with no name field brings the screen's empty-string fallback into use.
    store.dispatch(updateUser({ access_token: 'tok-7' }));
    answerDashboard({});
    await showHome();
    // Neither the empty greeting nor the tab's empty title is a heading with nothing in it.
    expect(screen.getAllByRole('header').map((header) => header.props.children)).toEqual([
      'Upcoming Events',
    ]);
    fireEvent.press(button('Settings'));
    expect(screen.getByText('SettingsScreen null')).toBeOnTheScreen();
  });
});

describe('where a tap leads', () => {
  // Runs after the outer beforeEach, which has to create the backend before answers can be set on
  // it.
  beforeEach(() => {
    answerDashboard({ my_pet_list: [luna, rocky], my_event_list: [vet] });
    answerBlog([post]);
  });

  test.each([
    ['Luna', 'DogDetailsScreen', { pet: luna }],
    ['All', 'TodosScreen', { petList: [luna, rocky] }],
    ['Winter walks', 'DogBlogPostScreen', { blogPostData: post }],
    ['Vet Visits, Mar 05, 2024 at 02:30PM', 'AboutTheEventScreen', { event: vet }],
  ])('%s opens %s with its record', async (name, route, params) => {
    await showHome();
    fireEvent.press(button(name));
    // The params are compared as JSON text, so the record has to arrive whole, with its fields in
    // the same order.
    expect(screen.getByText(`${route} ${JSON.stringify(params)}`)).toBeOnTheScreen();
  });

  test('the add-pet cell posts the form on every tap and thanks each time, going nowhere', async () => {
    // The stored number goes out with +91 in front: 612345678 becomes +91612345678 in the posted
    // form.
    store.dispatch(updateUser({ ...owner, phone: '612345678' }));
    backend.answers[Endpoints.addDog] = { status: 200, body: { status: 'success' } };
    await showHome();
    // Both taps happen before any answer can arrive, so a request still under way must not block
    // the next one.
    fireEvent.press(button('Add Pet'));
    fireEvent.press(button('Add Pet'));
    await settle();
    expect(backend.sentTo(Endpoints.addDog).map((call) => call.body)).toEqual([
      expect.objectContaining({ 'phonetext-493': '+91612345678' }),
      expect.objectContaining({ 'phonetext-493': '+91612345678' }),
    ]);
    expect(alert.mock.calls.map(([title]) => title)).toEqual(['Thank you', 'Thank you']);
    expect(navigation.getCurrentRoute()?.name).toBe('HomeScreen');
  });
});

describe('pull to refresh', () => {
  // On phones HomeRefreshControl is react-native's own control, so it is found by that type and
  // its onRefresh called in place of a gesture. The lookup is repeated on each call to read the
  // props of the latest draw.
  const refresh = () => screen.UNSAFE_getByType(RefreshControl);

  test('the indicator shows for two seconds, then the dashboard is fetched again', async () => {
    answerDashboard({ my_pet_list: [luna] });
    answerBlog([post]);
    await showHome();
    expect(dashboardCalls()).toBe(1);
    act(() => refresh().props.onRefresh());
    expect(refresh().props.refreshing).toBe(true);
    // With a delay of 2000 this stops at 1999 ms, where the refresh must still be waiting; the one
    // millisecond added below fires the timer.
    act(() => void jest.advanceTimersByTime(REFRESH_DELAY_MS - 1));
    expect(dashboardCalls()).toBe(1);
    expect(refresh().props.refreshing).toBe(true);
    // Has to be set before the timer fires, so that the second fetch gets the list with Rocky in
    // it.
    answerDashboard({ my_pet_list: [luna, rocky] });
    await act(async () => void jest.advanceTimersByTime(1));
    expect(refresh().props.refreshing).toBe(false);
    await settle();
    expect(dashboardCalls()).toBe(2);
    expect(button('Rocky')).toBeOnTheScreen();
    // The banners were fetched once, when the section first showed.
    expect(backend.sentTo(Endpoints.fetchDogBlogPost)).toHaveLength(1);
  });

  test('a dashboard that loses its pet list hides the section; its return fetches the banners afresh', async () => {
    answerDashboard({ my_pet_list: [luna] });
    answerBlog([post]);
    await showHome();
    // The first pass drops the pet list and unmounts the section. The second brings it back as a
    // new mount, which sends the second blog request.
    for (const data of [{}, { my_pet_list: [luna] }]) {
      answerDashboard(data);
      act(() => refresh().props.onRefresh());
      await act(async () => void jest.advanceTimersByTime(REFRESH_DELAY_MS));
      await settle();
    }
    expect(button('Luna')).toBeOnTheScreen();
    expect(backend.sentTo(Endpoints.fetchDogBlogPost)).toHaveLength(2);
  });

  test('a failed refresh keeps what was shown', async () => {
    answerDashboard({ my_pet_list: [luna], my_event_list: [vet] });
    answerBlog([]);
    await showHome();
    // An error in place of a status and body plays a request that gets no response at all, unlike
    // the status 500 cases.
    backend.answers[Endpoints.fetchDashboard] = new TypeError('Network request failed');
    act(() => refresh().props.onRefresh());
    await act(async () => void jest.advanceTimersByTime(REFRESH_DELAY_MS));
    await settle();
    expect(toast).toHaveBeenCalledWith(expect.any(String), 'Failure');
    // Only an answer replaces the lists, so the cards from the first load must still be there.
    expect(button('Luna')).toBeOnTheScreen();
    expect(button(/^Vet Visits/)).toBeOnTheScreen();
  });
});

describe('long rows', () => {
  test('200 dogs and 200 events mount only the cards near the start, not the whole rows', async () => {
    // The comma in <T,> keeps TSX from reading the type parameter as a tag. Ids run from 1 to 200,
    // since a pet with id 0 would be left out on reading.
    const many = <T,>(make: (i: number) => T) => Array.from({ length: 200 }, (_, i) => make(i + 1));
    answerDashboard({
      my_pet_list: many((id) => ({ id, pet_name: `Dog ${id}`, pet_image: '' })),
      my_event_list: many((id) => ({ ...social, id, event_name: `Event ${id}` })),
    });
    answerBlog([]);
    await showHome();
    // Lists add cards in batches after their first draw. The extra two seconds let those batches
    // run, so the limits below hold for a settled row.
    await act(async () => void jest.advanceTimersByTime(2000));
    const dogs = screen.queryAllByRole('button', { name: /^Dog \d+$/ });
    // An event's label goes on after the name with a comma and the date, while a dog's label ends
    // with its number.
    const events = screen.queryAllByRole('button', { name: /^Event \d+,/ });
    expect(dogs[0].props.accessibilityLabel).toBe('Dog 1');
    expect(events[0].props.accessibilityLabel).toMatch(/^Event 1,/);
    // A loose bound: the exact number of mounted cards may change, but mounting all 200 cannot
    // pass.
    expect(dogs.length).toBeLessThan(50);
    expect(events.length).toBeLessThan(50);
  });
});
