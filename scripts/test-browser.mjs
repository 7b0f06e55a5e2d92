// `npm run test:browser`: builds the web app once per test seed, then drives
// the builds in headless Chromium with Node's test runner (test/browser/).
// With Java and the Firestore emulator jar it also makes a Firebase build
// against the emulator (under firestore.rules), the Auth emulator (the app
// signs in anonymously) and a Storage fixture, and runs the events road and
// the forms on it. The whole run (builds, servers, Chromium) goes on inside
// an offline network namespace (scripts/offline_namespace.mjs), which the
// Auth emulator needs; where none can be made the Firebase run is skipped.
//
//   node scripts/test-browser.mjs [test files…]
//
// Without Chromium (CHROMIUM_PATH, or `chromium` on PATH) it prints one line
// and passes, unless CI=true. Every server, browser and emulator it starts is
// stopped at the end, on failure and on Ctrl-C too.
import { createServer } from 'node:http';
import { spawn } from 'node:child_process';
import { readdirSync, rmSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { authEmulatorAvailability, startAuthEmulator } from '../test/support/auth_emulator.mjs';
import { APP_RULES_FILE, emulatorAvailability, startFirestoreEmulator } from '../test/support/firestore_emulator.mjs';
import { startStorageFixture } from '../test/support/storage_fixture.mjs';
import { enterOfflineNamespace } from './offline_namespace.mjs';
import {
  PROJECT_ROOT,
  SCREENSHOT_DIR,
  buildWithSeed,
  findChromium,
  runningChildren,
} from '../test/browser/harness.mjs';
import { FIREBASE_BUILD_SEED, SEEDS } from '../test/browser/seeds.mjs';

// First of all: the outer process only waits for the inner run (and hands on signals).
await enterOfflineNamespace('[browser tests]');

const FIREBASE_SUITE = 'firebase.test.mjs';
const PROJECT_ID = 'demo-quorvane';
/** Demo-store builds made at the same time. */
const LOCAL_BUILDS_AT_ONCE = 3;
/** Whole-run limit: the tests are ended (and fail) past it. */
const RUN_LIMIT_MS = 12 * 60 * 1000;

const log = (line) => console.log(`[browser tests] ${line}`);
const started = Date.now();
const elapsed = () => `${((Date.now() - started) / 1000).toFixed(1)} s`;

const cleanups = [];
let testRun = null;
let cleaning = null;
let interrupted = false;

function cleanUp() {
  cleaning ??= (async () => {
    // The tests get SIGINT, as from a terminal: playwright then closes its browsers and exits.
    const ending = [...runningChildren].map((child) => endGroup(child, 'SIGTERM'));
    if (testRun) ending.push(endGroup(testRun, 'SIGINT'));
    await Promise.all(ending);
    for (const stop of cleanups.reverse()) await stop().catch((error) => log(`while stopping: ${error}`));
  })();
  return cleaning;
}

function signalGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
    return true;
  } catch {
    return false; // nothing is left in the group
  }
}

/** Ends a child started in a process group of its own, and everything in that group. */
async function endGroup(child, signal) {
  if (!signalGroup(child, signal)) return;
  for (let waited = 0; waited < 10000; waited += 200) {
    await new Promise((done) => setTimeout(done, 200));
    if (!signalGroup(child, 0)) return;
  }
  signalGroup(child, 'SIGKILL');
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    interrupted = true;
    log(`${signal}: stopping everything`);
    void cleanUp().then(() => process.exit(130));
  });
}

async function main() {
  const chromiumPath = findChromium();
  if (!chromiumPath) {
    const why = process.env.CHROMIUM_PATH
      ? `CHROMIUM_PATH=${process.env.CHROMIUM_PATH} is not an executable`
      : 'no `chromium` on PATH and no CHROMIUM_PATH';
    if (process.env.CI === 'true') {
      console.error(
        `Browser tests FAILED to start: ${why} (CI=true needs Chromium; on Debian: apt-get install chromium).`,
      );
      return 1;
    }
    console.log(`Browser tests skipped: ${why} (on Debian: apt-get install chromium).`);
    return 0;
  }

  const testDir = join(PROJECT_ROOT, 'test', 'browser');
  const asked = process.argv.slice(2).map((file) => resolve(file));
  let files =
    asked.length > 0
      ? asked
      : readdirSync(testDir)
          .filter((f) => f.endsWith('.test.mjs'))
          .map((f) => join(testDir, f));
  const wantsFirebase = files.some((file) => file.endsWith(FIREBASE_SUITE));

  const run = { chromium: chromiumPath, builds: {} };
  rmSync(SCREENSHOT_DIR, { recursive: true, force: true });

  // The emulator's address goes into the Firebase build, so it starts first;
  // its build (own cache, cleared) runs beside the demo-store builds.
  let firebaseBuild = null;
  if (wantsFirebase) {
    const available = emulatorAvailability();
    const auth = authEmulatorAvailability();
    if (!available.ok || !auth.ok) {
      log(`Firebase run skipped: ${available.ok ? auth.reason : available.reason}.`);
      files = files.filter((file) => !file.endsWith(FIREBASE_SUITE));
    } else {
      // Under the app's own access rules: the build must work as a club deploys it.
      const emulatorOptions = {
        projectId: PROJECT_ID,
        java: available.java,
        jar: available.jar,
        rulesFile: APP_RULES_FILE,
      };
      let emulator = await startFirestoreEmulator(emulatorOptions);
      cleanups.push(() => emulator.stop());
      // The Firebase tests stop and start the emulator (same ports, no data)
      // to see the app with its server gone and back.
      const control = await serveEmulatorControl({
        stop: () => emulator.stop(),
        start: async () => {
          const { port, websocketPort } = emulator;
          emulator = await startFirestoreEmulator({ ...emulatorOptions, port, websocketPort });
        },
      });
      cleanups.push(() => control.close());
      run.emulatorControl = control.origin;
      const authEmulator = await startAuthEmulator({ projectId: PROJECT_ID });
      cleanups.push(() => authEmulator.stop());
      // As storage.rules: uploads only from a signed-in client, of a picture type, never over an object.
      const storage = await startStorageFixture({ requireAuth: true });
      cleanups.push(() => storage.stop());
      log(
        `Firestore emulator on ${emulator.origin}, Auth emulator on ${authEmulator.origin}, Storage fixture on ${storage.origin} (${elapsed()})`,
      );
      run.firestore = { host: emulator.host, port: emulator.port, projectId: PROJECT_ID };
      run.auth = { host: authEmulator.host, port: authEmulator.port, projectId: PROJECT_ID };
      run.storage = { host: storage.host, port: storage.port };
      firebaseBuild = buildWithSeed({
        name: 'firebase',
        seed: FIREBASE_BUILD_SEED,
        cache: 'firebase',
        clear: true,
        env: {
          EXPO_PUBLIC_FIREBASE_API_KEY: 'AIzaSyA1b2C3d4E5f6G7h8I9j0K1l2M3n4O5p6Q',
          EXPO_PUBLIC_FIREBASE_APP_ID: '1:123456789012:android:0123456789abcdef012345',
          EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '123456789012',
          EXPO_PUBLIC_FIREBASE_PROJECT_ID: PROJECT_ID,
          EXPO_PUBLIC_FIREBASE_DATABASE_URL: `https://${PROJECT_ID}.firebaseio.com`,
          EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: `${PROJECT_ID}.appspot.com`,
          EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: `${emulator.host}:${emulator.port}`,
          EXPO_PUBLIC_STORAGE_EMULATOR_HOST: `${storage.host}:${storage.port}`,
          EXPO_PUBLIC_AUTH_EMULATOR_HOST: `${authEmulator.host}:${authEmulator.port}`,
        },
      });
    }
  }

  // A few at a time: one export leaves most of the machine's cores idle
  // (its minifying and writing are single-threaded). They share one cache.
  const queue = Object.entries(SEEDS);
  const buildNext = async () => {
    for (let next = queue.shift(); next; next = queue.shift()) {
      const [name, seed] = next;
      const build = await buildWithSeed({ name, seed });
      run.builds[name] = build.dir;
      log(`built "${name}" in ${build.seconds.toFixed(1)} s`);
    }
  };
  const localBuilds = Promise.all(Array.from({ length: LOCAL_BUILDS_AT_ONCE }, buildNext));
  const [local, firebase] = await Promise.allSettled([localBuilds, firebaseBuild ?? Promise.resolve(null)]);
  if (local.status === 'rejected') throw local.reason;
  if (firebase.status === 'rejected') throw firebase.reason;
  if (firebase.value) {
    run.builds.firebase = firebase.value.dir;
    log(`built "firebase" in ${firebase.value.seconds.toFixed(1)} s`);
  }
  log(`builds ready (${elapsed()}); running ${files.map((f) => relative(PROJECT_ROOT, f)).join(', ')}`);

  const code = await new Promise((done) => {
    testRun = spawn(process.execPath, ['--test', '--test-concurrency=4', ...files], {
      cwd: PROJECT_ROOT,
      env: { ...process.env, QUORVANE_BROWSER_RUN: JSON.stringify(run) },
      stdio: 'inherit',
      detached: true,
    });
    const limit = setTimeout(() => {
      log(`the tests ran past ${RUN_LIMIT_MS / 1000} s: ending them`);
      void endGroup(testRun, 'SIGINT');
    }, RUN_LIMIT_MS);
    testRun.on('exit', (exitCode, signal) => {
      clearTimeout(limit);
      done(exitCode ?? (signal ? 1 : 0));
    });
  });
  // Nothing more is printed: the test runner's summary closes the output.
  return code;
}

/** POST /firestore/stop and /firestore/start on 127.0.0.1, each answered once done. */
async function serveEmulatorControl(actions) {
  const server = createServer((request, response) => {
    const action =
      request.method === 'POST' && { '/firestore/stop': actions.stop, '/firestore/start': actions.start }[request.url];
    if (!action) {
      response.writeHead(404).end();
      return;
    }
    action().then(
      () => response.writeHead(200).end('done'),
      (error) => response.writeHead(500).end(String(error)),
    );
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address();
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () => new Promise((resolve) => server.close(resolve)),
  };
}

let exitCode = 1;
try {
  exitCode = await main();
} catch (error) {
  if (!interrupted) console.error(`[browser tests] ${error?.stack ?? error}`);
  exitCode = 1;
} finally {
  await cleanUp();
}
process.exit(exitCode);
