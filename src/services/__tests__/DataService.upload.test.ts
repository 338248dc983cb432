/*
 * Checks how updatePetImage sends a picked photo as a multipart form, on a phone and in a browser,
 * and what the owner sees afterwards. The two platforms build different form parts, so the tests
 * swap the global FormData class before the call and then take the form out of the first recorded
 * request. Toasts are captured through a spy and read once the pending timers have run. The global
 * class, the platform and the timers are changed for single tests, so each test must restore them.
 */
import { act } from '@testing-library/react-native';
import { Platform } from 'react-native';
import RNToast from 'react-native-toast-message';

import { mockBackend, type MockBackend } from '../../test-utils/mockBackend';
import { RequestTimeouts } from '../APIManager';
import { updatePetImage, type PickedPhoto } from '../DataService';
import { Endpoints } from '../Endpoints';

// The phone's own form class: it keeps a file part as its address, name and type.
const NativeFormData = jest.requireActual<{ default: typeof FormData }>(
  'react-native/Libraries/Network/FormData',
).default;
/**
 * Taken before any test replaces the global class, so that there is something to put back.
 */
const BrowserFormData = global.FormData;

/**
 * A file part carries uri, name and type, a plain field carries string; hence all four are
 * optional.
 */
type NativePart = {
  uri?: string;
  name?: string;
  type?: string;
  string?: string;
  headers: Record<string, string>;
};

let toast: jest.SpyInstance;
let backend: MockBackend;

const photo: PickedPhoto = {
  fileName: 'IMG_0042.jpg',
  uri: 'file:///var/mobile/Containers/tmp/IMG_0042.jpg',
  type: 'image/jpeg',
};

/**
 * Banners may still be waiting on a timer, so those pending now are run first, inside act because
 * they can update React state. Each entry pairs the text with the props, whose background colour
 * tells success from failure.
 */
function toasts() {
  act(() => {
    jest.runOnlyPendingTimers();
  });
  return toast.mock.calls.map(([options]: Parameters<typeof RNToast.show>) => [
    options?.text1,
    options?.props,
  ]);
}

/**
 * Needs a request to have been made already; otherwise there is no first call to take apart and
 * the test fails here.
 */
function sentForm(): FormData {
  const [url, init] = backend.fetch.mock.calls[0];
  expect(url.endsWith(Endpoints.addPet)).toBe(true);
  expect(init.method).toBe('POST');
  return init.body as FormData;
}

/**
 * getParts belongs to the phone's form class, so this works only where NativeFormData was made
 * global before the upload.
 */
const nativeParts = (form: FormData) =>
  (form as unknown as { getParts: () => NativePart[] }).getParts();

beforeEach(() => {
  jest.useFakeTimers();
  toast = jest.spyOn(RNToast, 'show').mockImplementation(() => undefined);
  backend = mockBackend();
  global.FormData = BrowserFormData;
});

afterEach(() => {
  global.FormData = BrowserFormData;
  // Also puts back Platform.OS after jest.replaceProperty, so one platform case does not decide
  // the next.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the upload form on a phone', () => {
  // Runs after the outer beforeEach, which has just set the browser class and created a fresh
  // backend. In the opposite order the native class and this answer would both be lost.
  beforeEach(() => {
    global.FormData = NativeFormData;
    backend.answers[Endpoints.addPet] = { status: 200, body: { status: true, data: { id: 3 } } };
  });

  test.each([
    ['ios', photo.uri, '/var/mobile/Containers/tmp/IMG_0042.jpg'],
    // Only the first "file://" is the scheme; a later one is part of the path.
    ['ios', 'file:///tmp/file://x.jpg', '/tmp/file://x.jpg'],
    ['android', 'file:///data/user/0/cache/IMG_0042.jpg', 'file:///data/user/0/cache/IMG_0042.jpg'],
    ['android', 'content://media/external/images/7', 'content://media/external/images/7'],
  ] as const)('on %s %s is sent as %s', async (os, uri, sent) => {
    jest.replaceProperty(Platform, 'OS', os);
    await updatePetImage({ pet_image: { ...photo, uri }, pet_id: 3 });
    const parts = nativeParts(sentForm());
    // The list also fixes the order, photo before id, and shows that the numeric id 3 travels as
    // the text "3".
    expect(parts).toEqual([
      expect.objectContaining({
        uri: sent,
        name: 'IMG_0042.jpg',
        type: 'image/jpeg',
        headers: expect.objectContaining({
          'content-disposition': 'form-data; name="pet_image"; filename="IMG_0042.jpg"',
        }),
      }),
      expect.objectContaining({
        string: '3',
        headers: { 'content-disposition': 'form-data; name="pet_id"' },
      }),
    ]);
  });

  // Empty strings are passed on as they are: no default name or type is made up for the photo.
  test('a photo without a name or type goes with an empty name and content type', async () => {
    await updatePetImage({ pet_image: { fileName: '', uri: photo.uri, type: '' }, pet_id: 1 });
    const [file] = nativeParts(sentForm());
    expect([file.name, file.type]).toEqual(['', '']);
  });
});

// A Blob has no name of its own, so luna.png can only come from fileName. Reading the bytes back
// proves that the content was attached, not just the blob address as text.
test('in the browser the form carries the file itself beside the dog', async () => {
  backend.answers[Endpoints.addPet] = { status: 200, body: { status: true } };
  const content = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
  const file = new Blob([content], { type: 'image/png' });
  await updatePetImage({
    pet_image: { fileName: 'luna.png', uri: 'blob:http://localhost/1', type: 'image/png', file },
    pet_id: 12,
  });
  const form = sentForm();
  const sentFile = form.get('pet_image') as File;
  expect([sentFile.name, sentFile.type]).toEqual(['luna.png', 'image/png']);
  expect(new Uint8Array(await sentFile.arrayBuffer())).toEqual(content);
  expect(form.get('pet_id')).toBe('12');
  // The client writes multipart's own content type with its boundary.
  const headers = backend.fetch.mock.calls[0][1].headers as Record<string, string>;
  expect(Object.keys(headers).map((name) => name.toLowerCase())).not.toContain('content-type');
});

describe('what the owner sees', () => {
  // The refusal comes before any request. It both shows a toast and rejects, so a caller that
  // waits for the upload does not carry on as if it had succeeded.
  test.each([undefined, null])('no photo (%p): nothing is sent, only the refusal', async (none) => {
    await expect(updatePetImage({ pet_image: none, pet_id: 3 })).rejects.toThrow(
      'Please select pet image',
    );
    expect(backend.fetch).not.toHaveBeenCalled();
    expect(toasts()).toEqual([['Please select pet image', { backgroundColor: '#FF4140' }]]);
  });

  // The banner has a fixed text: the reply's own message is not shown on success, whereas a
  // refused upload shows the backend's words.
  test('an accepted upload shows the success banner and returns the reply data', async () => {
    backend.answers[Endpoints.addPet] = {
      status: 200,
      body: { status: true, message: 'Pet photo updated', data: { id: 3, pet_image: 'a.jpg' } },
    };
    await expect(updatePetImage({ pet_image: photo, pet_id: 3 })).resolves.toEqual({
      id: 3,
      pet_image: 'a.jpg',
    });
    expect(toasts()).toEqual([['Pet added successfully', { backgroundColor: '#009900' }]]);
  });

  test('a refused upload shows the backend’s words as a failure and throws them on', async () => {
    backend.answers[Endpoints.addPet] = {
      status: 404,
      body: { status: false, message: 'No such dog among your pets' },
    };
    await expect(updatePetImage({ pet_image: photo, pet_id: 99 })).rejects.toThrow(
      'No such dog among your pets',
    );
    expect(toasts()).toEqual([['No such dog among your pets', { backgroundColor: '#FF4140' }]]);
  });

  // The request never gets an answer, so only a deadline can end it. The first step goes one
  // second past the ordinary deadline and must leave the upload open; the second brings the total
  // to one second past the upload deadline.
  test('a slow upload is given the upload deadline, not the ordinary one', async () => {
    backend.answers[Endpoints.addPet] = 'stall';
    let settled = false;
    const upload = updatePetImage({ pet_image: photo, pet_id: 3 }).finally(() => {
      settled = true;
    });
    // The rejection arrives while the clock is being advanced, before the last line waits for it.
    // Without this handler it would count as unhandled.
    upload.catch(() => undefined);
    await act(async () => {
      jest.advanceTimersByTime(RequestTimeouts.backend + 1000);
    });
    expect(settled).toBe(false);
    await act(async () => {
      jest.advanceTimersByTime(RequestTimeouts.upload - RequestTimeouts.backend);
    });
    await expect(upload).rejects.toThrow();
  });
});
