import { deviceFolders } from '../../plugins/androidSharePaths';

/** The app's Android package, which names its private folders on a phone. */
export const ANDROID_PACKAGE = 'app.tovalu';

const folders = deviceFolders(ANDROID_PACKAGE);

/*
 * `Paths.document` and `Paths.cache` as the library's Android module gives them:
 * `Uri.fromFile(filesDir) + "/"` and the same of the cache folder.
 */
export const DOCUMENT_DIRECTORY = `file://${folders.files}/`;
export const CACHE_DIRECTORY = `file://${folders.cache}/`;

type Location = string | { uri: string };

/**
 * expo-file-system as the download code uses it, for `jest.mock('expo-file-system', ...)`, on
 * an Android phone: a file's address is built by the library's own `Paths.join`, as the real
 * `File` does (names percent-encoded, dot segments resolved), and every download task hands its
 * work to the one mock `__download`, which a test answers and inspects.
 */
export function fileSystemMock() {
  const { Paths: RealPaths } =
    jest.requireActual<typeof import('expo-file-system')>('expo-file-system');
  const join = (...uris: Location[]) =>
    RealPaths.join(...uris.map((uri) => (typeof uri === 'string' ? uri : uri.uri)));

  class MockDirectory {
    readonly uri: string;
    constructor(...uris: Location[]) {
      this.uri = join(...uris);
    }
  }
  class MockFile {
    readonly uri: string;
    constructor(...uris: Location[]) {
      this.uri = join(...uris);
    }
  }
  const download = jest.fn();
  class MockDownloadTask {
    downloadAsync: () => unknown;
    constructor(url: string, target: MockFile, options: unknown) {
      this.downloadAsync = () => download(url, target, options);
    }
  }
  return {
    File: MockFile,
    Directory: MockDirectory,
    DownloadTask: MockDownloadTask,
    __download: download,
    Paths: {
      get document() {
        return new MockDirectory(DOCUMENT_DIRECTORY);
      },
      get cache() {
        return new MockDirectory(CACHE_DIRECTORY);
      },
      join,
    },
  };
}
