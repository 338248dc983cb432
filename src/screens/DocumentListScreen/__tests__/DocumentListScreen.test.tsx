/*
 * Exercises the document list and its dialog through the rendered screen, from the list request to
 * the sharing of a downloaded file. Each test sets the backend's reply first, renders the list,
 * and then checks what is shown or which mock was called, pressing buttons found by their
 * accessible names where needed. The backend, the PDF view, the file system, the share sheet and
 * the toast are mocks, and their recorded calls or replies are renewed before each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import RNToast from 'react-native-toast-message';

import { uploadUrl } from '../../../services/Endpoints';
import type { DocumentRecord } from '../../../contract/records';
import { DOCUMENT_DIRECTORY } from '../../../test-utils/fileSystemMock';
import { mockBackend, type MockBackend } from '../../../test-utils/mockBackend';
import { renderScreen } from '../../../test-utils/renderScreen';
import type { ShareMock } from '../../../test-utils/shareMock';

// The PDF view is native; a stand-in names the file it was given.
jest.mock('react-native-pdf', () => {
  // Required inside the factory because `jest.mock` is hoisted above the imports, where an
  // imported Text would not be ready yet.
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    __esModule: true,
    // Prints the address and the certificate flag as text, so a test can check both props with a
    // plain text query.
    default: ({ source, trustAllCerts }: { source: { uri: string }; trustAllCerts: boolean }) => (
      <MockText>{`pdf ${source.uri} trustAllCerts=${String(trustAllCerts)}`}</MockText>
    ),
  };
});

/* eslint-disable @typescript-eslint/no-require-imports -- a mock factory requires lazily */
jest.mock('expo-file-system', () =>
  (
    require('../../../test-utils/fileSystemMock') as typeof import('../../../test-utils/fileSystemMock')
  ).fileSystemMock(),
);
jest.mock('react-native-share', () =>
  (
    require('../../../test-utils/shareMock') as typeof import('../../../test-utils/shareMock')
  ).shareMock(),
);
/* eslint-enable @typescript-eslint/no-require-imports */

const download = (jest.requireMock('expo-file-system') as { __download: jest.Mock }).__download;
const share = jest.requireMock<ShareMock>('react-native-share').__sheet;
const toast = jest.spyOn(RNToast, 'show').mockImplementation(() => undefined);
/**
 * Keys both the reply to give and the requests recorded, so the two look at the same path.
 */
const LIST = '/api/get_document';

const REPORT: DocumentRecord = {
  id: 1,
  doc_title: 'Annual check-up',
  document_icon: 'icon-pdf.png',
  document_image: 'doc-luna-1.pdf',
  file_type: 'pdf',
};
const CARD: DocumentRecord = {
  id: 5,
  doc_title: 'Vaccination card',
  document_icon: 'icon-image.png',
  document_image: 'doc-luna-5.jpg',
  file_type: 'image',
};
/**
 * Typed as a PDF but without a file, which separates the empty-file case from the file-type case.
 */
const XRAY: DocumentRecord = {
  id: 7,
  doc_title: 'X-ray report',
  document_icon: 'icon-pdf.png',
  document_image: '',
  file_type: 'pdf',
};

let backend: MockBackend;

// `mockClear` drops the toast's recorded calls but keeps its silent implementation. `mockReset`
// also drops implementations, so a test that downloads or shares must set its own result.
beforeEach(() => {
  backend = mockBackend();
  toast.mockClear();
  download.mockReset();
  share.mockReset();
});

/**
 * Call this before `showList`: the screen asks for its list as soon as it is shown.
 */
function answer(body: unknown, status = 200) {
  backend.answers[LIST] = { status, body };
}

/**
 * Waits for the request before the loader's absence, since a loader that has not appeared yet
 * would also count as absent.
 */
async function showList() {
  renderScreen('DocumentListScreen', { catergoryId: 4, petId: 1 });
  await waitFor(() => expect(backend.sentTo(LIST)).toHaveLength(1));
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
}

/**
 * The async `act` gives promises started by the press a chance to update state before the test
 * goes on.
 */
async function press(element: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => {
    fireEvent.press(element);
  });
}

/**
 * A query rather than a get, so a closed dialog yields null instead of throwing. It relies on the
 * dialog's title being the only header on show, as two matches would throw.
 */
const dialogTitle = () => screen.queryByRole('header');

test('sends the category and the pet once, and shows one cell per document', async () => {
  answer({ status: true, message: 'ok', data: [REPORT, CARD] });
  await showList();
  expect(backend.sentTo(LIST)[0].body).toEqual({ category_id: 4, pet_id: 1 });
  expect(screen.getByRole('button', { name: 'Annual check-up' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Vaccination card' })).toBeTruthy();
  expect(screen.queryByText('No Document Found')).toBeNull();
});

// The last column says whether the empty text is expected. Only a successful reply with an empty
// array counts as an empty list; a missing `data` field and a 500 must show neither text nor grid.
test.each([
  ['an empty list', { status: 200, body: { status: true, message: 'ok', data: [] } }, true],
  ['no data', { status: 200, body: { status: true, message: 'ok' } }, false],
  ['a refusal', { status: 500, body: { status: false, message: 'Server down' } }, false],
])(
  'a reply with %s shows no grid; "No Document Found" only for the empty list',
  async (_case, reply, empty) => {
    backend.answers[LIST] = reply;
    await showList();
    expect(screen.queryByText('No Document Found') !== null).toBe(empty);
    // Each cell is a button, so no buttons means that no cell was drawn.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  },
);

test('a tap opens the dialog with the PDF, checked certificates and "DOWNLOAD"', async () => {
  answer({ status: true, message: 'ok', data: [REPORT, CARD] });
  await showList();
  await press(screen.getByRole('button', { name: 'Annual check-up' }));
  expect(dialogTitle()).toHaveTextContent('Annual check-up');
  expect(screen.getByText(`pdf ${uploadUrl('doc-luna-1.pdf')} trustAllCerts=false`)).toBeTruthy();
  expect(screen.getByRole('button', { name: 'DOWNLOAD' })).toBeTruthy();
});

test('after closing the first dialog, a second document opens with its own title and file', async () => {
  answer({ status: true, message: 'ok', data: [REPORT, CARD] });
  await showList();
  await press(screen.getByRole('button', { name: 'Annual check-up' }));
  await press(screen.getByRole('button', { name: 'Close' }));
  // The first dialog must be gone here, so that the title found next cannot be left over from it.
  expect(dialogTitle()).toBeNull();

  await press(screen.getByRole('button', { name: 'Vaccination card' }));
  expect(dialogTitle()).toHaveTextContent('Vaccination card');
  expect(screen.queryByText(/^pdf /)).toBeNull();
  // Several elements can carry this label, the cell and the picture among them, so the sources of
  // all matches are collected; those without one give undefined.
  const sources = screen
    .getAllByLabelText('Vaccination card')
    .map((element) => (element.props as { source?: unknown }).source);
  // The matching entry is itself an array of one source, hence the nested brackets.
  expect(sources).toContainEqual([{ uri: uploadUrl('doc-luna-5.jpg') }]);
  // The whole card, fitted and centred: nothing of it is cut off.
  const picture = screen
    .getAllByLabelText('Vaccination card')
    .find((element) => (element.props as { contentFit?: string }).contentFit !== undefined);
  expect(picture?.props.contentFit).toBe('contain');
});

// The record's type is 'pdf', so this also proves that the file check comes before the type check:
// no viewer text may appear.
test('a document without a file says "No Data Found" and offers no download; Cancel closes', async () => {
  answer({ status: true, message: 'ok', data: [XRAY] });
  await showList();
  await press(screen.getByRole('button', { name: 'X-ray report' }));
  expect(screen.getByText('No Data Found')).toBeTruthy();
  expect(screen.queryByText(/^pdf /)).toBeNull();
  expect(screen.queryByRole('button', { name: 'DOWNLOAD' })).toBeNull();
  await press(screen.getByRole('button', { name: 'Cancel' }));
  expect(dialogTitle()).toBeNull();
});

test('"DOWNLOAD" saves the file under its title and shares it as a PDF', async () => {
  answer({ status: true, message: 'ok', data: [REPORT] });
  // Resolves to the target it was given, as if the file had been written there, so the shared
  // address below reflects the name the app built from the title.
  download.mockImplementation(async (_url: string, target: { uri: string }) => target);
  share.mockResolvedValue({ success: true, message: '' });
  await showList();
  await press(screen.getByRole('button', { name: 'Annual check-up' }));
  await press(screen.getByRole('button', { name: 'DOWNLOAD' }));
  await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
  expect(download.mock.calls[0][0]).toBe(uploadUrl('doc-luna-1.pdf'));
  expect(share.mock.calls[0][0]).toMatchObject({
    // The file system percent-encodes the name in the address.
    url: `${DOCUMENT_DIRECTORY}Annual%20check-up.pdf`,
    type: 'application/pdf',
  });
});

test('a failed download shows the failure toast and leaves the dialog open and usable', async () => {
  answer({ status: true, message: 'ok', data: [REPORT] });
  download.mockRejectedValue(new Error('UnableToDownload: HTTP 404'));
  await showList();
  await press(screen.getByRole('button', { name: 'Annual check-up' }));
  await press(screen.getByRole('button', { name: 'DOWNLOAD' }));
  // Comparing the whole list of texts also fails on an extra toast, not just on a wrong one.
  await waitFor(() =>
    expect(toast.mock.calls.map(([options]) => options?.text1)).toEqual([
      'An error occurred while downloading and sharing file',
    ]),
  );
  expect(share).not.toHaveBeenCalled();
  // The loader has to go after a failure too, or it would stay over the dialog.
  expect(screen.queryByTestId('app-loader-window')).toBeNull();
  expect(dialogTitle()).toHaveTextContent('Annual check-up');
  expect(within(screen.getByRole('button', { name: 'Cancel' })).getByText('Cancel')).toBeTruthy();
});

test('a malformed record does not blank the list', async () => {
  answer({ status: true, message: 'ok', data: [null, { id: 9 }, REPORT] });
  await showList();
  expect(screen.getByRole('button', { name: 'Annual check-up' })).toBeTruthy();
  // Of three entries two remain: null gives no cell, while `{ id: 9 }` still gets one, with an
  // empty title.
  expect(screen.getAllByRole('button')).toHaveLength(2);
});
