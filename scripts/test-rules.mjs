// `npm run test:rules`: the access rules, run by bundled_suite.mjs inside an
// offline network namespace (scripts/offline_namespace.mjs): firestore.rules
// case by case on the Firestore emulator when java and the jar are here, the
// app's own store signing in through the Auth emulator and uploading to the
// Storage fixture; and the reading check of storage.rules always.
import { authEmulatorAvailability, startAuthEmulator } from '../test/support/auth_emulator.mjs';
import { startFirestoreEmulator } from '../test/support/firestore_emulator.mjs';
import { startStorageFixture } from '../test/support/storage_fixture.mjs';
import { enterOfflineNamespace } from './offline_namespace.mjs';
import { runBundledSuite } from './bundled_suite.mjs';

const LABEL = 'Access rules';
const PROJECT_ID = 'demo-quorvane-rules';

await enterOfflineNamespace(LABEL);

await runBundledSuite({
  label: LABEL,
  entry: 'test/rules/access_rules.test.ts',
  cacheName: 'quorvane-rules',
  timeLimitMs: 6 * 60 * 1000,
  jsx: true,
  async start({ java, jar }, servers) {
    const emulator = await startFirestoreEmulator({ projectId: PROJECT_ID, java, jar });
    servers.push(emulator);
    const env = { QUORVANE_RULES_FIRESTORE: `${emulator.host}:${emulator.port}`, QUORVANE_RULES_PROJECT: PROJECT_ID };
    const auth = authEmulatorAvailability();
    if (!auth.ok) {
      console.log(`${LABEL}: the rows that go through the app's own writes are skipped: ${auth.reason}.`);
      return env;
    }
    const authEmulator = await startAuthEmulator({ projectId: PROJECT_ID });
    servers.push(authEmulator);
    const fixture = await startStorageFixture();
    servers.push(fixture);
    return {
      ...env,
      QUORVANE_RULES_AUTH: `${authEmulator.host}:${authEmulator.port}`,
      QUORVANE_RULES_STORAGE: `${fixture.host}:${fixture.port}`,
    };
  },
  skipped: (reason) => `${LABEL}: the Firestore half is skipped: ${reason}; storage.rules is still checked.`,
});
