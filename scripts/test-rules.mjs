// `npm run test:rules`: the access rules, run by bundled_suite.mjs:
// firestore.rules case by case on the Firestore emulator when java and the
// jar are here, and the reading check of storage.rules always.
import { startFirestoreEmulator } from '../test/support/firestore_emulator.mjs';
import { runBundledSuite } from './bundled_suite.mjs';

const PROJECT_ID = 'demo-quorvane-rules';

await runBundledSuite({
  label: 'Access rules',
  entry: 'test/rules/access_rules.test.ts',
  cacheName: 'quorvane-rules',
  timeLimitMs: 4 * 60 * 1000,
  jsx: true,
  async start({ java, jar }, servers) {
    const emulator = await startFirestoreEmulator({ projectId: PROJECT_ID, java, jar });
    servers.push(emulator);
    return { QUORVANE_RULES_FIRESTORE: `${emulator.host}:${emulator.port}`, QUORVANE_RULES_PROJECT: PROJECT_ID };
  },
  skipped: (reason) => `Access rules: the Firestore half is skipped: ${reason}; storage.rules is still checked.`,
});
