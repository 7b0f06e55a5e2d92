// `npm run test:contract`: the store contract suite, run by bundled_suite.mjs
// inside an offline network namespace (scripts/offline_namespace.mjs): the
// local store always; the Firebase store when java and the emulator jar are
// here and the Auth emulator can run (the store signs in anonymously before
// it writes or uploads), against the Firestore emulator, the Auth emulator
// and the Storage fixture, which refuses uploads without a signed-in user.
import { authEmulatorAvailability, startAuthEmulator } from '../test/support/auth_emulator.mjs';
import { startFirestoreEmulator } from '../test/support/firestore_emulator.mjs';
import { startStorageFixture } from '../test/support/storage_fixture.mjs';
import { enterOfflineNamespace } from './offline_namespace.mjs';
import { runBundledSuite } from './bundled_suite.mjs';

const LABEL = 'Store contract suite';
const PROJECT_ID = 'demo-quorvane';
const skipped = (reason) => `${LABEL}: Firebase side skipped: ${reason}; the local side runs alone.`;

await enterOfflineNamespace(LABEL);

await runBundledSuite({
  label: LABEL,
  entry: 'test/contract/cloud_store.contract.ts',
  cacheName: 'quorvane-contract',
  timeLimitMs: 4 * 60 * 1000,
  async start({ java, jar }, servers) {
    const auth = authEmulatorAvailability();
    if (!auth.ok) {
      console.log(skipped(auth.reason));
      return /** @type {Record<string, string>} */ ({});
    }
    const authEmulator = await startAuthEmulator({ projectId: PROJECT_ID });
    servers.push(authEmulator);
    const fixture = await startStorageFixture({ requireAuth: true });
    servers.push(fixture);
    const emulator = await startFirestoreEmulator({ projectId: PROJECT_ID, java, jar });
    servers.push(emulator);
    return {
      QUORVANE_CONTRACT_FIRESTORE: `${emulator.host}:${emulator.port}`,
      QUORVANE_CONTRACT_STORAGE: `${fixture.host}:${fixture.port}`,
      QUORVANE_CONTRACT_AUTH: `${authEmulator.host}:${authEmulator.port}`,
      QUORVANE_CONTRACT_PROJECT: PROJECT_ID,
    };
  },
  skipped,
});
