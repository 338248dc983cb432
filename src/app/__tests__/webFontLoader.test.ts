/*
 * Tests the web font loader against a fake FontFace and a bare document put on the global object.
 * The fake keeps two records: faces added to the page's font set, and faces whose load() was
 * called. Comparing them tells a face that is merely registered from one that is fetched at once.
 * Both globals are removed after each test, which the test without a font API depends on.
 */
import { loadFontFile } from '../../theme/loadFontFile.web';

type Outcome = 'loads' | 'fails';

/** A stand-in for the browser's FontFace: records what was asked and settles as told. */
function fakeBrowserFonts(outcome: Outcome) {
  const added: { family: string; source: string; display?: string; unicodeRange?: string }[] = [];
  const loaded: string[] = [];
  class FakeFontFace {
    constructor(
      readonly family: string,
      readonly source: string,
      readonly descriptors?: FontFaceDescriptors,
    ) {}
    load(): Promise<this> {
      loaded.push(this.source);
      return outcome === 'loads' ? Promise.resolve(this) : Promise.reject(new Error('refused'));
    }
  }
  const fonts = {
    add: (face: FakeFontFace) =>
      added.push({
        family: face.family,
        source: face.source,
        display: face.descriptors?.display,
        ...(face.descriptors?.unicodeRange ? { unicodeRange: face.descriptors.unicodeRange } : {}),
      }),
  };
  // Without `configurable`, the property could be neither defined again by the next test nor
  // deleted in afterEach.
  Object.defineProperty(globalThis, 'FontFace', { value: FakeFontFace, configurable: true });
  // The phone test runner has no page: a bare one carries the set.
  Object.defineProperty(globalThis, 'document', { value: { fonts }, configurable: true });
  return { added, loaded };
}

afterEach(() => {
  Reflect.deleteProperty(globalThis, 'FontFace');
  Reflect.deleteProperty(globalThis, 'document');
});

test.each([
  ['an exported address', '/assets/Outfit_400Regular.woff2', '/assets/Outfit_400Regular.woff2'],
  [
    'a resolved asset',
    { uri: 'http://127.0.0.1:8081/a b.woff2' },
    'http://127.0.0.1:8081/a b.woff2',
  ],
])('the web registers the family from %s before it arrives', async (_case, source, address) => {
  const { added } = fakeBrowserFonts('loads');
  const load = loadFontFile('CreatoDisplay-Regular', source);
  // Checked before the promise is awaited, so registration has to happen during the call itself.
  // JSON.stringify puts the address in quotes, which a CSS url() needs for a name with a space
  // such as "a b.woff2".
  expect(added).toEqual([
    { family: 'CreatoDisplay-Regular', source: `url(${JSON.stringify(address)})`, display: 'auto' },
  ]);
  await expect(load).resolves.toBeUndefined();
});

test('a refused or unaddressable file rejects, so the caller keeps the system face', async () => {
  fakeBrowserFonts('fails');
  await expect(loadFontFile('CreatoDisplay-Bold', '/assets/b.woff2')).rejects.toThrow('refused');
  // The number 7 holds no address, and the error has to name the family.
  await expect(loadFontFile('CreatoDisplay-Bold', 7)).rejects.toThrow('CreatoDisplay-Bold');
});

test('without the browser font API nothing is fetched and nothing waits', async () => {
  await expect(loadFontFile('CreatoDisplay-Black', '/assets/k.woff2')).resolves.toBeUndefined();
});

// Both files share one family and are told apart by character range: "é" (U+00E9) falls in the
// first, "ā" (U+0101) in the second.
test('a cut in two files: the Latin one is awaited, the rest only registered for the other characters', async () => {
  const { added, loaded } = fakeBrowserFonts('loads');
  await loadFontFile('CreatoDisplay-Medium', '/assets/m.latin.woff2', '/assets/m.rest.woff2');
  expect(added.map(({ source, unicodeRange }) => [source, unicodeRange?.split(', ')[0]])).toEqual([
    ['url("/assets/m.latin.woff2")', 'U+0000-00FF'],
    ['url("/assets/m.rest.woff2")', 'U+0100-0130'],
  ]);
  expect(loaded).toEqual(['url("/assets/m.latin.woff2")']);
});
