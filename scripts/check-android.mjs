// The Android release configuration, checked for real (no Android SDK needed):
//
//   1. `expo config --type public` resolves the app config with its plugins;
//   2. `expo prebuild --platform android --no-install` writes the native
//      project into a temporary copy of the project (never into this tree);
//      its AndroidManifest.xml, merged in thought with the manifests of every
//      autolinked library, must ask for exactly the expected permissions and
//      allow no cleartext traffic; the icon, splash and version settings must
//      be there, and the main activity must open the app's own links
//      (quorvane://event/<id> and the like);
//   3. `expo export --platform android --platform web` bundles the app
//      (Hermes bytecode for the phone); neither platform's output may carry
//      Paper's MaterialCommunityIcons glyph map or font, which metro.config.js
//      swaps for the app's own icons (the web comes along here because one
//      export of both costs little more than the phone's alone). It is made
//      with a club's payment settings, which both platforms must carry in
//      place of the placeholders; and a build whose payment picture is
//      missing must stop before bundling, naming it.
//
//   node scripts/check-android.mjs [--keep]   (--keep leaves the copy and the bundle for a look)
//
// Prints each step's time. Exits non-zero when a step or a check fails.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { iconMapFindings } from './icon_map_check.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
/** The bare template of this SDK; without it prebuild takes the newest SDK's. */
const TEMPLATE = 'expo-template-bare-minimum@56.0.37';

/** What the release app may ask for: the network, and nothing else (the photo picker needs no permission). */
const EXPECTED_PERMISSIONS = ['android.permission.ACCESS_NETWORK_STATE', 'android.permission.INTERNET'];
/** What libraries or Expo's defaults would add and the app must remove from the merged manifest. */
const MUST_BE_REMOVED = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.CAMERA',
  'android.permission.RECORD_AUDIO',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
];
const NEAR_BLACK = '#0A0A0F';
/** The app's link scheme, as the app itself reads its links (src/navigation/addresses.ts). */
const APP_SCHEME = /export const APP_SCHEME = '([^']+)'/.exec(
  readFileSync(join(ROOT, 'src', 'navigation', 'addresses.ts'), 'utf8'),
)?.[1];

/** Folders a copy of the project leaves out: installs, builds, caches, native output. */
const NOT_COPIED = new Set(['node_modules', '.git', '.cache', '.expo', 'android', 'ios', 'dist', 'web-build']);

const keep = process.argv.includes('--keep');
const problems = [];
const expect = (ok, what) => {
  if (!ok) problems.push(what);
};
const timings = [];

/** Every command runs unattended, without telemetry and without the developer's .env. */
const QUIET = { CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_DOTENV: '1' };

function run(command, args, cwd, { capture = false, env = {} } = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd,
      env: { ...process.env, ...QUIET, ...env },
      stdio: ['ignore', capture ? 'pipe' : 'inherit', 'inherit'],
    });
    let out = '';
    child.stdout?.on('data', (chunk) => (out += chunk));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve(out) : reject(new Error(`${command} ${args.join(' ')} exited with ${code}`)),
    );
  });
}

async function step(name, work) {
  const started = Date.now();
  console.log(`\n--- ${name}`);
  try {
    return await work();
  } finally {
    const seconds = (Date.now() - started) / 1000;
    timings.push([name, seconds]);
    console.log(`--- ${name}: ${seconds.toFixed(1)} s`);
  }
}

/** A copy of the project's own files, with node_modules linked in (prebuild rewrites package.json and adds android/). */
function copyProject(into) {
  for (const entry of readdirSync(ROOT)) {
    if (NOT_COPIED.has(entry) || entry.startsWith('dist-')) continue;
    cpSync(join(ROOT, entry), join(into, entry), { recursive: true });
  }
  symlinkSync(join(ROOT, 'node_modules'), join(into, 'node_modules'), 'dir');
}

/** Every <uses-permission> of a manifest: its name and whether it is a removal. */
function permissionsIn(xml) {
  return [...xml.matchAll(/<uses-permission(?:-sdk-23)?\b([^>]*?)\/?>/g)].map(([, attributes]) => ({
    name: /android:name="([^"]+)"/.exec(attributes)?.[1] ?? '',
    removed: /tools:node="remove"/.test(attributes),
  }));
}

/** Android source folders of every library autolinking would build into the app. */
async function linkedLibraryFolders(cwd) {
  const expoModules = JSON.parse(
    await run('npx', ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json'], cwd, {
      capture: true,
    }),
  );
  const community = JSON.parse(
    await run('npx', ['expo-modules-autolinking', 'react-native-config', '--platform', 'android', '--json'], cwd, {
      capture: true,
    }),
  );
  const folders = new Set();
  for (const module of expoModules.modules) for (const project of module.projects ?? []) folders.add(project.sourceDir);
  for (const dependency of Object.values(community.dependencies)) {
    const folder = dependency.platforms?.android?.sourceDir;
    if (folder) folders.add(folder);
  }
  return [...folders];
}

function libraryPermissions(folders) {
  const found = new Map();
  for (const folder of folders) {
    for (const file of ['AndroidManifest.xml', 'AndroidManifestNew.xml']) {
      const path = join(folder, 'src', 'main', file);
      if (!existsSync(path)) continue;
      for (const { name, removed } of permissionsIn(readFileSync(path, 'utf8'))) {
        if (!removed) found.set(name, [...(found.get(name) ?? []), relative(ROOT, folder) || folder]);
      }
    }
  }
  return found;
}

function checkConfig(config) {
  const android = config.android ?? {};
  expect(config.name === 'Quorvane', `name is "${config.name}", not "Quorvane"`);
  expect(/^\d+\.\d+\.\d+$/.test(config.version ?? ''), `version "${config.version}" is not x.y.z`);
  expect(config.orientation === 'portrait', `orientation is ${config.orientation}`);
  expect(android.package === 'club.quorvane.app', `android.package is ${android.package}`);
  expect(
    Number.isInteger(android.versionCode) && android.versionCode >= 1,
    `android.versionCode is ${android.versionCode}`,
  );
  for (const [what, file] of [
    ['icon', config.icon],
    ['adaptive icon foreground', android.adaptiveIcon?.foregroundImage],
    ['adaptive icon monochrome layer', android.adaptiveIcon?.monochromeImage],
  ]) {
    expect(file && existsSync(join(ROOT, file)), `${what}: ${file ?? 'not set'} is not a file`);
  }
  expect(android.adaptiveIcon?.backgroundColor === NEAR_BLACK, 'the adaptive icon is not on the near-black background');
  const schemes = [config.scheme ?? []].flat();
  expect(APP_SCHEME && schemes.includes(APP_SCHEME), `scheme is ${JSON.stringify(config.scheme)}, not "${APP_SCHEME}"`);
}

function checkNativeProject(android, libraryFound) {
  const manifest = readFileSync(join(android, 'app', 'src', 'main', 'AndroidManifest.xml'), 'utf8');
  const entries = permissionsIn(manifest);
  const asked = new Set(entries.filter((e) => !e.removed).map((e) => e.name));
  const removed = new Set(entries.filter((e) => e.removed).map((e) => e.name));
  const merged = new Set([...asked, ...libraryFound.keys()].filter((name) => !removed.has(name)));
  const extra = [...merged].filter((name) => !EXPECTED_PERMISSIONS.includes(name));
  const missing = EXPECTED_PERMISSIONS.filter((name) => !merged.has(name));
  expect(
    extra.length === 0,
    `the app would ask for ${extra.map((n) => `${n}${libraryFound.has(n) ? ` (from ${libraryFound.get(n).join(', ')})` : ''}`).join(', ')}`,
  );
  expect(missing.length === 0, `the app would not ask for ${missing.join(', ')}`);
  const notRemoved = MUST_BE_REMOVED.filter((name) => !removed.has(name));
  expect(notRemoved.length === 0, `not removed for libraries that may add them: ${notRemoved.join(', ')}`);

  const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';
  expect(/android:usesCleartextTraffic="false"/.test(application), 'the application does not refuse cleartext traffic');
  expect(!/networkSecurityConfig/.test(application), 'a network security config could allow cleartext');
  const activity = /<activity\b[^>]*android:name="\.MainActivity"[^>]*>/.exec(manifest)?.[0] ?? '';
  expect(/android:screenOrientation="portrait"/.test(activity), 'the main activity is not portrait');
  expect(/android:theme="@style\/Theme\.App\.SplashScreen"/.test(activity), 'the main activity has no splash theme');
  const mainActivity =
    /<activity\b[^>]*android:name="\.MainActivity"[^>]*>[\s\S]*?<\/activity>/.exec(manifest)?.[0] ?? '';
  const opensLinks = [...mainActivity.matchAll(/<intent-filter\b[^>]*>([\s\S]*?)<\/intent-filter>/g)].some(
    ([, filter]) =>
      filter.includes('android.intent.action.VIEW') &&
      filter.includes('android.intent.category.BROWSABLE') &&
      filter.includes(`android:scheme="${APP_SCHEME}"`),
  );
  expect(opensLinks, `the main activity does not open ${APP_SCHEME}:// links`);

  const res = join(android, 'app', 'src', 'main', 'res');
  const launcher = readFileSync(join(res, 'mipmap-anydpi-v26', 'ic_launcher.xml'), 'utf8');
  expect(/<monochrome\b/.test(launcher), 'the adaptive icon has no monochrome layer');
  const colors = readFileSync(join(res, 'values', 'colors.xml'), 'utf8');
  const splashColour = /<color name="splashscreen_background">([^<]+)<\/color>/.exec(colors)?.[1];
  expect(splashColour?.toUpperCase() === NEAR_BLACK, `the splash background is ${splashColour}, not ${NEAR_BLACK}`);
  const styles = readFileSync(join(res, 'values', 'styles.xml'), 'utf8');
  expect(/windowSplashScreenAnimatedIcon">@drawable\/splashscreen_logo/.test(styles), 'the splash shows no picture');
  expect(existsSync(join(res, 'drawable-xxxhdpi', 'splashscreen_logo.png')), 'no splash picture was written');

  const gradle = readFileSync(join(android, 'app', 'build.gradle'), 'utf8');
  expect(/applicationId 'club\.quorvane\.app'/.test(gradle), 'build.gradle has another applicationId');
  expect(/versionCode \d+/.test(gradle) && /versionName "\d+\.\d+\.\d+"/.test(gradle), 'build.gradle has no version');

  console.log(`manifest asks for: ${[...asked].sort().join(', ')}`);
  console.log(`manifest removes:  ${[...removed].sort().join(', ')}`);
  console.log(`libraries add:     ${[...libraryFound.keys()].sort().join(', ')}`);
  console.log(`merged:            ${[...merged].sort().join(', ')}`);
}

/** A club's payment settings for the export: a fee, and a QR picture (inside the project, as the setting asks). */
const CLUB_PAYMENT = {
  env: { EXPO_PUBLIC_PAYMENT_FEE: 'EUR 12 (build check)', QUORVANE_PAYMENT_QR: 'test/fixtures/payment_qr.png' },
  missing: 'test/fixtures/missing.png',
};
const md5Of = (file) =>
  createHash('md5')
    .update(readFileSync(join(ROOT, file)))
    .digest('hex');

/** Bundled pictures are named by the MD5 of their bytes: assets/<md5> for the phone, <name>.<md5>.png for the web. */
function bundledPictureHashes(out) {
  const hashes = { android: new Set(), web: new Set() };
  const walk = (folder) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      if (entry.isDirectory()) walk(join(folder, entry.name));
      else if (/^[0-9a-f]{32}$/.test(entry.name)) hashes.android.add(entry.name);
      else hashes.web.add(/\.([0-9a-f]{32})\.\w+$/.exec(entry.name)?.[1]);
    }
  };
  if (existsSync(join(out, 'assets'))) walk(join(out, 'assets'));
  return hashes;
}

function checkPayment(out, payment) {
  const placeholder = md5Of('assets/images/qr_code.jpg');
  const picture = md5Of(payment.env.QUORVANE_PAYMENT_QR);
  const { EXPO_PUBLIC_PAYMENT_FEE: fee } = payment.env;
  const hashes = bundledPictureHashes(out);
  for (const platform of ['android', 'web']) {
    const js = join(out, '_expo', 'static', 'js', platform);
    const code = existsSync(js) ? readdirSync(js).map((file) => readFileSync(join(js, file), 'latin1')) : [];
    expect(hashes[platform].has(picture), `the ${platform} build does not carry the club's payment QR`);
    expect(!hashes[platform].has(placeholder), `the ${platform} build carries the placeholder payment QR`);
    expect(
      code.some((text) => text.includes(fee)),
      `the ${platform} build does not carry the club's fee text`,
    );
  }
}

/** A build whose payment picture is missing stops before bundling, with a line naming the setting and the file. */
async function checkMissingPaymentPicture(payment, out) {
  const named = `QUORVANE_PAYMENT_QR: ${payment.missing} does not exist`;
  const { code, output } = await new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out], {
      cwd: ROOT,
      env: { ...process.env, ...QUIET, QUORVANE_PAYMENT_QR: payment.missing },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let text = '';
    child.stdout.on('data', (chunk) => (text += chunk));
    child.stderr.on('data', (chunk) => (text += chunk));
    child.on('error', reject);
    child.on('exit', (exitCode) => resolve({ code: exitCode, output: text }));
  });
  expect(code !== 0, 'a build with a missing payment picture did not fail');
  expect(output.includes(named), `a build with a missing payment picture did not say "${named}"`);
}

function checkBundle(out) {
  const folder = join(out, '_expo', 'static', 'js', 'android');
  const bundles = existsSync(folder) ? readdirSync(folder).filter((f) => f.endsWith('.hbc')) : [];
  expect(bundles.length > 0, `no Hermes bundle in ${folder}`);
  expect(existsSync(join(out, 'metadata.json')), 'the export wrote no metadata.json');
  expect(existsSync(join(out, '_expo', 'static', 'js', 'web')), 'the export wrote no web bundle');
  for (const finding of iconMapFindings(out)) {
    problems.push(`${finding}: metro.config.js no longer swaps Paper's default icon`);
  }
}

async function main() {
  const scratch = mkdtempSync(join(tmpdir(), 'quorvane-android-'));
  const copy = join(scratch, 'app');
  const bundleOut = join(scratch, 'dist-android');
  try {
    const config = await step('expo config --type public', async () => {
      const text = await run('npx', ['expo', 'config', '--type', 'public', '--json'], ROOT, { capture: true });
      return JSON.parse(text);
    });
    checkConfig(config);

    await step(`expo prebuild --platform android (into ${copy})`, async () => {
      copyProject(copy);
      await run('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install', '--template', TEMPLATE], copy);
    });
    const libraries = libraryPermissions(await linkedLibraryFolders(copy));
    checkNativeProject(join(copy, 'android'), libraries);

    await step('a build with a missing payment picture fails', () =>
      checkMissingPaymentPicture(CLUB_PAYMENT, join(scratch, 'not-built')),
    );
    await step("expo export --platform android --platform web (a club's payment settings)", () =>
      run('npx', ['expo', 'export', '--platform', 'android', '--platform', 'web', '--output-dir', bundleOut], ROOT, {
        env: CLUB_PAYMENT.env,
      }),
    );
    checkBundle(bundleOut);
    checkPayment(bundleOut, CLUB_PAYMENT);
  } finally {
    if (keep) console.log(`\nKept: ${copy} and ${bundleOut}`);
    else rmSync(scratch, { recursive: true, force: true });
  }

  console.log(`\n${timings.map(([name, s]) => `${name}: ${s.toFixed(1)} s`).join('\n')}`);
  if (problems.length > 0) {
    console.log(`\nAndroid configuration: ${problems.length} problem(s):\n- ${problems.join('\n- ')}`);
    return 1;
  }
  console.log('\nAndroid configuration: as expected.');
  return 0;
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(`Android configuration check failed: ${error?.stack ?? error}`);
    process.exit(1);
  },
);
