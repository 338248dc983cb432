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
 * React Native for Web hangs its virtualised lists on `Animated`, which the navigators import, so
 * the sign-in screen's page would carry list code it never draws. In the web build `Animated`
 * gets stand-ins that fetch the real lists the first time one is drawn.
 */
const ANIMATED = path.join(
  'react-native-web',
  'dist',
  'vendor',
  'react-native',
  'Animated',
  'Animated.js',
);
const DEFERRED_LISTS = {
  './components/AnimatedFlatList': 'src/app/startup/animatedFlatList.web.ts',
  './components/AnimatedSectionList': 'src/app/startup/animatedSectionList.web.ts',
};
/*
 * React Navigation's elements do a little colour arithmetic with the `color` package, whose every
 * colour model would ride on the sign-in screen's page: the web build gives them the same
 * arithmetic on React Native's own colour parser (src/theme/navigationColor.ts).
 */
const NAVIGATION = `${path.sep}node_modules${path.sep}@react-navigation${path.sep}`;
const NAVIGATION_COLOR = path.join(__dirname, 'src/theme/navigationColor.ts');

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const standIn = DEFERRED_LISTS[moduleName];
  if (platform === 'web' && standIn && context.originModulePath.endsWith(ANIMATED)) {
    return { type: 'sourceFile', filePath: path.join(__dirname, standIn) };
  }
  if (
    platform === 'web' &&
    moduleName === 'color' &&
    context.originModulePath.includes(NAVIGATION)
  ) {
    return { type: 'sourceFile', filePath: NAVIGATION_COLOR };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// What lazy chunks share stays in them, off the first page (see metro.chunks.js).
installChunkRule();

module.exports = config;
