// The embedded store's seed is chosen at build time: QUORVANE_SEED=<path>.
// A Firebase build (all six EXPO_PUBLIC_FIREBASE_ options given) never opens
// the embedded store, so it carries no seed. The club's payment QR picture
// is chosen the same way (QUORVANE_PAYMENT_QR=<path>), and checked, with the
// fee text, before anything is bundled.
const crypto = require('crypto');
const fs = require('fs');
const os = require('os');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
const seedPath = path.resolve(__dirname, process.env.QUORVANE_SEED || 'seed/demo.json');
const { FIREBASE_OPTIONS } = require('./src/models/store/firebase_options');
const firebaseBuild = FIREBASE_OPTIONS.every(({ setting }) => (process.env[setting] ?? '').trim() !== '');
const { readPaymentSettings } = require('./scripts/payment_settings');

const payment = readPaymentSettings(process.env, __dirname);
if (payment.problems.length > 0) {
  const error = new Error(`The payment settings are not usable:\n- ${payment.problems.join('\n- ')}`);
  error.stack = ''; // Expo prints the message; the config's stack would only bury it
  throw error;
}
const site = require('./src/models/site_address').readSiteUrl(process.env.EXPO_PUBLIC_SITE_URL);
if (site.problem !== null) {
  const error = new Error(`The site setting is not usable: ${site.problem}`);
  error.stack = '';
  throw error;
}
if (firebaseBuild && payment.placeholders.length > 0 && !process.env.EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST) {
  console.warn(`This build shows the placeholder ${payment.placeholders.join(' and ')}: nobody can pay through it.`);
}

// A seed outside the project (a test's own) must be watched for Metro to read it.
if (!seedPath.startsWith(__dirname + path.sep)) {
  config.watchFolders = [...(config.watchFolders ?? []), path.dirname(seedPath)];
}

// Paper's default icon module loads the MaterialCommunityIcons glyph map and
// font, which the app never draws: Paper's modules get the app's icons instead.
const paperDir = path.dirname(require.resolve('react-native-paper/package.json')) + path.sep;
const paperIcon = path.join(__dirname, 'src/components/paper_icon.tsx');

// A demo build never opens the Firebase store, so it carries none of it: the
// store's opener gets an empty module in its place, and with it go the
// chunks the store loads (its reads, live queries, Storage and Auth). That
// matters beyond their size: the web bundler moves whatever two lazy chunks
// share into a common chunk that every page loads at start, and those
// chunks share the SDK's core.
const storeOpener = path.join(__dirname, 'src/models/store/open.ts');

const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'quorvane-seed')
    return firebaseBuild ? { type: 'empty' } : { type: 'sourceFile', filePath: seedPath };
  if (moduleName === 'quorvane-payment-qr') return { type: 'sourceFile', filePath: payment.qrPath };
  if (!firebaseBuild && moduleName === './firebase/firebase_store' && context.originModulePath === storeOpener) {
    return { type: 'empty' };
  }
  if (/(^|\/)MaterialCommunityIcon$/.test(moduleName) && context.originModulePath.startsWith(paperDir)) {
    return { type: 'sourceFile', filePath: paperIcon };
  }
  return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
};

// The browser's PDF viewer runs pdf.js's worker from the app's own origin,
// public/pdfjs/ (which every web build serves). scripts/copy-pdf-worker.mjs
// puts it there, on npm install and before the start and build scripts; a
// build without it would ship a viewer that cannot open a page.
const pdfWorker = path.join(
  __dirname,
  'public/pdfjs',
  `pdf.worker-${require('pdfjs-dist/package.json').version}.min.mjs`,
);
if (!fs.existsSync(pdfWorker)) {
  throw new Error(
    `${path.relative(__dirname, pdfWorker)} is missing: run npm run pdf-worker (npm install runs it too).`,
  );
}

// EXPO_PUBLIC_ settings are inlined into the transformed files, so builds made
// with other settings must not share a transform cache; nor builds with
// another payment picture, or another picture at the same path.
const buildSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .concat(
    `payment QR=${payment.qrPath} ${crypto.createHash('sha256').update(fs.readFileSync(payment.qrPath)).digest('hex')}`,
  )
  .join('\n');
const cacheKey = crypto.createHash('sha256').update(buildSettings).digest('hex').slice(0, 12);
config.cacheStores = [new FileStore({ root: path.join(os.tmpdir(), `metro-cache-quorvane-${cacheKey}`) })];

module.exports = config;
