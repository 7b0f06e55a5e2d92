// What the contract suite and the access-rules tests share: the tests are
// bundled with esbuild for the browser (so firebase/* resolves to its browser
// builds and talks WebChannel, as the app does), the servers they need are
// started on 127.0.0.1 (the Firestore emulator when java and its jar are
// here; the runners call it inside their offline namespace, where the Auth
// emulator can run too), and the bundle runs with node:test under jsdom globals. Everything
// started is stopped on the way out, also after a failure or Ctrl-C. The
// process exits non-zero when any case fails.
import { spawn } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';

import { emulatorAvailability } from '../test/support/firestore_emulator.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * @typedef {object} BundledSuite
 * @property {string} label how its lines begin ("Store contract suite")
 * @property {string} entry the test entry, from the project root
 * @property {string} cacheName its folder under node_modules/.cache
 * @property {number} timeLimitMs the run is stopped (and fails) past it
 * @property {boolean} [jsx]
 * @property {(available: { java: string, jar: string }, servers: object[]) => Promise<Record<string, string>>} start
 *   starts its servers (each pushed to `servers`, with stop(), and output() and a
 *   logName for those that keep a log); gives the tests' environment
 * @property {(reason: string) => string} skipped the line said when no emulator can run
 */

/** @param {BundledSuite} suite */
export async function runBundledSuite(suite) {
  // Inside node_modules so the bundle's external imports (jsdom) resolve from the project.
  const outDir = join(root, 'node_modules', '.cache', suite.cacheName);
  const bundle = join(outDir, `${basename(suite.entry).replace(/\.ts$/, '')}.bundle.mjs`);
  const servers = [];
  let child = null;
  let cleaning = null;

  const cleanUp = () => {
    cleaning ??= (async () => {
      if (child && child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
      await Promise.allSettled(servers.map((server) => server.stop()));
      // The emulators' own output, for when a case fails for reasons of theirs.
      for (const server of servers) {
        if (server.output)
          writeFileSync(join(outDir, `${server.logName ?? 'firestore-emulator'}.log`), server.output());
      }
    })();
    return cleaning;
  };
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
    process.on(signal, () => {
      console.error(`\n${suite.label}: ${signal}, stopping what it started.`);
      cleanUp().finally(() => process.exit(130));
    });
  }

  const runBundle = (env) =>
    new Promise((resolve) => {
      child = spawn(process.execPath, ['--enable-source-maps', '--test-reporter=spec', '--test-force-exit', bundle], {
        cwd: root,
        env: { ...process.env, ...env },
        stdio: ['ignore', 'inherit', 'inherit'],
      });
      const limit = setTimeout(() => {
        console.error(`${suite.label}: still running after ${suite.timeLimitMs / 1000} s, stopping it.`);
        child.kill('SIGTERM');
      }, suite.timeLimitMs);
      child.on('exit', (code, signal) => {
        clearTimeout(limit);
        resolve(code ?? (signal ? 1 : 0));
      });
      child.on('error', (error) => {
        clearTimeout(limit);
        console.error(`${suite.label}: could not start node: ${error.message}`);
        resolve(1);
      });
    });

  let code = 1;
  try {
    mkdirSync(outDir, { recursive: true });
    await build({
      absWorkingDir: root,
      entryPoints: [suite.entry],
      outfile: bundle,
      bundle: true,
      platform: 'browser',
      format: 'esm',
      target: 'es2022',
      ...(suite.jsx ? { jsx: 'automatic' } : {}),
      external: ['node:*', 'jsdom'],
      sourcemap: 'inline',
      logLevel: 'warning',
    });
    const available = emulatorAvailability();
    let env = {};
    if (available.ok) env = await suite.start(available, servers);
    else console.log(suite.skipped(available.reason));
    code = await runBundle(env);
  } catch (error) {
    console.error(`${suite.label} failed to start: ${/** @type {Error} */ (error)?.stack ?? error}`);
    code = 1;
  } finally {
    await cleanUp();
  }
  process.exit(code);
}
