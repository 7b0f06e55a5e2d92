// The officers' rehearsal (npm run rehearse) as an officer runs it, with the
// tool and a browser, inside an offline namespace of its own so that its
// servers share no ports with the other checks and nothing reaches out.
import { spawn } from 'node:child_process';

import { emulatorAvailability } from '../test/support/firestore_emulator.mjs';
import { enterOfflineNamespace } from './offline_namespace.mjs';

const LABEL = "Officers' rehearsal";

await enterOfflineNamespace(LABEL);
const here = emulatorAvailability();
if (!here.ok) {
  console.log(`${LABEL}: skipped: ${here.reason}.`);
  process.exit(0);
}
const child = spawn(process.execPath, ['--test', '--test-reporter=spec', 'test/rehearse/rehearse.test.mjs'], {
  stdio: 'inherit',
});
for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM'])) process.on(signal, () => child.kill(signal));
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
