const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);

// Keep Metro's cache inside the project so two checkouts never share inlined settings.
config.cacheStores = [new FileStore({ root: path.join(__dirname, '.metro-cache') })];

// The web build's font cuts are WOFF2 (src/assets/fonts); the phones keep TTF.
if (!config.resolver.assetExts.includes('woff2')) config.resolver.assetExts.push('woff2');

module.exports = config;
