/*
 * Holds the theme's colour module to the answers of the `color` package, first over a fixed table
 * of calls and then over the call chains found in the installed React Navigation files. Those
 * files are parsed while this module loads, because `describe.each` needs its table before any
 * test runs. Each chain is replayed on both implementations, and text answers are compared as
 * drawn channels, so two spellings of one colour agree.
 */
import fs from 'node:fs';
import path from 'node:path';

import RealColor from 'color';
import { processColor } from 'react-native';
import ts from 'typescript';

import Color from '../navigationColor';

// Both answers drawn as the screen would: the colour each text means.
function channels(text: string): number[] {
  // The packed number is read as alpha, red, green, blue from the top byte down; `>>>` keeps alpha
  // positive where the platform gives a signed number. '#FF414080' becomes [255, 65, 64, 128 /
  // 255].
  const argb = processColor(text) as number;
  return [(argb >>> 16) & 255, (argb >>> 8) & 255, argb & 255, ((argb >>> 24) & 255) / 255];
}

function expectSameColour(ours: string, theirs: string): void {
  const [a, b] = [channels(ours), channels(theirs)];
  a.slice(0, 3).forEach((value, i) => expect(Math.abs(value - b[i])).toBeLessThanOrEqual(1));
  // Alpha needs some slack: 0.5 stored as a byte comes back as 128 / 255, about 0.502.
  expect(Math.abs(a[3] - b[3])).toBeLessThanOrEqual(0.01);
}

/**
 * These feed both the fixed calls and the chains read from the library, so a text added here
 * multiplies the cases of both.
 */
const INPUTS = [
  '#6000BB',
  '#2D2039',
  '#FFFFFF',
  '#abc',
  '#FF414080',
  'rgb(242, 242, 242)',
  'rgb(28, 28, 30)',
  'rgba(0, 0, 0, 0.5)',
  'white',
  'transparent',
  'hsl(210, 50%, 40%)',
];

// The calls the navigators make (header, search bar, button, badge, tab item).
const CALLS: [string, (c: ReturnType<typeof RealColor>) => string][] = [
  ['alpha(0.5).string()', (c) => c.alpha(0.5).string()],
  ['fade(0.85).string()', (c) => c.fade(0.85).string()],
  ['darken(0.71).string()', (c) => c.darken(0.71).string()],
  ['alpha(0.68).rgb().string()', (c) => c.alpha(0.68).rgb().string()],
  ['string()', (c) => c.string()],
  ['hex()', (c) => c.hex()],
];

describe.each(INPUTS)('%s', (input) => {
  test.each(CALLS)('%s is the colour the package gives', (_name, call) => {
    expectSameColour(call(Color(input)), call(RealColor(input)));
  });

  test('alpha, dark and light agree with the package', () => {
    expect(Color(input).alpha()).toBeCloseTo(RealColor(input).alpha(), 2);
    expect(Color(input).isDark()).toBe(RealColor(input).isDark());
    expect(Color(input).isLight()).toBe(RealColor(input).isLight());
  });

  test('mixing with the card colour agrees with the package', () => {
    for (const weight of [0.5, 0.2]) {
      expectSameColour(
        Color(input).mix(Color('rgb(255, 255, 255)'), weight).hex(),
        RealColor(input).mix(RealColor('rgb(255, 255, 255)'), weight).hex(),
      );
      // A partly transparent partner makes alpha count in the mix, and `string()` brings it into
      // the comparison.
      expectSameColour(
        Color(input).mix(Color('rgba(28, 28, 30, 0.4)'), weight).string(),
        RealColor(input).mix(RealColor('rgba(28, 28, 30, 0.4)'), weight).string(),
      );
    }
  });
});

test('a text that is no colour throws, as the package does', () => {
  expect(() => Color('not a colour')).toThrow('Unable to parse color');
  expect(() => RealColor('not a colour')).toThrow('Unable to parse color');
});

/*
 * The web build hands this module to every file of React Navigation that imports `color`
 * (metro.config.js), so it must answer every call that the installed code makes, not only the
 * ones above. The chains are read from the published files with TypeScript's parser; an upgrade
 * that calls a method this module lacks, or uses the package in a way the reader cannot follow,
 * fails here instead of in an owner's browser.
 */
type Step = { method: string; args: readonly ts.Expression[] | undefined };
/**
 * Steps run from the innermost call outward; a step whose `args` is undefined is a property read,
 * while a call without arguments has an empty list.
 */
type Chain = { where: string; text: string; steps: Step[] };

const NAVIGATION_DIR = path.resolve(__dirname, '../../../node_modules/@react-navigation');

function publishedFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return publishedFiles(full);
    // Source maps and type declarations end in `.js.map` and `.d.ts`, so neither gets through.
    return entry.name.endsWith('.js') ? [full] : [];
  });
}

/** The `Color(…)` chains of one file, and what the reader could not follow. */
function colorChains(file: string): { chains: Chain[]; unreadable: string[] } {
  const where = path.relative(NAVIGATION_DIR, file);
  const chains: Chain[] = [];
  const unreadable: string[] = [];
  const text = fs.readFileSync(file, 'utf8');
  // A cheap text check first, since building a program for every file would be slow. It may let
  // through a file that merely quotes the word; the import check below then finds nothing in it.
  if (!/['"]color['"]/.test(text)) return { chains, unreadable };
  // A program of the one file, so a name is judged by what it refers to, not by its spelling.
  const program = ts.createProgram({
    rootNames: [file],
    options: { allowJs: true, noResolve: true, noLib: true, types: [] },
  });
  const source = program.getSourceFile(file);
  if (!source) throw new Error(`${where}: TypeScript did not read it`);
  const checker = program.getTypeChecker();
  const imported = new Set<ts.Symbol>();
  for (const statement of source.statements) {
    if (
      ts.isImportDeclaration(statement) &&
      ts.isStringLiteral(statement.moduleSpecifier) &&
      statement.moduleSpecifier.text === 'color'
    ) {
      const clause = statement.importClause;
      const symbol = clause?.name && checker.getSymbolAtLocation(clause.name);
      // Only a lone default import can be followed. One with named or namespace bindings, or with
      // no name at all, is reported instead of being passed over.
      if (symbol && !clause.namedBindings) imported.add(symbol);
      else unreadable.push(`${where}: ${statement.getText()}`);
    }
  }
  // The loop above sees import declarations only, so a CommonJS load is looked for in the text.
  if (/\brequire\(\s*['"]color['"]\s*\)/.test(text)) unreadable.push(`${where}: require('color')`);

  const visit = (node: ts.Node): void => {
    const symbol = ts.isIdentifier(node) ? checker.getSymbolAtLocation(node) : undefined;
    // The name inside the import clause resolves to the same symbol, so it is left out; otherwise
    // each import would be reported as a use that cannot be followed.
    if (symbol && imported.has(symbol) && !ts.isImportClause(node.parent)) {
      const call = node.parent;
      if ((ts.isCallExpression(call) || ts.isNewExpression(call)) && call.expression === node) {
        const steps: Step[] = [];
        let current: ts.Expression = call;
        // Climbs from the `Color(…)` call through its parents for as long as the result so far is
        // the object of a property access. `Color(color).fade(0.85).string()` yields `fade` with
        // one argument, then `string` with none.
        while (
          ts.isPropertyAccessExpression(current.parent) &&
          current.parent.expression === current
        ) {
          const access: ts.PropertyAccessExpression = current.parent;
          const invoked = ts.isCallExpression(access.parent) && access.parent.expression === access;
          steps.push({
            method: access.name.text,
            args: invoked ? (access.parent as ts.CallExpression).arguments : undefined,
          });
          current = invoked ? (access.parent as ts.CallExpression) : access;
          // After a plain property read the value need not be a colour any more, so the chain ends
          // there.
          if (!invoked) break;
        }
        const isArgument =
          ts.isCallExpression(current.parent) && current.parent.arguments.includes(current);
        // A bare colour passed to a call, as in `mix(Color(x), 0.5)`, is no chain of its own:
        // `runChain` makes it from the mixin. A bare colour kept in any other way could be used
        // out of the reader's sight, so it is reported.
        if (steps.length > 0) chains.push({ where, text: current.getText(), steps });
        else if (!isArgument) unreadable.push(`${where}: ${call.getText()} (its result is kept)`);
      } else {
        unreadable.push(`${where}: ${node.parent.getText()}`);
      }
    }
    // The walk goes on below a recorded chain, so a chain nested in its arguments is collected as
    // well.
    ts.forEachChild(node, visit);
  };
  visit(source);
  return { chains, unreadable };
}

const published = publishedFiles(NAVIGATION_DIR).map(colorChains);
const CHAINS = published.flatMap((file) => file.chains);
const MIXINS = ['rgb(255, 255, 255)', 'rgba(28, 28, 30, 0.4)', '#2D2039'];

type AnyColor = Record<string, unknown>;

/** Runs a chain as the library's code does, its `Color(…)` arguments made from `mixin`. */
function runChain(chain: Chain, make: (text: string) => unknown, input: string, mixin: string) {
  const argument = (expression: ts.Expression): unknown => {
    if (ts.isNumericLiteral(expression)) return Number(expression.text);
    if (ts.isStringLiteral(expression)) return expression.text;
    if (
      ts.isPrefixUnaryExpression(expression) &&
      expression.operator === ts.SyntaxKind.MinusToken &&
      ts.isNumericLiteral(expression.operand)
    ) {
      return -Number(expression.operand.text);
    }
    // Any call with one argument is taken for a colour and replaced by the mixin, as its real
    // argument is known only at run time. Other expressions throw, so a chain is never compared on
    // a guessed value.
    if (ts.isCallExpression(expression) && expression.arguments.length === 1) return make(mixin);
    throw new Error(`${chain.where}: cannot evaluate ${expression.getText()} in ${chain.text}`);
  };
  let value = make(input) as AnyColor;
  for (const { method, args } of chain.steps) {
    const member = value[method];
    if (args === undefined) {
      value = member as AnyColor;
      continue;
    }
    if (typeof member !== 'function') {
      throw new Error(`${chain.where}: ${chain.text} calls ${method}, which the colour lacks`);
    }
    // The method was read off the object above, so `apply` hands the colour back to it as `this`.
    value = (member as (...a: unknown[]) => AnyColor).apply(value, args.map(argument));
  }
  return value as unknown;
}

test('the reader finds the colour calls of React Navigation', () => {
  // A reader that stopped finding them would pass the comparison below.
  expect(CHAINS.length).toBeGreaterThanOrEqual(10);
  expect(CHAINS.map((chain) => `${chain.where} ${chain.text}`)).toContainEqual(
    'elements/lib/module/Button.js Color(color).fade(0.85).string()',
  );
  // Uses the reader could not follow must be none, or they would go uncompared; a failure shows
  // each one's file and source text.
  expect(published.flatMap((file) => file.unreadable)).toEqual([]);
});

describe.each(CHAINS.map((chain) => [`${chain.where}: ${chain.text}`, chain] as const))(
  '%s',
  (_name, chain) => {
    test.each(INPUTS)('answers as the package does for %s', (input) => {
      // A chain without a colour argument gives the same answer for each mixin; one with `mix` is
      // tried against opaque and partly transparent partners.
      for (const mixin of MIXINS) {
        const ours = runChain(chain, (text) => Color(text), input, mixin);
        const theirs = runChain(chain, (text) => RealColor(text), input, mixin);
        // The package's answer picks the comparison: text as a drawn colour, numbers to two
        // decimals, anything else, such as a boolean, by equality.
        if (typeof theirs === 'string') expectSameColour(ours as string, theirs);
        else if (typeof theirs === 'number') expect(ours).toBeCloseTo(theirs, 2);
        else expect(ours).toEqual(theirs);
      }
    });
  },
);
