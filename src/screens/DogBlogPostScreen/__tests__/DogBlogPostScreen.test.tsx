/*
 * Draws whole blog posts through the real HTML renderer and checks what a reader sees and what the
 * body is able to do. `showPost` opens the screen and moves the faked clock on so the renderer can
 * settle. Two spies stand at the edges: one records the links handed to the system, the other the
 * pictures measured. Both are cleared before each test, because several checks compare their whole
 * call list. The last table calls the link rule directly, without drawing anything.
 */
import RenderHtml from '@native-html/render';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image, Linking } from 'react-native';

import type { BlogPostRecord } from '../../../contract/records';
import { renderScreen } from '../../../test-utils/renderScreen';
import { isOpenableLink } from '../safeHtml';

// The renderer's development profiler reads the page clock, which a faked one starts at 0: its
// first draw would look like a redraw within 60 ms of the last and be reported as such.
jest.useFakeTimers({ doNotFake: ['performance'] });
/**
 * It has to return a promise, since the link handler chains `.catch` on the result.
 */
const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
// The renderer measures pictures; the test has none to load.
const getSize = jest
  .spyOn(Image, 'getSize')
  .mockImplementation((_uri, success) => success?.(100, 50));

/** Draws the post inside the app's last-resort boundary, as the app does. */
async function showPost(blogPostData: BlogPostRecord) {
  // The boundary turns an error thrown while drawing into a visible message, which the deep
  // nesting cases look for and must not find.
  renderScreen('DogBlogPostScreen', { blogPostData }, { withErrorBoundary: true });
  // Faked timers don't move by themselves; advancing them inside `act` lets the updates they cause
  // reach the tree before a test looks at it.
  await act(async () => void jest.advanceTimersByTime(50));
}

beforeEach(() => {
  // `mockClear` empties the recorded calls and keeps the stubbed behaviour, so the spies need no
  // new set-up.
  openURL.mockClear();
  getSize.mockClear();
});

test('the banner, the title and the body', async () => {
  await showPost({
    id: 1,
    adv_title: 'Winter walks',
    adv_image: 'banner.jpg',
    description: '<h2>Paws</h2><p>Rinse and <strong>dry</strong> them.</p>',
  });
  expect(screen.getByRole('header', { name: 'Winter walks' })).toBeOnTheScreen();
  expect(screen.getByText('Paws')).toBeOnTheScreen();
  // The word sits in its own `<strong>`, so it is found as a text apart from the sentence around
  // it.
  expect(screen.getByText('dry')).toBeOnTheScreen();
});

test.each([[''], ['   '], [undefined]])(
  'a body of %p shows only the banner and title',
  async (description) => {
    await showPost({ id: 1, adv_title: 'Treats', description });
    expect(screen.getByRole('header', { name: 'Treats' })).toBeOnTheScreen();
    // Checks that the renderer isn't mounted at all: '' and undefined both become '', and three
    // spaces trim to ''.
    expect(screen.UNSAFE_queryByType(RenderHtml)).toBeNull();
  },
);

describe('a body nested deeper than any post is written', () => {
  test.each([600, 1000, 10_000])(
    'a word inside %i <div>s is drawn, neither a blank page nor the error screen',
    async (depth) => {
      // Even the shallowest case, 600 levels, is far past the limit of 32, so all three take the
      // flattening path.
      const description = '<div>'.repeat(depth) + 'deepword' + '</div>'.repeat(depth);
      await showPost({ id: 3, adv_title: 'Deep', description });
      expect(screen.getByText('deepword')).toBeOnTheScreen();
      expect(screen.queryByText('Something went wrong')).toBeNull();
    },
  );
});

test('pictures load only from http(s) addresses', async () => {
  // Mixed case, encoded tabs and leading control characters are here because a plain comparison
  // with 'javascript:' would miss them.
  const hostile = [
    'javascript:alert(1)',
    'JaVaScRiPt:alert(1)',
    'java&#x09;script:alert(1)',
    '&#x01;javascript:alert(1)',
    'data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==',
    'vbscript:msgbox(1)',
    'file:///etc/passwd',
  ];
  const pictures = [...hostile, 'https://tovalu.es/a.jpg', '//cdn.tovalu.es/b.jpg']
    .map((src, i) => `<img src="${src}" alt="Picture ${i}" width="40" height="20">`)
    .join('');
  await showPost({ id: 4, adv_title: 'Pictures', description: `<p>${pictures}</p>` });
  // An address can show up in the measuring call, in a drawn `Image`, or in both, so the two
  // sources are joined and the set below removes repeats. Of nine pictures two addresses remain,
  // and '//cdn.tovalu.es/b.jpg' comes back with 'https:' in front.
  const loaded = [
    ...getSize.mock.calls.map(([uri]) => uri),
    ...screen.UNSAFE_queryAllByType(Image).map((image) => {
      const source = image.props.source as { uri?: string } | undefined;
      return source?.uri ?? '';
    }),
  ];
  // A picture whose address was refused has none at all: it loads nothing.
  expect([...new Set(loaded.filter(Boolean))].sort()).toEqual([
    'https://cdn.tovalu.es/b.jpg',
    'https://tovalu.es/a.jpg',
  ]);
});

describe('nothing in the body acts on its own', () => {
  const hostile = [
    '<p>Before</p>',
    '<script>globalThis.ran = true</script>',
    '<style>p { color: red }</style>',
    '<img src="x.png" onerror="globalThis.ran = true" />',
    '<p onclick="globalThis.ran = true">Tap me</p>',
    '<a href="javascript:globalThis.ran = true">Script link</a>',
    '<a href="java&#x09;script:alert(1)">Hidden script link</a>',
    '<a href="https://tovalu.es/walks" onclick="globalThis.ran = true">Web link</a>',
    '<a href="mailto:hola@tovalu.es">Mail link</a>',
    '<a href="tel:+34600111222">Phone link</a>',
    '<a href="file:///etc/passwd">File link</a>',
    '<iframe src="https://evil.test"></iframe>',
  ].join('');

  beforeEach(async () => {
    // The flag lives on the global object and would outlast a test; cleared first, its absence
    // afterwards proves that no handler set it.
    delete (globalThis as { ran?: boolean }).ran;
    await showPost({ id: 2, adv_title: 'Post', description: hostile });
  });

  test('no script text shows and no handler runs', () => {
    expect(screen.getByText('Before')).toBeOnTheScreen();
    // The pattern matches words from the script and from the style sheet, so either one drawn as
    // text fails the test.
    expect(screen.queryByText(/globalThis|color: red/)).toBeNull();
    fireEvent.press(screen.getByText('Tap me'));
    expect((globalThis as { ran?: boolean }).ran).toBeUndefined();
  });

  test.each([
    ['Web link', 'https://tovalu.es/walks'],
    ['Mail link', 'mailto:hola@tovalu.es'],
    ['Phone link', 'tel:+34600111222'],
  ])('%s opens in the system', (text, url) => {
    fireEvent.press(screen.getByText(text));
    // Comparing the full list demands exactly one call, with the address unchanged and no further
    // argument.
    expect(openURL.mock.calls).toEqual([[url]]);
    expect((globalThis as { ran?: boolean }).ran).toBeUndefined();
  });

  test.each([['Script link'], ['Hidden script link'], ['File link']])(
    '%s opens nothing',
    (text) => {
      // `getByText` throws when the text is missing, so this also proves that a refused link keeps
      // its words and loses only its target.
      fireEvent.press(screen.getByText(text));
      expect(openURL).not.toHaveBeenCalled();
    },
  );
});

test.each<[unknown, boolean]>([
  ['https://tovalu.es', true],
  ['HTTP://tovalu.es', true],
  ['mailto:a@b.es', true],
  ['tel:+34600', true],
  ['javascript:alert(1)', false],
  [' javascript:alert(1)', false],
  ['java\tscript:alert(1)', false],
  ['data:text/html,<script>alert(1)</script>', false],
  ['vbscript:x', false],
  ['//tovalu.es', false],
  [undefined, false],
])('%p may open: %p', (href, expected) => {
  // The scheme is tested after spaces and control characters are dropped, so 'java\tscript:' is
  // judged as 'javascript:'. '//tovalu.es' names no scheme and is refused as a link, though a
  // picture may use that form.
  expect(isOpenableLink(href)).toBe(expected);
});
