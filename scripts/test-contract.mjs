// `npm run test:contract`: the store contract suite, run by bundled_suite.mjs:
// the local store always, the Firebase store when java and the emulator jar
// are here, against the Firestore emulator and the Storage fixture.
import { startFirestoreEmulator } from '../test/support/firestore_emulator.mjs';
import { startStorageFixture } from '../test/support/storage_fixture.mjs';
import { runBundledSuite } from './bundled_suite.mjs';

const PROJECT_ID = 'demo-quorvane';

await runBundledSuite({
  label: 'Store contract suite',
  entry: 'test/contract/cloud_store.contract.ts',
  cacheName: 'quorvane-contract',
  timeLimitMs: 4 * 60 * 1000,
  async start({ java, jar }, servers) {
    const fixture = await startStorageFixture();
    servers.push(fixture);
    const emulator = await startFirestoreEmulator({ projectId: PROJECT_ID, java, jar });
    servers.push(emulator);
    return {
      QUORVANE_CONTRACT_FIRESTORE: `${emulator.host}:${emulator.port}`,
      QUORVANE_CONTRACT_STORAGE: `${fixture.host}:${fixture.port}`,
      QUORVANE_CONTRACT_PROJECT: PROJECT_ID,
    };
  },
  skipped: (reason) => `Store contract suite: Firebase side skipped: ${reason}; the local side runs alone.`,
});
