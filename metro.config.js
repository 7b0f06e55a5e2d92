// The embedded store's seed is chosen at build time: QUORVANE_SEED=<path>.
const crypto = require('crypto');
const os = require('os');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
const seedPath = path.resolve(__dirname, process.env.QUORVANE_SEED || 'seed/demo.json');

// A seed outside the project (a test's own) must be watched for Metro to read it.
if (!seedPath.startsWith(__dirname + path.sep)) {
  config.watchFolders = [...(config.watchFolders ?? []), path.dirname(seedPath)];
}

const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'quorvane-seed') return { type: 'sourceFile', filePath: seedPath };
  return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
};

// EXPO_PUBLIC_ settings are inlined into the transformed files, so builds made
// with other settings must not share a transform cache.
const buildSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
const cacheKey = crypto.createHash('sha256').update(buildSettings).digest('hex').slice(0, 12);
config.cacheStores = [new FileStore({ root: path.join(os.tmpdir(), `metro-cache-quorvane-${cacheKey}`) })];

module.exports = config;
