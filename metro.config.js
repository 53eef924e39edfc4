const { createHash } = require('node:crypto');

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

module.exports = config;
