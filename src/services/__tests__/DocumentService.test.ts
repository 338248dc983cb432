/*
 * Covers the way a document goes from its listing to the share sheet: choosing a file name and
 * kind, downloading, sharing, and fetching the list from the backend. The naming helpers are
 * tested directly, with generated titles as well as fixed tables. The download, the share sheet
 * and the toast are mocks that every test can program and inspect, so no real file or network is
 * involved. They are shared by the whole file and must be reset between tests.
 */
import path from 'node:path';

import * as fc from 'fast-check';
import RNToast from 'react-native-toast-message';

import {
  baseNameOfFile,
  downloadWithShareFile,
  fileKindOf,
  getDocumentList,
  MIME_TYPES,
  targetFileName,
} from '../DocumentService';
import { fileUrl } from '../fileUrl';
import { DOCUMENT_DIRECTORY } from '../../test-utils/fileSystemMock';
import { mockBackend, type MockBackend } from '../../test-utils/mockBackend';
import type { ShareMock } from '../../test-utils/shareMock';
import { uploadUrl } from '../Endpoints';

/* eslint-disable @typescript-eslint/no-require-imports -- a mock factory requires lazily */
jest.mock('expo-file-system', () =>
  (
    require('../../test-utils/fileSystemMock') as typeof import('../../test-utils/fileSystemMock')
  ).fileSystemMock(),
);
// Jest hoists these mocks above the imports, so DocumentService receives them when it loads. For
// the same reason the factories cannot use the imported helpers and have to require them.
jest.mock('react-native-share', () =>
  (
    require('../../test-utils/shareMock') as typeof import('../../test-utils/shareMock')
  ).shareMock(),
);
/* eslint-enable @typescript-eslint/no-require-imports */

type DownloadOptions = {
  sessionType?: string;
  /**
   * The stalled-download test calls this once to report movement and then stays silent.
   */
  onProgress?: () => void;
  /**
   * Aborting this is how the service gives up on a download that has stalled.
   */
  signal?: AbortSignal;
};

/**
 * Taken from the mocked module itself, so an answer set here is the one the service gets.
 */
const download = (
  jest.requireMock('expo-file-system') as {
    __download: jest.Mock<Promise<{ uri: string }>, [string, { uri: string }, DownloadOptions]>;
  }
).__download;
const share = jest.requireMock<ShareMock>('react-native-share').__sheet;
const toast = jest.spyOn(RNToast, 'show').mockImplementation(() => undefined);
const FAILED = 'An error occurred while downloading and sharing file';

/**
 * Resolves with the target's own uri, so the address shared afterwards shows where the service
 * chose to save.
 */
function downloadsSucceed() {
  download.mockImplementation(async (_url, target) => ({ uri: target.uri }));
}

const toastTexts = () => toast.mock.calls.map(([options]) => options?.text1);

// The stall test leaves fake timers on, and later tests wait on real ones. Download and share lose
// both calls and answers, so each test has to set its own; the toast is only cleared, because it
// must keep its empty implementation.
beforeEach(() => {
  jest.useRealTimers();
  download.mockReset();
  share.mockReset();
  toast.mockClear();
});

describe('the saved file name', () => {
  // Anything the backend might send as a title, with separators and dot runs made likely.
  const title = fc.oneof(
    fc.string({ unit: 'grapheme' }),
    fc.string({ unit: fc.constantFrom('.', '/', '\\', 'a', ' ', '\u0000', '\n', 'é', '..') }),
    // Text-turning, invisible and unpaired characters, and the pieces of Windows device names.
    fc.string({
      unit: fc.constantFrom(
        '\u202E',
        '\u2066',
        '\u200B',
        '\u200D',
        '\uFEFF',
        '\u00AD',
        '\uFE0F',
        '\u{E0041}',
        '\uD83D',
        '\uDC36',
        '\uD83D\uDC36',
        'CON',
        'nul',
        'Com',
        'lpt',
        '1',
        '.',
        ' ',
        'x',
      ),
    }),
    fc.string({ unit: 'binary' }),
  );
  // Node reads Unicode's own property, a check independent of the app's list of ranges.
  const invisibleOrUnpaired = /[\p{Default_Ignorable_Code_Point}\p{Cs}]/u;

  test('stays directly in the documents folder, is never hidden, and ends as its kind', () => {
    fc.assert(
      fc.property(
        title,
        fc.constantFrom('pdf', 'image') as fc.Arbitrary<'pdf' | 'image'>,
        (t, kind) => {
          const name = targetFileName(t, kind);
          const target = path.posix.join('/documents', name);
          expect(path.posix.dirname(target)).toBe('/documents');
          // Normalizing changes a path that contains "." or ".." segments or doubled slashes, so
          // equality rules them out.
          expect(path.posix.normalize(target)).toBe(target);
          expect(name).not.toMatch(/[/\\\u0000-\u001f]/);
          expect(name).not.toMatch(invisibleOrUnpaired);
          // Windows reserves these device names even with an extension or with spaces before the
          // dot, in either letter case.
          expect(name).not.toMatch(/^(CON|PRN|AUX|NUL|COM\d|LPT\d) *(\.|$)/i);
          expect(name.startsWith('.')).toBe(false);
          expect(name.endsWith(kind === 'pdf' ? '.pdf' : '.jpg')).toBe(true);
          // Counted in UTF-8 bytes, not characters, since common file systems limit a name to 255
          // bytes; an emoji can take four of them.
          expect(Buffer.byteLength(name, 'utf8')).toBeLessThanOrEqual(255);
          // The same document always targets the same name, so a new download replaces the old.
          expect(targetFileName(t, kind)).toBe(name);
        },
      ),
      { numRuns: 500 },
    );
  });

  test.each([
    ['Report', 'pdf', 'Report.pdf'],
    ['Report', 'image', 'Report.jpg'],
    ['Vet/2026\\March', 'pdf', 'Vet_2026_March.pdf'],
    ['../../etc/passwd', 'pdf', '___.._etc_passwd.pdf'],
    ['..', 'image', '__.jpg'],
    ['.hidden', 'pdf', '_hidden.pdf'],
    ['', 'pdf', 'document.pdf'],
    ['   ', 'image', 'document.jpg'],
    ['v1.2 notes', 'pdf', 'v1.2 notes.pdf'],
    ['Invoice\u202Efdp.exe', 'image', 'Invoicefdp.exe.jpg'],
    ['\u2067Report\u2069 \u200Ffinal\u200E', 'pdf', 'Report final.pdf'],
    ['Re\u200Bport\u2060\uFEFF\u00AD', 'pdf', 'Report.pdf'],
    ['\u200B.hidden', 'pdf', '_hidden.pdf'],
    ['\u200B\u202E\uFE0F', 'pdf', 'document.pdf'],
    ['half \uD83D pair \uDC36', 'pdf', 'half  pair .pdf'],
    ['whole \uD83D\uDC36 pair', 'pdf', 'whole \uD83D\uDC36 pair.pdf'],
    ['line\u2028break\u0085', 'pdf', 'line_break_.pdf'],
    ['CON', 'pdf', '_CON.pdf'],
    ['con', 'image', '_con.jpg'],
    ['Nul.tar', 'pdf', '_Nul.tar.pdf'],
    ['aux .txt', 'pdf', '_aux .txt.pdf'],
    ['PRN', 'image', '_PRN.jpg'],
    ['com1', 'pdf', '_com1.pdf'],
    ['COM9.notes', 'pdf', '_COM9.notes.pdf'],
    ['Lpt1', 'pdf', '_Lpt1.pdf'],
    ['LPT9', 'image', '_LPT9.jpg'],
    ['C\u200BON', 'pdf', '_CON.pdf'],
    ['CONTRACT', 'pdf', 'CONTRACT.pdf'],
    ['COM10', 'pdf', 'COM10.pdf'],
    ['a CON', 'pdf', 'a CON.pdf'],
  ] as const)('%j as %s is saved as %j', (t, kind, expected) => {
    expect(targetFileName(t, kind)).toBe(expected);
  });

  test('every character Unicode counts as default-ignorable is dropped from a name', () => {
    const ignorable = /\p{Default_Ignorable_Code_Point}/u;
    const kept: string[] = [];
    // Walks all 1,114,112 code points. The cheap property test comes first, so a name is built
    // only for the ignorable ones, and collecting the failures in hex lets one run report them
    // together.
    for (let codePoint = 0; codePoint <= 0x10ffff; codePoint += 1) {
      const char = String.fromCodePoint(codePoint);
      if (ignorable.test(char) && targetFileName(`a${char}b`, 'pdf') !== 'ab.pdf') {
        kept.push(codePoint.toString(16));
      }
    }
    expect(kept).toEqual([]);
  });
});

// Only the exact lower-case "pdf" counts as a PDF; "PDF", other types and a missing type fall to
// image, and so to JPEG.
test.each([
  ['pdf', 'pdf', 'application/pdf'],
  ['image', 'image', 'image/jpeg'],
  ['png', 'image', 'image/jpeg'],
  ['PDF', 'image', 'image/jpeg'],
  [undefined, 'image', 'image/jpeg'],
])('a file of type %j is a %s offered as %s', (fileType, kind, mime) => {
  expect(fileKindOf(fileType)).toBe(kind);
  expect(MIME_TYPES[fileKindOf(fileType)]).toBe(mime);
});

// The folder goes first, then the part after the last dot: plans/2026/plan.final.jpg gives
// plan.final.jpg and then plan.final. A dot in first place starts no extension, and a missing file
// gives an empty text.
test.each([
  ['plan-luna.pdf', 'plan-luna'],
  ['plans/2026/plan.final.jpg', 'plan.final'],
  ['noextension', 'noextension'],
  ['.hidden', '.hidden'],
  [undefined, ''],
])('the yearly plan file %j gives the base name %j', (file, base) => {
  expect(baseNameOfFile(file)).toBe(base);
});

// Whether the address arrives with no scheme, one or two, exactly one is left.
test.each([
  ['file:///data/Report.pdf', 'file:///data/Report.pdf'],
  ['/data/Report.pdf', 'file:///data/Report.pdf'],
  ['file://file:///data/Report.pdf', 'file:///data/Report.pdf'],
])('the shared address of %j carries one scheme: %j', (uri, expected) => {
  expect(fileUrl(uri)).toBe(expected);
});

describe('downloadWithShareFile', () => {
  const url = uploadUrl('doc-luna-1.pdf');

  test('downloads into the documents folder, overwriting, then opens the share sheet', async () => {
    downloadsSucceed();
    share.mockResolvedValue({ success: true, message: '' });
    await downloadWithShareFile(url, 'Report', 'pdf');
    // The second call with the same title must reach the same target and open the sheet again,
    // rather than fail on the existing file or add a numbered copy.
    await downloadWithShareFile(url, 'Report', 'pdf');

    expect(download).toHaveBeenCalledTimes(2);
    for (const [from, target, options] of download.mock.calls) {
      expect(from).toBe(url);
      expect(target.uri).toBe(`${DOCUMENT_DIRECTORY}Report.pdf`);
      expect(options.sessionType).toBe('background');
    }
    expect(share).toHaveBeenCalledTimes(2);
    // With failOnCancel the library rejects when the user closes the sheet, so the service has to
    // tell that rejection from a real failure.
    expect(share).toHaveBeenLastCalledWith({
      title: 'Share File',
      message: 'Check out this file!',
      url: `${DOCUMENT_DIRECTORY}Report.pdf`,
      type: 'application/pdf',
      failOnCancel: true,
    });
    expect(toast).not.toHaveBeenCalled();
  });

  test('a picture is saved as a JPEG and offered as one', async () => {
    downloadsSucceed();
    share.mockResolvedValue({ success: true, message: '' });
    await downloadWithShareFile(uploadUrl('feeding-rocky.jpg'), 'Diet', 'image');
    expect(download.mock.calls[0][1].uri).toBe(`${DOCUMENT_DIRECTORY}Diet.jpg`);
    expect(share.mock.calls[0][0]).toMatchObject({
      url: `${DOCUMENT_DIRECTORY}Diet.jpg`,
      type: 'image/jpeg',
    });
  });

  test.each([
    ['Invoice\u202Efdp.exe', 'image', 'Invoicefdp.exe.jpg'],
    ['nul', 'pdf', '_nul.pdf'],
  ] as const)('the title %j is saved and shared as %j', async (title, kind, name) => {
    downloadsSucceed();
    share.mockResolvedValue({ success: true, message: '' });
    await downloadWithShareFile(url, title, kind);
    expect(download.mock.calls[0][1].uri).toBe(`${DOCUMENT_DIRECTORY}${name}`);
    expect(share.mock.calls[0][0]).toMatchObject({ url: `${DOCUMENT_DIRECTORY}${name}` });
  });

  test('closing the share sheet without sharing shows nothing', async () => {
    downloadsSucceed();
    // This message is what marks a cancellation; the next test rejects with another one and
    // expects the toast.
    share.mockRejectedValue(new Error('User did not share'));
    await expect(downloadWithShareFile(url, 'Report', 'pdf')).resolves.toBeUndefined();
    // Gives a toast queued on a timer the time to appear, as its absence would otherwise prove
    // nothing.
    await new Promise((done) => setTimeout(done, 10));
    expect(toast).not.toHaveBeenCalled();
  });

  test.each([
    ['the download is refused (HTTP 404)', 'download', new Error('UnableToDownload: 404')],
    ['the share sheet fails', 'share', new Error('No app can open this file')],
  ])('when %s, the failure toast shows and nothing throws', async (_case, where, error) => {
    if (where === 'download') download.mockRejectedValue(error);
    else {
      downloadsSucceed();
      share.mockRejectedValue(error);
    }
    await expect(downloadWithShareFile(url, 'Report', 'pdf')).resolves.toBeUndefined();
    await new Promise((done) => setTimeout(done, 10));
    expect(toastTexts()).toEqual([FAILED]);
    // A failed download must stop the flow, because there is no file to offer.
    if (where === 'download') expect(share).not.toHaveBeenCalled();
  });

  test('a download that stops moving is given up with the failure toast', async () => {
    jest.useFakeTimers();
    // This download never finishes by itself: it reports progress once at the start and settles
    // only when its signal is aborted.
    download.mockImplementation(
      (_url, _target, options) =>
        new Promise((_resolve, reject) => {
          options.onProgress?.();
          options.signal?.addEventListener('abort', () => reject(new Error('AbortError')));
        }),
    );
    // Not awaited yet, because the promise cannot settle until the fake clock is moved.
    const done = downloadWithShareFile(url, 'Report', 'pdf');
    // At 59 seconds without movement the download is still allowed to run; at 61 it must have been
    // given up, so the limit lies between the two.
    await jest.advanceTimersByTimeAsync(59_000);
    expect(toast).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(2_000);
    await done;
    // The toast may still be waiting on a fake timer after the service has returned.
    jest.runAllTimers();
    expect(toastTexts()).toEqual([FAILED]);
    expect(share).not.toHaveBeenCalled();
  });
});

describe('getDocumentList', () => {
  let backend: MockBackend;
  const PATH = '/api/get_document';
  // A fresh backend per test keeps sentTo free of requests made by earlier tests.
  beforeEach(() => {
    backend = mockBackend();
  });

  test('posts the category and the pet and returns the list unchanged', async () => {
    const list = [{ id: 3, doc_title: 'Blood panel', document_image: 'a.pdf', file_type: 'pdf' }];
    backend.answers[PATH] = { status: 200, body: { status: true, message: 'ok', data: list } };
    await expect(getDocumentList({ category_id: 4, pet_id: 1 })).resolves.toEqual(list);
    expect(backend.sentTo(PATH)).toEqual([
      expect.objectContaining({ body: { category_id: 4, pet_id: 1 } }),
    ]);
  });

  // An empty list stays a list, while a reply without a usable one resolves to undefined, so
  // callers can tell "no documents" from "no list".
  test.each([
    ['an empty list', [], []],
    ['no data', undefined, undefined],
    ['data that is no list', { id: 1 }, undefined],
  ])('a reply with %s', async (_case, data, expected) => {
    backend.answers[PATH] = { status: 200, body: { status: true, message: 'ok', data } };
    await expect(getDocumentList({ category_id: 4, pet_id: 1 })).resolves.toEqual(expected);
  });

  // The caller gets the error as well as the user getting the toast, so it must catch it but need
  // not show the message again.
  test("a refusal shows the backend's message and is thrown on", async () => {
    backend.answers[PATH] = {
      status: 404,
      body: { status: false, message: 'No such document category' },
    };
    await expect(getDocumentList({ category_id: 99, pet_id: 1 })).rejects.toThrow(
      'No such document category',
    );
    await new Promise((done) => setTimeout(done, 10));
    expect(toastTexts()).toEqual(['No such document category']);
  });
});
