/*
 * Follows a pet photo from the permission question through the picker to the file that would be
 * uploaded. The picker, the image manipulator and the permission calls are mocks; the
 * manipulator's mock keeps a shared list of passes, which shows whether a photo was measured,
 * scaled or only redrawn. The platform groups settle who may open the library, and the later ones
 * cover sizes, formats, refusals with their translated banners, and the browser. Every test starts
 * from full permission and one small JPEG, and overrides just what it is about.
 */
import {
  launchImageLibraryAsync,
  requestMediaLibraryPermissionsAsync,
  type ImagePickerAsset,
  type ImagePickerResult,
  type MediaLibraryPermissionResponse,
} from 'expo-image-picker';
import { Linking, PermissionsAndroid, Platform } from 'react-native';

import { AppLocalizedStrings } from '../../localization/AppLocalizedStrings';
import { fitWithin, pickPetPhoto } from '../PetPhotoPicker';
import { Toast } from '../Toast';

// The mocks have no answers of their own here; the outer beforeEach supplies them.
jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
}));

// Records each manipulation: the source, the size asked for, and how the result was saved.
jest.mock('expo-image-manipulator', () => {
  // The list lives inside the factory because jest lifts jest.mock above the file's other
  // statements. It is handed out as __calls so that the tests can read it.
  const calls: { source: string; resize?: object; save?: object }[] = [];
  return {
    __calls: calls,
    SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
    ImageManipulator: {
      manipulate: jest.fn((source: string) => {
        const call: { source: string; resize?: { width: number; height: number }; save?: object } =
          { source };
        // The object is recorded at once and filled in later by resize and saveAsync. An entry
        // with neither field is therefore a pass that only rendered, as a measuring pass does.
        calls.push(call);
        const context = {
          resize: (size: { width: number; height: number }) => {
            call.resize = size;
            // The context returns itself, so that a resize can be chained with the render.
            return context;
          },
          renderAsync: async () => ({
            width: call.resize?.width ?? 3000,
            height: call.resize?.height ?? 2000,
            saveAsync: async (options: object) => {
              call.save = options;
              // Each save answers with this one uri, which is how a test tells a redrawn file from
              // the picked one.
              return { uri: 'file:///cache/scaled.jpg' };
            },
          }),
        };
        return context;
      }),
    },
  };
});

const manipulations = (
  jest.requireMock('expo-image-manipulator') as {
    __calls: { source: string; resize?: object; save?: object }[];
  }
).__calls;
const picker = jest.mocked(launchImageLibraryAsync);
const libraryPermission = jest.mocked(requestMediaLibraryPermissionsAsync);
/**
 * Both spies are created anew in beforeEach, because restoreAllMocks takes them off after each
 * test.
 */
let openSettings: jest.SpyInstance;
let androidRequest: jest.SpyInstance;

/**
 * The default 600x400 lies within the 800 limit on both sides, so a test must ask for a larger
 * size to see scaling.
 */
const asset = (overrides: Partial<ImagePickerAsset> = {}): ImagePickerAsset => ({
  uri: 'file:///picker/IMG_1.jpg',
  width: 600,
  height: 400,
  fileName: 'IMG_1.jpg',
  mimeType: 'image/jpeg',
  ...overrides,
});
const picked = (assets: ImagePickerAsset[]): ImagePickerResult => ({ canceled: false, assets });
/**
 * The grant and the access level are separate arguments because iOS can report granted together
 * with only limited access.
 */
const libraryAnswer = (
  granted: boolean,
  accessPrivileges: MediaLibraryPermissionResponse['accessPrivileges'],
) =>
  ({
    granted,
    accessPrivileges,
    status: granted ? 'granted' : 'denied',
    canAskAgain: true,
    expires: 'never',
  }) as MediaLibraryPermissionResponse;

beforeEach(() => {
  // Emptied in place: the mock pushes into this very array, so a new one would stay empty for
  // good.
  manipulations.length = 0;
  // The reset also drops answers left by an earlier test, among them rejections, before the
  // default is set.
  picker.mockReset().mockResolvedValue(picked([asset()]));
  libraryPermission.mockReset().mockResolvedValue(libraryAnswer(true, 'all'));
  openSettings = jest.spyOn(Linking, 'openSettings').mockClear().mockResolvedValue(undefined);
  androidRequest = jest
    .spyOn(PermissionsAndroid, 'request')
    .mockClear()
    .mockResolvedValue('granted');
});

// Also puts back Platform.OS where replaceProperty changed it, so that no platform carries over
// into the next group.
afterEach(() => jest.restoreAllMocks());

describe('on iOS only full library access opens the picker', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'ios'));

  test('full access: the library opens for one photo, pictures only', async () => {
    await expect(pickPetPhoto()).resolves.toMatchObject({ fileName: 'IMG_1.jpg' });
    expect(picker).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes: ['images'], allowsMultipleSelection: false }),
    );
    expect(openSettings).not.toHaveBeenCalled();
  });

  test.each([
    ['limited access', libraryAnswer(true, 'limited')],
    ['a refusal', libraryAnswer(false, 'none')],
  ])('%s opens the app’s settings page and nothing more', async (_label, answer) => {
    libraryPermission.mockResolvedValue(answer);
    // A refusal is not an error: the promise resolves to undefined, and the caller simply has no
    // photo.
    await expect(pickPetPhoto()).resolves.toBeUndefined();
    expect(openSettings).toHaveBeenCalledTimes(1);
    expect(picker).not.toHaveBeenCalled();
  });
});

describe('on Android the camera permission is asked with its rationale', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

  test('a grant opens the library', async () => {
    await pickPetPhoto();
    // The texts are compared in full, down to the trailing space in the message, so any edit to
    // the rationale has to be made here too.
    expect(androidRequest).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.CAMERA, {
      title: 'App Camera Permission',
      message: 'App needs access to your camera ',
      buttonNeutral: 'Ask Me Later',
      buttonNegative: 'Cancel',
      buttonPositive: 'OK',
    });
    expect(picker).toHaveBeenCalledTimes(1);
    // The two platforms ask different questions; the library permission belongs to the iOS path
    // alone.
    expect(libraryPermission).not.toHaveBeenCalled();
  });

  test.each(['denied', 'never_ask_again'] as const)(
    '"%s" ends it without the picker or the settings',
    async (answer) => {
      androidRequest.mockResolvedValue(answer);
      await expect(pickPetPhoto()).resolves.toBeUndefined();
      expect(picker).not.toHaveBeenCalled();
      // Unlike iOS, a refusal here does not send the user to the settings, even when the system
      // will not ask again.
      expect(openSettings).not.toHaveBeenCalled();
    },
  );
});

describe('what the picker returns', () => {
  // Two shapes of "nothing chosen": a cancelled picker has null for its assets, while the other
  // has an empty list. Code that reads the first asset must survive both.
  test.each([
    ['closed', { canceled: true, assets: null } as ImagePickerResult],
    ['returned no photo', picked([])],
  ])('a picker %s gives nothing and scales nothing', async (_label, result) => {
    picker.mockResolvedValue(result);
    await expect(pickPetPhoto()).resolves.toBeUndefined();
    expect(manipulations).toEqual([]);
  });

  test.each([
    ['a JPEG', asset(), { fileName: 'IMG_1.jpg', type: 'image/jpeg' }, 'jpeg'],
    [
      'a PNG',
      asset({ fileName: 'p.png', mimeType: 'image/png' }),
      { fileName: 'p.png', type: 'image/png' },
      'png',
    ],
    [
      'one without a name or type',
      asset({ fileName: null, mimeType: undefined }),
      { fileName: '', type: 'image/jpeg' },
      'jpeg',
    ],
  ])(
    '%s that fits keeps its size but is drawn afresh, so its metadata stays on the phone',
    async (_label, photo, sent, format) => {
      // The second asset is there to show that only the first one is used.
      picker.mockResolvedValue(picked([photo, asset({ fileName: 'second.jpg' })]));
      await expect(pickPetPhoto()).resolves.toEqual({ ...sent, uri: 'file:///cache/scaled.jpg' });
      // The entry has a save but no resize. A photo that fits must still go through the
      // manipulator, since sending the picked file itself would send its metadata along.
      expect(manipulations).toEqual([
        { source: 'file:///picker/IMG_1.jpg', save: expect.objectContaining({ format }) },
      ]);
    },
  );

  // The longer side is brought to 800 and the other follows in proportion. For 801x800 that is 800
  // * 800 / 801 = 799.001, rounded to 799. For the 5000x3 strip it is 3 * 800 / 5000 = 0.48, which
  // would round to 0, so a side is held at 1 or more. A photo already at the limit gives
  // undefined, meaning no resize.
  test.each([
    ['landscape', 1600, 1200, { width: 800, height: 600 }],
    ['portrait', 1200, 1600, { width: 600, height: 800 }],
    ['square', 4000, 4000, { width: 800, height: 800 }],
    ['a strip', 5000, 3, { width: 800, height: 1 }],
    ['one side over', 801, 800, { width: 800, height: 799 }],
    ['exactly the limit', 800, 800, undefined],
  ])('a %s photo %ix%i is scaled to %p', (_label, width, height, size) => {
    expect(fitWithin({ width, height })).toEqual(size);
  });

  test('a large photo is scaled, keeping its shape, and sent as what it has become', async () => {
    picker.mockResolvedValue(
      picked([
        asset({ width: 4032, height: 3024, fileName: 'IMG_9.HEIC', mimeType: 'image/heic' }),
      ]),
    );
    await expect(pickPetPhoto()).resolves.toEqual({
      fileName: 'IMG_9.jpg',
      uri: 'file:///cache/scaled.jpg',
      type: 'image/jpeg',
    });
    expect(manipulations).toEqual([
      expect.objectContaining({
        source: 'file:///picker/IMG_1.jpg',
        resize: { width: 800, height: 600 },
        save: expect.objectContaining({ format: 'jpeg' }),
      }),
    ]);
  });

  test('a photo of unknown size is measured first, then scaled', async () => {
    // A width and height of 0 stand for "not known". Taken as real sizes they would pass as small,
    // and a large photo would go out unscaled.
    picker.mockResolvedValue(picked([asset({ width: 0, height: 0, mimeType: 'image/png' })]));
    const photo = await pickPetPhoto();
    // The measuring pass reads 3000x2000.
    expect(manipulations.map((call) => call.resize)).toEqual([
      undefined,
      { width: 800, height: 533 },
    ]);
    expect(manipulations[1].save).toMatchObject({ format: 'png' });
    expect(photo?.type).toBe('image/png');
  });
});

describe('a file that is not a picture', () => {
  const message = 'This file cannot be used as a photo. Please choose a picture (JPEG or PNG).';
  let toast: jest.SpyInstance;
  beforeEach(() => {
    toast = jest.spyOn(Toast, 'showToast').mockImplementation(() => undefined);
  });

  test.each([
    ['a PDF chosen in a file chooser', asset({ mimeType: 'application/pdf', width: 0, height: 0 })],
    ['a video from the library', asset({ type: 'video', mimeType: 'video/mp4' })],
  ])('%s fails with its banner and is never scaled', async (_label, file) => {
    picker.mockResolvedValue(picked([file]));
    await expect(pickPetPhoto()).rejects.toThrow(message);
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith(message, 'Failure');
    expect(manipulations).toEqual([]);
  });

  test('one that claims to be a picture but cannot be decoded fails the same way', async () => {
    const manipulate = jest.requireMock('expo-image-manipulator').ImageManipulator
      .manipulate as jest.Mock;
    // Replaces one call only. The unknown size makes the first pass a measuring one, so a context
    // with nothing but renderAsync is enough to reach the failure.
    manipulate.mockImplementationOnce(() => ({
      renderAsync: async () => {
        throw new Error('The image could not be loaded');
      },
    }));
    picker.mockResolvedValue(picked([asset({ width: 0, height: 0, mimeType: 'image/png' })]));
    // The decoder's own message must not reach the caller; the thrown error carries the same text
    // as the banner.
    await expect(pickPetPhoto()).rejects.toThrow(message);
    expect(toast).toHaveBeenCalledWith(message, 'Failure');
  });
});

describe('every refusal says why, in the language in force', () => {
  const reasons = {
    en: {
      notAPhoto: 'This file cannot be used as a photo. Please choose a picture (JPEG or PNG).',
      tooLarge: 'This picture is too large. Please choose one under 25 MB and 50 megapixels.',
      unreadable: 'This photo could not be opened. Please try again or choose another picture.',
    },
    sp: {
      notAPhoto: 'Este archivo no sirve como foto. Elige una imagen (JPEG o PNG).',
      tooLarge: 'Esta imagen es demasiado grande. Elige una de menos de 25 MB y 50 megapíxeles.',
      unreadable: 'No se pudo abrir esta foto. Inténtalo de nuevo o elige otra imagen.',
    },
  } as const;
  // What the browser's picker library throws for a file that is neither picture nor video.
  const unsupported = (type: string) =>
    new Error(`Unsupported file type: ${type}. Only images and videos are supported.`);
  // Each case has a label, a step that prepares the mocks, and the key of the expected reason. The
  // preparation is a function so that it runs inside the test, after beforeEach has set the
  // defaults it overrides.
  const cases: [string, () => void, keyof (typeof reasons)['en']][] = [
    ['a text file', () => picker.mockRejectedValue(unsupported('text/plain')), 'notAPhoto'],
    ['a PDF', () => picker.mockRejectedValue(unsupported('application/pdf')), 'notAPhoto'],
    [
      'a picture of more than 50 megapixels',
      () => picker.mockResolvedValue(picked([asset({ width: 9000, height: 6000 })])),
      'tooLarge',
    ],
    [
      'a picture file of more than 25 MB',
      () => picker.mockResolvedValue(picked([asset({ fileSize: 26 * 1024 * 1024 })])),
      'tooLarge',
    ],
    [
      'a picture of unknown size that measures too large',
      () => {
        const manipulate = jest.requireMock('expo-image-manipulator').ImageManipulator
          .manipulate as jest.Mock;
        manipulate.mockImplementationOnce(() => ({
          // 100 million pixels, known only after the measuring pass, so the limit must be checked
          // again on the measured size and not just on what the picker reports.
          renderAsync: async () => ({ width: 10_000, height: 10_000 }),
        }));
        picker.mockResolvedValue(picked([asset({ width: 0, height: 0 })]));
      },
      'tooLarge',
    ],
    [
      'a picker that cannot read what it was given',
      () => picker.mockRejectedValue(new Error('Failed to read the selected media')),
      'unreadable',
    ],
  ];

  // The language is state shared by the whole module, so a Spanish case would otherwise change the
  // texts the later tests expect.
  afterEach(() => AppLocalizedStrings.setLanguage('en'));

  describe.each(['en', 'sp'] as const)('in %s', (language) => {
    test.each(cases)('%s: one "Failure" banner with the reason', async (_label, arrange, why) => {
      AppLocalizedStrings.setLanguage(language);
      const toast = jest.spyOn(Toast, 'showToast').mockImplementation(() => undefined);
      arrange();
      await expect(pickPetPhoto()).rejects.toThrow(reasons[language][why]);
      // Compares the whole list of calls, so a second banner for the same refusal fails the test
      // as surely as a wrong text.
      expect(toast.mock.calls).toEqual([[reasons[language][why], 'Failure']]);
      expect(manipulations.filter((call) => call.resize)).toEqual([]);
    });
  });

  test('a picture just within both limits is taken', async () => {
    picker.mockResolvedValue(
      picked([asset({ width: 10_000, height: 5_000, fileSize: 25 * 1024 * 1024 })]),
    );
    await expect(pickPetPhoto()).resolves.toMatchObject({ type: 'image/jpeg' });
  });
});

test('in the browser the scaled photo travels as a file of its own', async () => {
  jest.replaceProperty(Platform, 'OS', 'web');
  const bytes = new Uint8Array([0xff, 0xd8, 0xff]);
  // Answers any address with the same three bytes, which lets the test recognise the content of
  // the resulting file.
  const fetchMock = jest.fn(async () => ({ blob: async () => new Blob([bytes]) }));
  global.fetch = fetchMock as unknown as typeof fetch;
  picker.mockResolvedValue(
    picked([asset({ uri: 'blob:http://app/1', width: 1600, height: 1200, fileName: 'dog.webp' })]),
  );
  const photo = await pickPetPhoto();
  // The file is built from the manipulator's output and not from the picked blob, which would
  // still be the unscaled original.
  expect(fetchMock).toHaveBeenCalledWith('file:///cache/scaled.jpg');
  const file = photo?.file as File;
  // The WebP becomes a JPEG, and the name inside the File must agree with the one beside it.
  expect([file.name, file.type, photo?.fileName]).toEqual(['dog.jpg', 'image/jpeg', 'dog.jpg']);
  expect(new Uint8Array(await file.arrayBuffer())).toEqual(bytes);
  // The browser path asks for neither of the two permissions.
  expect(libraryPermission).not.toHaveBeenCalled();
  expect(androidRequest).not.toHaveBeenCalled();
});
