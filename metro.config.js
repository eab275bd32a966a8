// Expo's Metro configuration, with a transform cache of the project's own under .expo/ (beside
// the build stamp of scripts/export-web.sh) instead of the machine's shared one in the temporary
// folder: another checkout's build or `--clear` never touches this one's, nor this one theirs.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// A build whose inlined settings differ from the usual one (the release form of the browser
// build) names a cache of its own, so that neither build reads the other's transforms.
const cacheRoot = path.join(__dirname, '.expo', process.env.TESSARO_METRO_CACHE || 'metro-cache');
// A store of the same kind as Expo's default, rooted here.
const [defaultStore] = config.cacheStores;
config.cacheStores = [new defaultStore.constructor({ root: cacheRoot })];
// The cache's files are no sources: Metro does not crawl them.
config.resolver.blockList = [...config.resolver.blockList, /(?:^|[\\/])\.expo[\\/]metro-cache[^\\/]*(?:[\\/].*)?$/];

module.exports = config;
