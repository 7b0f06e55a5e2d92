// `npm run test:rules`: the access rules.
// Bundles test/rules with esbuild for the browser (the SDK then talks
// WebChannel, as the app does), starts the Firestore emulator on 127.0.0.1,
// and runs the bundle with node:test under jsdom globals: firestore.rules case
// by case on the emulator when java and the jar are here, and the reading
// check of storage.rules always. Exits non-zero when any case fails.
import { spawn } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';

import { emulatorAvailability, startFirestoreEmulator } from '../test/support/firestore_emulator.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
// Inside node_modules so the bundle's external imports (jsdom) resolve from the project.
const outDir = join(root, 'node_modules', '.cache', 'quorvane-rules');
const bundle = join(outDir, 'access_rules.bundle.mjs');
const PROJECT_ID = 'demo-quorvane-rules';
const RUN_LIMIT_MS = 4 * 60 * 1000;

const running = { emulator: null, child: null };
let cleaning = null;

function cleanUp() {
  cleaning ??= (async () => {
    if (running.child && running.child.exitCode === null && running.child.signalCode === null) {
      running.child.kill('SIGTERM');
    }
    await running.emulator?.stop();
    if (running.emulator) writeFileSync(join(outDir, 'firestore-emulator.log'), running.emulator.output());
  })();
  return cleaning;
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    console.error(`\nAccess rules: ${signal}, stopping the emulator.`);
    cleanUp().finally(() => process.exit(130));
  });
}

async function bundleTests() {
  mkdirSync(outDir, { recursive: true });
  await build({
    absWorkingDir: root,
    entryPoints: ['test/rules/access_rules.test.ts'],
    outfile: bundle,
    bundle: true,
    platform: 'browser',
    format: 'esm',
    target: 'es2022',
    jsx: 'automatic',
    external: ['node:*', 'jsdom'],
    sourcemap: 'inline',
    logLevel: 'warning',
  });
}

function runTests(env) {
  return new Promise((resolve) => {
    const child = spawn(
      process.execPath,
      ['--enable-source-maps', '--test-reporter=spec', '--test-force-exit', bundle],
      { cwd: root, env: { ...process.env, ...env }, stdio: ['ignore', 'inherit', 'inherit'] },
    );
    running.child = child;
    const limit = setTimeout(() => {
      console.error(`Access rules: still running after ${RUN_LIMIT_MS / 1000} s, stopping.`);
      child.kill('SIGTERM');
    }, RUN_LIMIT_MS);
    child.on('exit', (code, signal) => {
      clearTimeout(limit);
      resolve(code ?? (signal ? 1 : 0));
    });
    child.on('error', (error) => {
      clearTimeout(limit);
      console.error(`Access rules: could not start node: ${error.message}`);
      resolve(1);
    });
  });
}

async function main() {
  await bundleTests();
  const env = {};
  const available = emulatorAvailability();
  if (available.ok) {
    const emulator = (running.emulator = await startFirestoreEmulator({
      projectId: PROJECT_ID,
      java: available.java,
      jar: available.jar,
    }));
    env.QUORVANE_RULES_FIRESTORE = `${emulator.host}:${emulator.port}`;
    env.QUORVANE_RULES_PROJECT = PROJECT_ID;
  } else {
    console.log(`Access rules: the Firestore half is skipped: ${available.reason}; storage.rules is still checked.`);
  }
  return runTests(env);
}

let code = 1;
try {
  code = await main();
} catch (error) {
  console.error(`Access rules failed to start: ${error?.stack ?? error}`);
  code = 1;
} finally {
  await cleanUp();
}
process.exit(code);
