/**
 * expo-file-system as the download code uses it, for `jest.mock('expo-file-system', ...)`: a file
 * is its folder's address plus its name, and every download task hands its work to the one mock
 * `__download`, which a test answers and inspects.
 */
export function fileSystemMock(documentsUri: string) {
  class MockFile {
    uri: string;
    constructor(directory: { uri: string } | string, name?: string) {
      const base = typeof directory === 'string' ? directory : directory.uri;
      this.uri = name === undefined ? base : base + name;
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
    DownloadTask: MockDownloadTask,
    __download: download,
    Paths: { document: { uri: documentsUri } },
  };
}
