/*
 * Covers the yearly plan and feeding guidelines screens together, as both show a care file and can
 * download and share it. The PDF view, file system and share sheet are mocked: the PDF mock keeps
 * its latest props, so a test decides when a load succeeds or fails, and the download mock decides
 * when a file arrives. The last group follows the loader and the error banner while a file draws.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import RNToast from 'react-native-toast-message';

import { uploadUrl } from '../../../services/Endpoints';
import type { FeedingGuidelineRecord, YearlyPlanRecord } from '../../../contract/records';
import { DOCUMENT_DIRECTORY } from '../../../test-utils/fileSystemMock';
import { renderScreen } from '../../../test-utils/renderScreen';
import type { ShareMock } from '../../../test-utils/shareMock';

type PdfProps = {
  source: { uri: string; cache?: boolean };
  onLoadComplete?: (pages: number) => void;
  onError?: (error: unknown) => void;
};
// The props the PDF view was last drawn with, so a test can report its load as the library would.
const mockPdf: { props?: PdfProps } = {};
// Jest lifts this call above the imports, so the factory fetches `Text` itself and may touch
// outside variables only if their names begin with `mock`. Address and cache flag are drawn as
// text, which lets tests find them with ordinary queries.
jest.mock('react-native-pdf', () => {
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    __esModule: true,
    default: (props: PdfProps) => {
      mockPdf.props = props;
      return <MockText>{`pdf ${props.source.uri} cache=${String(props.source.cache)}`}</MockText>;
    },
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
// `mockReset` removes implementations as well as calls, so the share sheet's successful answer is
// set again here and a test that downloads installs its own `download`.
beforeEach(() => {
  download.mockReset();
  share.mockReset();
  share.mockResolvedValue({ success: true, message: '' });
});

/**
 * Takes `unknown` and casts, so that tests can pass `undefined` or incomplete records the route's
 * type would refuse.
 */
function showPlan(yearlyPlans: unknown) {
  renderScreen('YearlyPlanScreen', { yearlyPlans: yearlyPlans as YearlyPlanRecord[] });
}

function showGuidelines(feedingGuidelines: unknown) {
  renderScreen('FeedingGuidelinesScreen', {
    feedingGuidelines: feedingGuidelines as FeedingGuidelineRecord[],
  });
}

/**
 * The query form returns null instead of throwing, so it serves for both presence and absence.
 */
const downloadButton = () => screen.queryByRole('button', { name: 'DOWNLOAD' });

/**
 * The async `act` also lets promises started by the press settle before the test goes on.
 */
async function tapDownload() {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'DOWNLOAD' }));
  });
}

test.each([
  ['yearly plan', showPlan, undefined, 'No Plan Found'],
  ['yearly plan', showPlan, [], 'No Plan Found'],
  ['feeding guidelines', showGuidelines, undefined, 'No feeding guidelines found.'],
  ['feeding guidelines', showGuidelines, [], 'No feeding guidelines found.'],
])('the %s with the list %j says so and has no button', (_screen, show, list, text) => {
  show(list);
  expect(screen.getByText(text)).toBeTruthy();
  expect(downloadButton()).toBeNull();
});

test('a yearly plan list of two shows only the first, as a cached PDF', () => {
  showPlan([
    { yearly_plan_document: 'plan-luna.pdf', file_type: 'pdf' },
    { yearly_plan_document: 'plan-old.pdf', file_type: 'pdf' },
  ]);
  expect(screen.getByText(`pdf ${uploadUrl('plan-luna.pdf')} cache=true`)).toBeTruthy();
  expect(screen.queryByText(/plan-old/)).toBeNull();
  expect(downloadButton()).toBeTruthy();
});

test('a plan picture that cannot be loaded leaves its box empty, not the placeholder', () => {
  showPlan([{ yearly_plan_document: 'plan-rocky.jpg', file_type: 'image' }]);
  // Looked up afresh at each use, because the props change after the error. The label alone may
  // match several elements; `contentFit` picks out the picture.
  const picture = () =>
    screen
      .getAllByLabelText('Yearly Plan')
      .find((element) => (element.props as { contentFit?: string }).contentFit === 'contain');
  expect(picture()?.props.placeholder).not.toEqual([]);
  fireEvent(picture()!, 'error', { nativeEvent: { error: 'HTTP 404' } });
  expect(picture()?.props.placeholder ?? []).toEqual([]);
});

test('a first feeding guidelines record without a file offers no download', () => {
  showGuidelines([{ name: 'Diet', document_file: '', file_type: 'pdf' }]);
  expect(screen.queryByText(/^pdf /)).toBeNull();
  expect(downloadButton()).toBeNull();
});

test('feeding guidelines of type "image" named Diet are saved as Diet.jpg and offered as a JPEG', async () => {
  // Resolving with the given target means the shared address below is the one the app chose for
  // saving.
  download.mockImplementation(async (_url: string, target: { uri: string }) => target);
  showGuidelines([{ name: 'Diet', document_file: 'feeding-rocky.jpg', file_type: 'image' }]);
  await tapDownload();
  await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
  expect(download.mock.calls[0][0]).toBe(uploadUrl('feeding-rocky.jpg'));
  expect(share.mock.calls[0][0]).toMatchObject({
    url: `${DOCUMENT_DIRECTORY}Diet.jpg`,
    type: 'image/jpeg',
  });
});

test('the yearly plan is saved under its uploaded name; a second tap while it runs starts nothing', async () => {
  // Does nothing until `download` is called, which swaps in a function that settles that download.
  // The request thus stays open for as long as the test needs.
  let finish: (file: { uri: string }) => void = () => undefined;
  download.mockImplementation(
    (_url: string, target: { uri: string }) =>
      new Promise((resolve) => {
        finish = () => resolve(target);
      }),
  );
  showPlan([{ yearly_plan_document: 'plan-luna.pdf', file_type: 'pdf' }]);
  // Reports the PDF as drawn first, so the loader found after the tap belongs to the download and
  // not to the drawing.
  act(() => mockPdf.props?.onLoadComplete?.(1));
  await tapDownload();
  // The button gives way to the loader, so there is nothing left to tap twice.
  expect(downloadButton()).toBeNull();
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  expect(download).toHaveBeenCalledTimes(1);

  // The argument only satisfies the type: the swapped-in function ignores it and resolves with the
  // download's target, hence the full path expected below.
  await act(async () => finish({ uri: '' }));
  await waitFor(() => expect(downloadButton()).toBeTruthy());
  expect(share.mock.calls[0][0]).toMatchObject({
    url: `${DOCUMENT_DIRECTORY}plan-luna.pdf`,
    type: 'application/pdf',
  });
});

describe('while the file draws', () => {
  const NOT_SHOWN = 'This file could not be shown. Please check your connection and open it again.';
  const drawLoader = () => screen.queryByTestId('app-loader-view');
  let banners: jest.SpyInstance;
  beforeEach(() => {
    banners = jest.spyOn(RNToast, 'show').mockImplementation(() => undefined);
  });
  // Puts the real `show` back, so the next test's spy starts from it with no calls recorded.
  afterEach(() => banners.mockRestore());
  const shown = () => banners.mock.calls.map(([options]) => options.text1);

  // Rows hold functions because rendering has to wait until the test body runs, after the
  // `beforeEach` hooks.
  const pdfs: [string, () => void][] = [
    ['yearly plan', () => showPlan([{ yearly_plan_document: 'plan-luna.pdf', file_type: 'pdf' }])],
    [
      'feeding guidelines',
      () => showGuidelines([{ name: 'Diet', document_file: 'diet.pdf', file_type: 'pdf' }]),
    ],
  ];

  test.each(pdfs)('the %s shows the loader until its first page is drawn', (_screen, show) => {
    show();
    expect(drawLoader()).toBeTruthy();
    // The file area only: the button stays usable meanwhile.
    expect(screen.queryByTestId('app-loader-window')).toBeNull();
    expect(downloadButton()).toBeTruthy();
    act(() => mockPdf.props?.onLoadComplete?.(2));
    expect(drawLoader()).toBeNull();
  });

  test.each(pdfs)(
    'the %s PDF that cannot be loaded says so once, and the loader goes',
    async (_screen, show) => {
      show();
      // The same failure is reported twice, yet one banner is expected in the list below.
      act(() => mockPdf.props?.onError?.(new Error('404')));
      act(() => mockPdf.props?.onError?.(new Error('404')));
      expect(drawLoader()).toBeNull();
      await waitFor(() => expect(shown()).toEqual([NOT_SHOWN]));
      expect(downloadButton()).toBeTruthy();
    },
  );

  test('a picture shows the loader until it is drawn', () => {
    showGuidelines([{ name: 'Diet', document_file: 'diet.jpg', file_type: 'image' }]);
    expect(drawLoader()).toBeTruthy();
    // Fires the picture's `onDisplay`, the event `expo-image` sends once the image is on screen.
    fireEvent(screen.getByLabelText('Feeding Guidelines'), 'display');
    expect(drawLoader()).toBeNull();
  });

  test('a load that never ends is given up after a minute with the banner', () => {
    // Must come before rendering, or the screen's time limit would be set on the real clock.
    jest.useFakeTimers();
    try {
      showPlan([{ yearly_plan_document: 'plan.jpg', file_type: 'image' }]);
      // Stops one second short of the limit: at 59,000 ms the loader must still be there, and the
      // next 1,000 ms complete the minute.
      act(() => {
        jest.advanceTimersByTime(59_000);
      });
      expect(drawLoader()).toBeTruthy();
      act(() => {
        jest.advanceTimersByTime(1_000);
      });
      // Runs timers still queued after the limit has passed, without following those they queue in
      // turn.
      act(() => {
        jest.runOnlyPendingTimers();
      });
      expect(drawLoader()).toBeNull();
      expect(shown()).toEqual([NOT_SHOWN]);
    } finally {
      // In `finally`, so that a failed expectation does not leave later tests on the fake clock.
      jest.useRealTimers();
    }
  });
});
