/* eslint-disable @typescript-eslint/no-require-imports -- each case loads the table afresh */
import fs from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

import en from '../en';
import sp from '../sp';

describe('string tables', () => {
  test('both languages hold the same keys, none empty', () => {
    // Sorted on both sides, since the order of keys may differ between the tables.
    expect(Object.keys(sp).sort()).toEqual(Object.keys(en).sort());
    for (const table of [en, sp]) {
      // Trimming makes a text of nothing but spaces fail too.
      for (const text of Object.values(table)) expect(text.trim()).not.toBe('');
    }
  });

  // The same object is read before and after the switch, so a text copied at load time would fail
  // here.
  test('a key reads in the current language, switching at once', () => {
    const { AppLocalizedStrings } =
      require('../AppLocalizedStrings') as typeof import('../AppLocalizedStrings');
    AppLocalizedStrings.setLanguage('en');
    expect(AppLocalizedStrings.settings).toBe('Settings');
    AppLocalizedStrings.setLanguage('sp');
    expect(AppLocalizedStrings.settings).toBe('Configuración');
    expect(AppLocalizedStrings.getLanguage()).toBe('sp');
  });

  // The device reports 'es' while the app's own code is 'sp'; 'fr' has no table and falls back to
  // English.
  test.each([
    ['es', 'sp', 'Listo'],
    ['en', 'en', 'Done'],
    ['fr', 'en', 'Done'],
  ])('a device in %s starts in %s', (languageCode, code, done) => {
    // The device language is read once, as the module loads, so each row needs its own registry
    // with the mock in place before the require.
    jest.isolateModules(() => {
      jest.doMock('expo-localization', () => ({ getLocales: () => [{ languageCode }] }));
      const { AppLocalizedStrings } =
        require('../AppLocalizedStrings') as typeof import('../AppLocalizedStrings');
      expect(AppLocalizedStrings.getLanguage()).toBe(code);
      expect(AppLocalizedStrings.done).toBe(done);
    });
  });
});

describe('texts on screen come from the tables or FixedTexts', () => {
  const SRC = path.resolve(__dirname, '../..');
  // Tests and their helpers draw nothing; the tables are where the texts live; the backend
  // contract describes the backend to its team, not to owners; the kit gallery is a development
  // screen that release builds leave out (its route's title included).
  const SKIPPED = new Set([
    '__tests__',
    'test-utils',
    'localization',
    'contract',
    'KitGalleryScreen',
  ]);
  const DEVELOPMENT_ONLY = new Set(['app/RootStackNavigator.tsx: "Kit gallery"']);
  // Where a written text reaches the owner: drawn, spoken or put in an alert, a banner or a sheet.
  const SHOWN_AS =
    /^(title|headerTitle|placeholder|accessibilityLabel|accessibilityHint|aria-label|tabBarAccessibilityLabel|message|text)$/;
  // The arguments that are shown: an alert's title and message, a banner's text.
  const SHOWN_BY: Record<string, number> = { showAlert: 2, 'Alert.alert': 2, 'Toast.showToast': 1 };

  function sourceFiles(dir: string): string[] {
    return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) return SKIPPED.has(entry.name) ? [] : sourceFiles(full);
      return /\.tsx?$/.test(entry.name) ? [full] : [];
    });
  }

  function writtenTexts(file: string): string[] {
    const kind = file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
    const source = ts.createSourceFile(
      file,
      fs.readFileSync(file, 'utf8'),
      ts.ScriptTarget.Latest,
      true,
      kind,
    );
    const found: string[] = [];
    const visit = (node: ts.Node) => {
      if (ts.isJsxText(node) && /\p{L}/u.test(node.text)) found.push(node.text.trim());
      if (ts.isStringLiteralLike(node) && /\p{L}/u.test(node.text)) {
        let parent = node.parent;
        if (ts.isJsxExpression(parent)) parent = parent.parent;
        const shown =
          ((ts.isJsxAttribute(parent) || ts.isPropertyAssignment(parent)) &&
            SHOWN_AS.test(parent.name.getText())) ||
          (ts.isCallExpression(parent) &&
            parent.arguments.indexOf(node as ts.Expression) <
              (SHOWN_BY[parent.expression.getText()] ?? 0));
        if (shown) found.push(node.text);
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
    return found;
  }

  test('no screen, alert or banner writes its own text', () => {
    const found = sourceFiles(SRC)
      .flatMap((file) =>
        writtenTexts(file).map((text) => `${path.relative(SRC, file)}: ${JSON.stringify(text)}`),
      )
      .filter((entry) => !DEVELOPMENT_ONLY.has(entry));
    expect(found).toEqual([]);
  });
});
