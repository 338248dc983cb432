/**
 * @jest-environment jsdom
 */
import { saveAndShareFile, SHARE_DISMISSED } from '../FileShare.web';

// The backend client's settings do not load under jsdom; only its download deadline is needed.
jest.mock('../APIManager', () => ({ RequestTimeouts: { downloadStall: 60_000 } }));

const FILE = {
  url: 'http://127.0.0.1:4000/uploads/doc-luna-1.pdf',
  fileName: 'Annual check-up.pdf',
  mimeType: 'application/pdf',
};

type Reply = { ok: boolean; status: number };

/**
 * The reply has no body stream, so the bytes have to be read through arrayBuffer. The content is
 * eight characters long, which gives the blob size of 8 checked below.
 */
function answer({ ok, status }: Reply) {
  global.fetch = jest.fn(async () => ({
    ok,
    status,
    body: null,
    arrayBuffer: async () => Uint8Array.from('%PDF-1.7', (c) => c.charCodeAt(0)).buffer,
  })) as unknown as typeof fetch;
}

/**
 * Downloads started through a link, recorded by the replaced click. The array is emptied in place
 * before each test.
 */
const clicked: { download: string; href: string }[] = [];

beforeEach(() => {
  clicked.length = 0;
  // The react-native preset leaves jsdom without URL; the module needs only object addresses.
  global.URL = {
    createObjectURL: jest.fn(() => 'blob:http://app/1'),
    revokeObjectURL: jest.fn(),
  } as unknown as typeof URL;
  // A regular function is needed here, since an arrow function would not receive the clicked link
  // as its this.
  jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    clicked.push({ download: this.download, href: this.href });
  });
  // The navigator object outlives a test, so the sharing functions set by one are removed before
  // the next.
  Object.assign(navigator, { share: undefined, canShare: undefined });
});

/**
 * Makes the browser claim that it can share anything; the given function decides how the share
 * sheet ends.
 */
function browserShares(result: (data: ShareData) => Promise<void>) {
  const share = jest.fn(result);
  Object.assign(navigator, { share, canShare: () => true });
  return share;
}

test('without a share sheet the file is saved under its name through a download', async () => {
  answer({ ok: true, status: 200 });
  await saveAndShareFile(FILE);
  expect(clicked).toEqual([{ download: 'Annual check-up.pdf', href: 'blob:http://app/1' }]);
  const blob = (URL.createObjectURL as jest.Mock).mock.calls[0][0] as Blob;
  expect(blob.type).toBe('application/pdf');
  expect(blob.size).toBe(8);
});

// fetch resolves on a 404 too, so the status has to be checked. Sharing is made available to show
// that the error page is not offered either.
test('an unsuccessful HTTP status is a failure: nothing is saved or shared', async () => {
  answer({ ok: false, status: 404 });
  const share = browserShares(async () => undefined);
  await expect(saveAndShareFile(FILE)).rejects.toThrow('404');
  expect(clicked).toEqual([]);
  expect(share).not.toHaveBeenCalled();
});

test('a browser that shares files gets the file with the share texts', async () => {
  answer({ ok: true, status: 200 });
  const share = browserShares(async () => undefined);
  await saveAndShareFile(FILE);
  const [data] = share.mock.calls[0];
  expect(data.title).toBe('Share File');
  expect(data.text).toBe('Check out this file!');
  expect(data.files?.map((f) => [f.name, f.type])).toEqual([
    ['Annual check-up.pdf', 'application/pdf'],
  ]);
  expect(clicked).toEqual([]);
});

// The third column is both the message thrown by the sheet and the expected rejection; undefined
// means that the call must resolve. Browsers allow sharing only shortly after a tap, which a slow
// download can outlast, so that refusal falls back to one saved file, while a dismissal or another
// error saves nothing.
test.each([
  ['closed without sharing', 'AbortError', SHARE_DISMISSED, 0],
  ['refused because the tap is too long ago', 'NotAllowedError', undefined, 1],
  ['broken', 'DataError', 'broken share', 0],
])('a share sheet %s', async (_case, name, rejection, downloads) => {
  answer({ ok: true, status: 200 });
  browserShares(async () => {
    throw new DOMException(rejection ?? 'no', name);
  });
  const done = saveAndShareFile(FILE);
  if (rejection) await expect(done).rejects.toThrow(rejection);
  else await done;
  expect(clicked).toHaveLength(downloads);
});
