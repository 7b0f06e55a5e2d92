// `npm run test:browser`: the browser tests (test/browser/) under
// @playwright/test, in headless Chromium. Its global setup makes the demo
// build and, with Java and the Firestore emulator jar, a Firebase build
// against the emulators and a Storage fixture (test/browser/global_setup.mjs).
// The whole run (builds, servers, Chromium) goes on inside an offline network
// namespace (scripts/offline_namespace.mjs), which the Auth emulator needs;
// where none can be made the Firebase tests are skipped.
//
//   npm run test:browser -- [test files…] [playwright options…]
//   npm run test:browser -- test/browser/home.test.mjs
//
// The Firebase file's tests share one emulator and run one after another;
// `--repeat-each` makes copies of the file that run side by side on it, so
// repeat that file with `--workers 1`.
//
// Without Chromium (CHROMIUM_PATH, or `chromium` on PATH) it prints one line
// and passes, unless CI=true. A failed test keeps its trace and screenshot
// under .cache/playwright/results/ (`npx playwright show-trace <trace.zip>`).
import { spawn } from 'node:child_process';
import { basename, join } from 'node:path';
import { enterOfflineNamespace } from './offline_namespace.mjs';
import { PROJECT_ROOT, findChromium } from '../test/support/web_build.mjs';

// First of all: the outer process only waits for the inner run (and hands on signals).
await enterOfflineNamespace('[browser tests]');

const FIREBASE_SUITE = 'firebase.test.mjs';

// Playwright's options that take the next argument as their value.
const OPTIONS_WITH_VALUE = new Set([
  '-c',
  '--config',
  '-g',
  '--grep',
  '--grep-invert',
  '-j',
  '--workers',
  '--repeat-each',
  '--retries',
  '--timeout',
  '--global-timeout',
  '--max-failures',
  '--reporter',
  '--project',
  '--shard',
  '--output',
  '--trace',
]);

/**
 * The file filters among the arguments: neither an option nor an option's value (`-g "no fit"`).
 * @param {string[]} args
 */
function testFilters(args) {
  const filters = [];
  for (let i = 0; i < args.length; i++) {
    if (OPTIONS_WITH_VALUE.has(args[i])) i++;
    else if (!args[i].startsWith('-')) filters.push(args[i]);
  }
  return filters;
}

function main() {
  const chromiumPath = findChromium();
  if (!chromiumPath) {
    const why = process.env.CHROMIUM_PATH
      ? `CHROMIUM_PATH=${process.env.CHROMIUM_PATH} is not an executable`
      : 'no `chromium` on PATH and no CHROMIUM_PATH';
    if (process.env.CI === 'true') {
      console.error(
        `Browser tests FAILED to start: ${why} (CI=true needs Chromium; on Debian: apt-get install chromium).`,
      );
      return Promise.resolve(1);
    }
    console.log(`Browser tests skipped: ${why} (on Debian: apt-get install chromium).`);
    return Promise.resolve(0);
  }

  const args = process.argv.slice(2);
  const files = testFilters(args);
  const env = { ...process.env };
  // Only the Firebase file needs the emulators and the second build.
  if (files.length > 0 && !files.some((file) => basename(file).startsWith(basename(FIREBASE_SUITE, '.mjs')))) {
    env.QUORVANE_BROWSER_FIREBASE = '0';
  }
  const cli = join(PROJECT_ROOT, 'node_modules', '@playwright', 'test', 'cli.js');
  return new Promise((done) => {
    const run = spawn(process.execPath, [cli, 'test', ...args], { cwd: PROJECT_ROOT, env, stdio: 'inherit' });
    // Ctrl-C reaches playwright too (same process group); it stops its workers and runs the teardown.
    for (const signal of /** @type {const} */ (['SIGTERM', 'SIGHUP'])) process.on(signal, () => run.kill(signal));
    process.on('SIGINT', () => {});
    run.on('exit', (code, signal) => done(code ?? (signal ? 1 : 0)));
  });
}

process.exit(await main());
