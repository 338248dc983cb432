const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');
const tsx = require('tsx/cjs/api');

const config = getDefaultConfig(__dirname);

// Keep Metro's cache inside the project so two checkouts never share inlined settings.
config.cacheStores = [new FileStore({ root: path.join(__dirname, '.metro-cache') })];

// The web build's font cuts are WOFF2 (src/assets/fonts); the phones keep TTF.
if (!config.resolver.assetExts.includes('woff2')) config.resolver.assetExts.push('woff2');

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

module.exports = config;
