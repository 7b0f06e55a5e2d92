// The embedded store's seed is chosen at build time: QUORVANE_SEED=<path>.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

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

module.exports = config;
