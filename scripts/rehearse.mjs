// `npm run rehearse`: a local copy of the club's backend for officers to
// rehearse on, with the demo club in it, and the app's web build against it.
//
//   npm run rehearse [-- --port <app port>]
//
// Starts the Firestore emulator under firestore.rules, the Auth emulator and
// the Storage stand-in on 127.0.0.1, seeds the demo club (pending
// applications with their pictures, component requests, the public cards),
// builds the Firebase web build against them and serves it as Firebase
// Hosting would. It prints the officers' tool's settings as NAME=value lines
// and the app's address, then runs until Ctrl-C (or SIGTERM), which stops
// everything it started. Nothing is kept: each rehearsal starts afresh.
//
// It runs outside any network namespace, so that the officer's own browser
// reaches it; the Auth emulator's CLI is kept from the internet by CI=1.
import { createServer } from 'node:net';
import { parseArgs } from 'node:util';
import { join } from 'node:path';

import { startAuthEmulator } from '../test/support/auth_emulator.mjs';
import { firebaseBuildEnv } from '../test/support/firebase_build_env.mjs';
import { hostingHeaders } from '../test/support/firebase_hosting.mjs';
import { APP_RULES_FILE, emulatorAvailability, startFirestoreEmulator } from '../test/support/firestore_emulator.mjs';
import { serveStatic } from '../test/support/static_server.mjs';
import { startStorageFixture } from '../test/support/storage_fixture.mjs';
import { PROJECT_ROOT, buildWithSeed, findChromium, runningChildren } from '../test/support/web_build.mjs';
import { seedDemoClub } from './rehearse/demo_club.mjs';
import { stopper } from './stop_all.mjs';

const PROJECT_ID = 'demo-quorvane';
const BUCKET = `${PROJECT_ID}.appspot.com`;
const AUTH_READY_S = 60;

const say = (line = '') => console.log(line);

function options() {
  try {
    const { values } = parseArgs({ options: { port: { type: 'string' }, help: { type: 'boolean', short: 'h' } } });
    if (values.help) {
      say('npm run rehearse [-- --port <port>]   the app on that port of 127.0.0.1 (default: a free one)');
      process.exit(0);
    }
    const port = values.port === undefined ? 0 : Number(values.port);
    if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`--port ${values.port} is no port number`);
    return { port };
  } catch (error) {
    console.error(`rehearse: ${error instanceof Error ? error.message : error}`);
    process.exit(1);
  }
}

const { cleanups: started, stopAll } = stopper({ children: runningChildren });
for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM', 'SIGHUP'])) {
  process.on(signal, async () => {
    say('\nStopping the rehearsal…');
    await stopAll();
    say('Stopped.');
    process.exit(0);
  });
}

/** Whether the app's port can be had, asked before minutes of building. */
function portFree(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

async function rehearse({ port }) {
  if (port !== 0 && !(await portFree(port))) throw new Error(`port ${port} of 127.0.0.1 is taken: give another --port`);
  const firestoreHere = emulatorAvailability();
  if (!firestoreHere.ok) throw new Error(`the Firestore emulator cannot start: ${firestoreHere.reason}`);
  if (!findChromium()) throw new Error('the web build needs Chromium: put `chromium` on PATH or set CHROMIUM_PATH');

  say('Starting a local copy of the club\u2019s backend…');
  const firestore = await startFirestoreEmulator({
    projectId: PROJECT_ID,
    java: firestoreHere.java,
    jar: firestoreHere.jar,
    rulesFile: APP_RULES_FILE,
    maxHeapMb: 512,
  });
  started.push(() => firestore.stop());
  const storage = await startStorageFixture({ requireAuth: true });
  started.push(() => storage.stop());
  let auth;
  try {
    auth = await startAuthEmulator({ projectId: PROJECT_ID, online: true, readyTimeoutMs: AUTH_READY_S * 1000 });
  } catch (error) {
    throw new Error(
      `the Auth emulator did not start within ${AUTH_READY_S} s. firebase-tools may be waiting for the network: ` +
        'see "When the Auth emulator hangs" in docs/officers.md.\n' +
        (error instanceof Error ? error.message : String(error)),
    );
  }
  started.push(() => auth.stop());
  const at = (server) => `${server.host}:${server.port}`;
  say(`  Firestore emulator, under firestore.rules: ${at(firestore)}`);
  say(`  Auth emulator: ${at(auth)}`);
  say(`  Storage: ${at(storage)}`);

  const club = await seedDemoClub({
    firestore: { host: firestore.host, port: firestore.port, projectId: PROJECT_ID },
    storage,
    bucket: BUCKET,
    newDevice: async () => (await auth.signUp()).uid,
  });
  say(
    `Seeded the demo club: ${club.events} events, ${club.projects} projects, ${club.applications} membership ` +
      `applications (${club.pending.length} pending: ${club.pending.join(', ')}), ${club.requests} component requests, ` +
      `${club.pictures} pictures, and the public cards.`,
  );

  say('Building the web app against it (a minute or two)…');
  const build = await buildWithSeed({
    name: 'firebase',
    seed: {},
    root: join(PROJECT_ROOT, '.cache', 'rehearsal'),
    cache: 'firebase',
    clear: true,
    env: firebaseBuildEnv(PROJECT_ID, { firestore: at(firestore), storage: at(storage), auth: at(auth) }),
  });
  const origins = [firestore, auth, storage].map((server) => `http://${at(server)}`);
  const site = await serveStatic(build.dir, { port, headers: hostingHeaders({ extraConnect: origins }) });
  started.push(() => site.stop());

  say('');
  say('Settings for the officers\u2019 tool (put them before `npm run officer -- \u2026`, or export them):');
  say(`FIRESTORE_EMULATOR_HOST=${at(firestore)}`);
  say(`FIREBASE_STORAGE_EMULATOR_HOST=${at(storage)}`);
  say(`GCLOUD_PROJECT=${PROJECT_ID}`);
  say(`EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET=${BUCKET}`);
  say('');
  say(`The app: ${site.url}/`);
  say('Ctrl-C stops the rehearsal; nothing in it is kept.');
}

const wanted = options();
try {
  await rehearse(wanted);
} catch (error) {
  console.error(`rehearse: ${error instanceof Error ? error.message : error}`);
  await stopAll();
  process.exit(1);
}
