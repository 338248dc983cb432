/*
 * Checks that a downloaded document is handed to the share sheet at an address the Android file
 * provider can serve. The download and the sheet are mocks, while the path rules are the plugin's
 * real ones, applied to the folders worked out for the app's package. The first group runs
 * saveAndShareFile from download to sheet. The second asks providerCovers about single paths and
 * compares the plugin's copy of the library list with the XML in the installed package.
 */
import { readFileSync } from 'node:fs';

import { Platform } from 'react-native';

import {
  APP_SHARE_PATHS,
  deviceFolders,
  LIBRARY_SHARE_PATHS,
  providerCovers,
} from '../../../plugins/androidSharePaths';
import { saveAndShareFile } from '../FileShare';
import { ANDROID_PACKAGE, DOCUMENT_DIRECTORY } from '../../test-utils/fileSystemMock';
import { UNSERVABLE_FILE_MESSAGE, type ShareMock } from '../../test-utils/shareMock';

/* eslint-disable @typescript-eslint/no-require-imports -- a mock factory requires lazily */
jest.mock('expo-file-system', () =>
  (
    require('../../test-utils/fileSystemMock') as typeof import('../../test-utils/fileSystemMock')
  ).fileSystemMock(),
);
jest.mock('react-native-share', () =>
  (
    require('../../test-utils/shareMock') as typeof import('../../test-utils/shareMock')
  ).shareMock(),
);
/* eslint-enable @typescript-eslint/no-require-imports */

const download = (
  jest.requireMock('expo-file-system') as {
    __download: jest.Mock<Promise<{ uri: string } | null>, [string, { uri: string }, unknown]>;
  }
).__download;
/**
 * The same mock function the code under test reaches through the library, so its calls show what
 * was really passed on.
 */
const sheet = jest.requireMock<ShareMock>('react-native-share').__sheet;
const folders = deviceFolders(ANDROID_PACKAGE);

const REPORT = {
  url: 'http://127.0.0.1:4000/uploads/doc-luna-1.pdf',
  fileName: 'Vet report.pdf',
  mimeType: 'application/pdf',
};

beforeEach(() => {
  // Set by plain assignment, which no mock reset undoes; the afterEach therefore puts 'ios' back
  // by hand.
  Platform.OS = 'android';
  // mockReset drops the answers as well as the recorded calls, so each test must say what its
  // download returns.
  download.mockReset();
  sheet.mockReset();
  sheet.mockResolvedValue({ success: true, message: 'OK' });
});

afterEach(() => {
  Platform.OS = 'ios';
});

describe('on Android', () => {
  test('a document saved in the documents folder reaches the share sheet from the files folder', async () => {
    // Echoes the requested target, so the uri that is shared later derives from the one the
    // service chose.
    download.mockImplementation(async (_url, target) => ({ uri: target.uri }));
    await saveAndShareFile(REPORT);

    expect(download.mock.calls[0][1].uri).toBe(`${DOCUMENT_DIRECTORY}Vet%20report.pdf`);
    expect(sheet).toHaveBeenCalledTimes(1);
    const shared = sheet.mock.calls[0][0].url ?? '';
    expect(shared.startsWith('file://')).toBe(true);
    // folders.files is a bare path and the shared address is an encoded uri, so the scheme is cut
    // off first and "Vet%20report.pdf" is decoded to "Vet report.pdf" before the two are compared.
    expect(decodeURI(shared.slice('file://'.length))).toBe(`${folders.files}/Vet report.pdf`);
  });

  test("a file outside the provider's folders fails as the library fails, before any sheet", async () => {
    // The path differs from a servable one by its package folder, which puts it outside this app's
    // files.
    download.mockResolvedValue({ uri: `file:///data/user/0/other.app/files/${REPORT.fileName}` });
    await expect(saveAndShareFile(REPORT)).rejects.toMatchObject({
      message: UNSERVABLE_FILE_MESSAGE,
      code: 'EUNSPECIFIED',
    });
    expect(sheet).not.toHaveBeenCalled();
  });
});

describe("the provider's folders", () => {
  const document = `${DOCUMENT_DIRECTORY}Vet%20report.pdf`;

  test("the library's own list cannot serve a document; the app's list can", () => {
    expect(providerCovers(document, folders, LIBRARY_SHARE_PATHS)).toBe(false);
    expect(providerCovers(document, folders, APP_SHARE_PATHS)).toBe(true);
  });

  test('the library list is the one the share library ships', () => {
    const xml = readFileSync(
      require.resolve('react-native-share/android/src/main/res/xml/share_download_paths.xml'),
      'utf8',
    );
    // Reads tag, name and path in that attribute order. The comparison below also depends on the
    // order of the entries, so a library upgrade that changes its list in any way fails here.
    const shipped = [...xml.matchAll(/<([\w-]+-path) name="([^"]*)" path="([^"]*)"/g)].map(
      ([, tag, name, path]) => ({ tag, name, path }),
    );
    expect(shipped).toEqual(LIBRARY_SHARE_PATHS);
  });

  test.each([
    ['the cache folder', `file://${folders.cache}/pdf/plan.pdf`, true],
    ['the shared Download folder', `${folders.external}/Download/a.pdf`, true],
    ["another app's files", '/data/user/0/other.app/files/x', false],
    ['a climb out of the files folder', `${folders.files}/../databases/app.db`, false],
    ['a climb into another app', `file://${folders.files}/../../other.app/files/x`, false],
    ['a folder named like the files folder', `${folders.files}-old/x`, false],
    ['shared storage outside Download', `${folders.external}/Documents/a.pdf`, false],
    // The provider decodes every escape, "%2F" as well.
    ['an encoded name in the files folder', `file://${folders.files}/Annual%20check-up.pdf`, true],
    ['an encoded climb', `file://${folders.files}/..%2F..%2Fother.app%2Ffiles%2Fx`, false],
    ['a malformed escape', `file://${folders.files}/a%E0%A4%A.pdf`, false],
  ])("%s (%s): served with the app's list: %s", (_place, file, served) => {
    expect(providerCovers(file, folders, APP_SHARE_PATHS)).toBe(served);
  });
});
