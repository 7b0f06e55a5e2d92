// `npm run test:contract`: the store contract suite.
// Bundles test/contract with esbuild for the browser (so firebase/* resolves to
// its browser builds and talks WebChannel), starts the Firestore emulator and
// the Storage fixture on 127.0.0.1, and runs the bundle with node:test under
// jsdom globals: the local store always, the Firebase store when java and the
// emulator jar are here. Everything it started is stopped on the way out,
// also after a failure or CTRL-C. Exits non-zero when any case fails.
import { spawn } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';

import { emulatorAvailability, startFirestoreEmulator } from '../test/support/firestore_emulator.mjs';
import { startStorageFixture } from '../test/support/storage_fixture.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
// Inside node_modules so the bundle's external imports (jsdom) resolve from the project.
const outDir = join(root, 'node_modules', '.cache', 'quorvane-contract');
const bundle = join(outDir, 'cloud_store.contract.bundle.mjs');
const PROJECT_ID = 'demo-quorvane';
const SUITE_TIME_LIMIT_MS = 4 * 60 * 1000;

const running = { emulator: null, fixture: null, child: null };
let cleaning = null;

function cleanUp() {
  cleaning ??= (async () => {
    if (running.child && running.child.exitCode === null && running.child.signalCode === null) {
      running.child.kill('SIGTERM');
    }
    await Promise.allSettled([running.emulator?.stop(), running.fixture?.stop()]);
    // The emulator's own output, for when a Firebase case fails for reasons of its own.
    if (running.emulator) writeFileSync(join(outDir, 'firestore-emulator.log'), running.emulator.output());
  })();
  return cleaning;
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    console.error(`\nStore contract suite: ${signal}, stopping the emulator and the fixture.`);
    cleanUp().finally(() => process.exit(130));
  });
}

async function bundleSuite() {
  mkdirSync(outDir, { recursive: true });
  await build({
    absWorkingDir: root,
    entryPoints: ['test/contract/cloud_store.contract.ts'],
    outfile: bundle,
    bundle: true,
    platform: 'browser',
    format: 'esm',
    target: 'es2022',
    external: ['node:*', 'jsdom'],
    sourcemap: 'inline',
    logLevel: 'warning',
  });
}

function runSuite(env) {
  return new Promise((resolve) => {
    const child = spawn(
      process.execPath,
      ['--enable-source-maps', '--test-reporter=spec', '--test-force-exit', bundle],
      { cwd: root, env: { ...process.env, ...env }, stdio: ['ignore', 'inherit', 'inherit'] },
    );
    running.child = child;
    const limit = setTimeout(() => {
      console.error(`Store contract suite: still running after ${SUITE_TIME_LIMIT_MS / 1000} s, stopping it.`);
      child.kill('SIGTERM');
    }, SUITE_TIME_LIMIT_MS);
    child.on('exit', (code, signal) => {
      clearTimeout(limit);
      resolve(code ?? (signal ? 1 : 0));
    });
    child.on('error', (error) => {
      clearTimeout(limit);
      console.error(`Store contract suite: could not start node: ${error.message}`);
      resolve(1);
    });
  });
}

async function main() {
  await bundleSuite();
  const env = {};
  const available = emulatorAvailability();
  if (available.ok) {
    const fixture = (running.fixture = await startStorageFixture());
    const emulator = (running.emulator = await startFirestoreEmulator({
      projectId: PROJECT_ID,
      java: available.java,
      jar: available.jar,
    }));
    env.QUORVANE_CONTRACT_FIRESTORE = `${emulator.host}:${emulator.port}`;
    env.QUORVANE_CONTRACT_STORAGE = `${fixture.host}:${fixture.port}`;
    env.QUORVANE_CONTRACT_PROJECT = PROJECT_ID;
  } else {
    console.log(`Store contract suite: Firebase side skipped: ${available.reason}; the local side runs alone.`);
  }
  return runSuite(env);
}

let code = 1;
try {
  code = await main();
} catch (error) {
  console.error(`Store contract suite failed to start: ${error?.stack ?? error}`);
  code = 1;
} finally {
  await cleanUp();
}
process.exit(code);
