// `npm run test:officer`: the officers' tool (tools/officer) against the
// Firestore emulator, run by bundled_suite.mjs as the contract suite is, so
// its tests read back through the app's own Firebase store over the
// browser transport. The tool itself runs as officers run it, a child
// process on the admin SDK. Inside an offline namespace where one can be
// made, so nothing it starts can reach Google's own servers; it needs no
// Auth emulator (the admin SDK passes by sign-in and rules), so it also runs
// where none can be made.
import { startFirestoreEmulator } from '../test/support/firestore_emulator.mjs';
import { enterOfflineNamespace } from './offline_namespace.mjs';
import { runBundledSuite } from './bundled_suite.mjs';

const LABEL = "Officers' tool";
const PROJECT_ID = 'demo-quorvane';

await enterOfflineNamespace(LABEL);

await runBundledSuite({
  label: LABEL,
  entry: 'test/officer/officer.test.ts',
  cacheName: 'quorvane-officer',
  timeLimitMs: 8 * 60 * 1000,
  async start({ java, jar }, servers) {
    const emulator = await startFirestoreEmulator({ projectId: PROJECT_ID, java, jar });
    servers.push(emulator);
    return {
      QUORVANE_OFFICER_FIRESTORE: `${emulator.host}:${emulator.port}`,
      QUORVANE_OFFICER_PROJECT: PROJECT_ID,
    };
  },
  skipped: (reason) => `${LABEL}: skipped: ${reason}.`,
});
