const fs = require('fs');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');
const tsx = require('tsx/cjs/api');

const { installChunkRule } = require('./metro.chunks');

const config = getDefaultConfig(__dirname);

// Keep Metro's cache inside the project so two checkouts never share inlined settings.
config.cacheStores = [new FileStore({ root: path.join(__dirname, '.metro-cache') })];

// The web build's font cuts are WOFF2 (src/assets/fonts); the phones keep TTF.
if (!config.resolver.assetExts.includes('woff2')) config.resolver.assetExts.push('woff2');

/*
 * Each module's imports are required where they are first used, not all at its top: a bundle's
 * modules then run only when something needs them, and start-up stops paying for code it never
 * reaches on the first screen (on a throttled phone the first task shrinks by about a quarter).
 */
const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await transformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

/*
 * A release bundle is refused while it is written, not when the app starts on an owner's phone:
 * the settings inlined into it are held to the app's own rules for that platform (a phone
 * release takes no loopback or plain-http address), and the error names the variable.
 */
const writeBundle = config.serializer.customSerializer;
config.serializer.customSerializer = (entryPoint, preModules, graph, options) => {
  const { dev, platform } = graph.transformOptions;
  if (!dev) {
    const { readConfig } = tsx.require('./src/services/configRules.ts', __filename);
    readConfig(process.env, { release: true, platform: platform ?? 'unknown' });
  }
  return writeBundle(entryPoint, preModules, graph, options);
};

/*
 * Library parts the first page would carry without drawing them get stand-ins in the web build
 * that fetch the real part the first time it is drawn (src/app/startup/deferredPart.web.tsx):
 * React Native for Web hangs its virtualised lists (and a test double) on `Animated`, which the
 * navigators import, and React Navigation's header imports its search bar, which no screen of this
 * app shows. Its core's path parser and printer are never called (the app's linking passes its
 * own), so they are answered with the app's rules. Each reaches a file inside a package by its
 * path, so `libraryFilesAsExpected` below stops the web build when one of them has moved
 * (docs/upgrading.md).
 */
const packageDir = (name) => path.dirname(require.resolve(`${name}/package.json`));
const ANIMATED = path.join(
  packageDir('react-native-web'),
  'dist/vendor/react-native/Animated/Animated.js',
);
const HEADER = path.join(packageDir('@react-navigation/elements'), 'lib/module/Header/Header.js');
const NAVIGATION_CORE = path.join(packageDir('@react-navigation/core'), 'lib/module/index.js');
const NAVIGATION_PATHS = 'src/app/startup/navigationPaths.web.ts';
const STAND_INS = [
  {
    from: ANIMATED,
    parts: {
      './components/AnimatedFlatList': 'src/app/startup/animatedFlatList.web.ts',
      './components/AnimatedSectionList': 'src/app/startup/animatedSectionList.web.ts',
      // `Animated` takes its test double only where NODE_ENV is "test", which no web build is.
      './AnimatedMock': path.relative(
        __dirname,
        path.join(path.dirname(ANIMATED), 'AnimatedImplementation.js'),
      ),
    },
  },
  {
    from: HEADER,
    parts: { './HeaderSearchBar.js': 'src/app/startup/headerSearchBar.web.ts' },
  },
  {
    from: NAVIGATION_CORE,
    parts: {
      './getStateFromPath.js': NAVIGATION_PATHS,
      './getPathFromState.js': NAVIGATION_PATHS,
      './validatePathConfig.js': NAVIGATION_PATHS,
    },
  },
];
// The stand-in's own fetch reaches the real search bar past the package's export list.
const SEARCH_BAR = '@react-navigation/elements/lib/module/Header/HeaderSearchBar.js';
const SEARCH_BAR_FILE = path.join(path.dirname(HEADER), 'HeaderSearchBar.js');

/*
 * React Navigation's elements do a little colour arithmetic with the `color` package, whose every
 * colour model would ride on the sign-in screen's page: the web build gives them the same
 * arithmetic on React Native's own colour parser (src/theme/navigationColor.ts; its test holds it
 * to every call React Navigation's installed code makes).
 */
const NAVIGATION = `${path.sep}node_modules${path.sep}@react-navigation${path.sep}`;
const NAVIGATION_COLOR = path.join(__dirname, 'src/theme/navigationColor.ts');

const importsOf = (text, specifier) =>
  [`from '${specifier}'`, `from "${specifier}"`, `require('${specifier}')`].some((form) =>
    text.includes(form),
  );

/** Throws, naming each, when a file the stand-ins reach or replace is not as they expect. */
function libraryFilesAsExpected() {
  const problems = [];
  for (const { from, parts } of STAND_INS) {
    if (!fs.existsSync(from)) {
      problems.push(`${path.relative(__dirname, from)} is gone`);
      continue;
    }
    const text = fs.readFileSync(from, 'utf8');
    for (const [specifier, standIn] of Object.entries(parts)) {
      if (!importsOf(text, specifier)) {
        problems.push(`${path.relative(__dirname, from)} no longer imports '${specifier}'`);
      }
      if (!fs.existsSync(path.join(__dirname, standIn))) problems.push(`${standIn} is gone`);
    }
  }
  if (!fs.existsSync(SEARCH_BAR_FILE)) problems.push(`${SEARCH_BAR} is gone`);
  if (problems.length) {
    throw new Error(
      `metro.config.js: the web build's stand-ins no longer fit the installed libraries: ` +
        `${problems.join('; ')}. See docs/upgrading.md.`,
    );
  }
}

let webChecked = false;
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web') {
    if (!webChecked) {
      libraryFilesAsExpected();
      webChecked = true;
    }
    const origin = context.originModulePath;
    const standIn = STAND_INS.find(({ from }) => origin === from)?.parts[moduleName];
    if (standIn) return { type: 'sourceFile', filePath: path.join(__dirname, standIn) };
    if (moduleName === SEARCH_BAR) return { type: 'sourceFile', filePath: SEARCH_BAR_FILE };
    if (moduleName === 'color' && origin.includes(NAVIGATION)) {
      return { type: 'sourceFile', filePath: NAVIGATION_COLOR };
    }
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// Two compression passes: about 1 KB less on the first page than Expo's one.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  compress: { ...config.transformer.minifierConfig.compress, passes: 2 },
};

// What lazy chunks share stays in them, off the first page (see metro.chunks.js).
installChunkRule();

module.exports = config;
