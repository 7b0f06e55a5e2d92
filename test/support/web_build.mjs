// Web builds and the Chromium to drive them, shared by the browser tests
// (test/browser/global_setup.mjs) and the benchmark (scripts/bench/).
import { spawn } from 'node:child_process';
import { mkdir, rm, writeFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { writeFirstFrame } from '../../scripts/first_frame/write.mjs';

export { findChromium } from './chromium.mjs';

export const PROJECT_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const WORK_DIR = join(PROJECT_ROOT, '.cache', 'browser-tests');

/**
 * Builds the web app on a seed object into WORK_DIR/builds/<name>, with
 * home's first frame written into its index.html (scripts/first_frame/).
 *
 * Each kind of build has a Metro cache of its own (Metro keeps it under
 * TMPDIR), apart from the developer's: `cache: 'local'` builds are always
 * made without any EXPO_PUBLIC_ setting and share one; a build with settings
 * that change every run (emulator ports) passes `clear: true`. Metro's
 * transform cache does not by itself key on the EXPO_PUBLIC_ settings Expo
 * inlines, so a cache shared between builds with different settings could
 * hand back stale ones. A changed seed needs no clearing: its content is
 * part of the key.
 *
 * `root` puts the build, its seed and its cache under another folder than WORK_DIR.
 *
 * @param {{ name: string, seed: object, env?: Record<string, string>, cache?: string, clear?: boolean, root?: string }} options
 * @returns {Promise<{ name: string, dir: string, seconds: number }>}
 */
export async function buildWithSeed({ name, seed, env = {}, cache = 'local', clear = false, root = WORK_DIR }) {
  const seedFile = join(root, 'seeds', `${name}.json`);
  const dir = join(root, 'builds', name);
  const tmp = join(root, `metro-${cache}`);
  await mkdir(dirname(seedFile), { recursive: true });
  // A cleared cache starts from an empty folder, so caches of earlier runs do not pile up.
  if (clear) await rm(tmp, { recursive: true, force: true });
  await mkdir(tmp, { recursive: true });
  await rm(dir, { recursive: true, force: true });
  await writeFile(seedFile, JSON.stringify(seed, null, 2));

  const buildEnv = { ...process.env };
  for (const key of Object.keys(buildEnv)) if (key.startsWith('EXPO_PUBLIC_')) delete buildEnv[key];
  Object.assign(buildEnv, {
    ...env,
    QUORVANE_SEED: seedFile,
    TMPDIR: tmp,
    // A developer's .env must not turn a demo-store build into a Firebase one.
    EXPO_NO_DOTENV: '1',
    CI: '1',
    NODE_ENV: 'production',
    // As in package.json's build:web, so the tests drive what ships.
    EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
    EXPO_UNSTABLE_TREE_SHAKING: '1',
  });
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', dir];
  if (clear) args.push('--clear');

  const started = Date.now();
  const output = await runCommand('npx', args, { cwd: PROJECT_ROOT, env: buildEnv });
  if (output.code !== 0) {
    throw new Error(`The web build "${name}" failed (exit ${output.code}):\n${output.text.slice(-4000)}`);
  }
  // As package.json's build:web does after its export.
  await writeFirstFrame(dir);
  return { name, dir, seconds: (Date.now() - started) / 1000 };
}

/** Running children, so an interrupted run can end them. */
export const runningChildren = new Set();

function runCommand(command, args, options) {
  return new Promise((done) => {
    const child = spawn(command, args, { ...options, stdio: ['ignore', 'pipe', 'pipe'], detached: true });
    runningChildren.add(child);
    let text = '';
    const keep = (chunk) => {
      text = (text + chunk).slice(-20000);
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    child.on('error', (error) => {
      runningChildren.delete(child);
      done({ code: -1, text: `${text}\n${error}` });
    });
    child.on('close', (code) => {
      runningChildren.delete(child);
      done({ code, text });
    });
  });
}
