// Before the browser tests: one web build per store backend, and the servers
// the Firebase build talks to. The demo build is the app as `npm run
// build:web` makes it (the club's own demo seed); a test that needs other data
// writes the embedded store's saved text before its page loads (harness.mjs).
// With Java and the Firestore emulator jar there is also a Firebase build,
// against the Firestore emulator (under firestore.rules), firebase-tools'
// Auth emulator (the app signs in anonymously) and a Storage fixture.
//
// The Auth emulator reaches for the internet as it starts, so the run goes on
// inside an offline network namespace (scripts/test-browser.mjs puts it there);
// outside one the Firebase build is left out and its tests skip.
//
// Whatever the tests need is handed to them in QUORVANE_BROWSER_RUN, which the
// workers inherit. The returned function stops every server started here.
import { createServer } from 'node:http';
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { authEmulatorAvailability, startAuthEmulator } from '../support/auth_emulator.mjs';
import { APP_RULES_FILE, emulatorAvailability, startFirestoreEmulator } from '../support/firestore_emulator.mjs';
import { startStorageFixture } from '../support/storage_fixture.mjs';
import { firebaseBuildEnv } from '../support/firebase_build_env.mjs';
import { insideOfflineNamespace } from '../../scripts/offline_namespace.mjs';
import { PROJECT_ROOT, buildWithSeed, findChromium, runningChildren } from '../support/web_build.mjs';
import { DEMO_SEED, FIREBASE_BUILD_SEED } from './seeds.mjs';

export const PROJECT_ID = 'demo-quorvane';

const log = (line) => console.log(`[browser tests] ${line}`);

export default async function globalSetup() {
  const started = Date.now();
  const elapsed = () => `${((Date.now() - started) / 1000).toFixed(1)} s`;
  const cleanups = [];
  const stopAll = async () => {
    for (const child of runningChildren) {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    }
    for (const stop of cleanups.reverse()) await stop().catch((error) => log(`while stopping: ${error}`));
  };
  rmSync(join(PROJECT_ROOT, '.cache', 'screenshots'), { recursive: true, force: true });

  const run = { chromium: findChromium(), builds: {} };
  try {
    // QUORVANE_BROWSER_FIREBASE=0: the files chosen need no Firebase build.
    const demoBuild = buildWithSeed({ name: 'demo', seed: DEMO_SEED });
    demoBuild.catch(() => {}); // awaited below; a failure to start Firebase must not leave it unheard
    const firebaseBuild = process.env.QUORVANE_BROWSER_FIREBASE === '0' ? null : await startFirebase(run, cleanups);
    const [demo, firebase] = await Promise.all([demoBuild, firebaseBuild]);
    run.builds.demo = demo.dir;
    log(`built "demo" in ${demo.seconds.toFixed(1)} s`);
    if (firebase) {
      run.builds.firebase = firebase.dir;
      log(`built "firebase" in ${firebase.seconds.toFixed(1)} s`);
    }
    log(`builds ready (${elapsed()})`);
  } catch (error) {
    await stopAll();
    throw error;
  }
  process.env.QUORVANE_BROWSER_RUN = JSON.stringify(run);
  return stopAll;
}

/** Starts the emulators and the Storage fixture, and the Firebase build on them; null when they cannot run here. */
async function startFirebase(run, cleanups) {
  const available = emulatorAvailability();
  const auth = authEmulatorAvailability();
  const why = !insideOfflineNamespace()
    ? 'not inside an offline network namespace (run it through `npm run test:browser`)'
    : !available.ok
      ? available.reason
      : !auth.ok
        ? auth.reason
        : null;
  if (why) {
    log(`Firebase run skipped: ${why}.`);
    run.firebaseSkipped = why;
    return null;
  }
  // Under the app's own access rules: the build must work as a club deploys it.
  const emulatorOptions = {
    projectId: PROJECT_ID,
    // Found above: `why` is null only when the emulator is available.
    java: /** @type {{ java: string }} */ (available).java,
    jar: /** @type {{ jar: string }} */ (available).jar,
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
    `Firestore emulator on ${emulator.origin}, Auth emulator on ${authEmulator.origin}, Storage fixture on ${storage.origin}`,
  );
  run.firestore = { host: emulator.host, port: emulator.port, projectId: PROJECT_ID };
  run.auth = { host: authEmulator.host, port: authEmulator.port, projectId: PROJECT_ID };
  run.storage = { host: storage.host, port: storage.port };
  return buildWithSeed({
    name: 'firebase',
    seed: FIREBASE_BUILD_SEED,
    cache: 'firebase',
    clear: true,
    env: firebaseBuildEnv(PROJECT_ID, {
      firestore: `${emulator.host}:${emulator.port}`,
      storage: `${storage.host}:${storage.port}`,
      auth: `${authEmulator.host}:${authEmulator.port}`,
    }),
  });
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
  await new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(undefined)));
  const { port } = /** @type {import('node:net').AddressInfo} */ (server.address());
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () => new Promise((resolve) => server.close(resolve)),
  };
}
