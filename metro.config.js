const { createHash } = require('node:crypto');
const path = require('node:path');

const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The app's settings (the API's address, the emulator hosts) reach the bundle through a
// transformed module, and Metro keeps transformed modules across runs. Keying its cache on the
// settings makes a start or an export with other settings build afresh instead of serving the
// last run's addresses.
const { exp } = getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true });
config.cacheVersion = createHash('sha256').update(JSON.stringify(exp)).digest('hex');

// The web build's fonts.
config.resolver.assetExts.push('woff2');

// zod's messages in English only: its index of every locale, which zod re-exports from its
// entry, would put all 60-odd of them in the bundle. English is the one it sets by default.
const ZOD_LOCALES = path.join(path.dirname(require.resolve('zod/package.json')), 'v4', 'locales', 'index.js');
const ENGLISH_LOCALES = path.join(__dirname, 'scripts', 'metro', 'zodEnglishLocales.js');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolution = context.resolveRequest(context, moduleName, platform);
  return resolution.type === 'sourceFile' && resolution.filePath === ZOD_LOCALES
    ? { type: 'sourceFile', filePath: ENGLISH_LOCALES }
    : resolution;
};

module.exports = config;
