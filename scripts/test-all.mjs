// `npm test`: every check; fails when any fails.
// Type check, lint, unit and screen tests, the store contract suite, the officers' tool and its rehearsal, the access rules,
// the Android release configuration (prebuild and bundle), browser tests.
//
// The checks run in two lanes side by side: the browser tests, the longest
// (two web builds, then a Firebase group that runs one test after another
// while the machine is mostly idle), in one; everything else, in order, in
// the other. Each part that talks to an emulator does so inside a network
// namespace of its own, so the lanes share no ports. Each check's output is
// printed in one piece when it ends, so the two lanes' lines never mix.
//
//   node scripts/test-all.mjs [words…] [--one-lane]
//
// Words pick the checks whose names hold them (`node scripts/test-all.mjs lint
// browser`); --one-lane runs the chosen checks one after another, each printing
// as it goes.
import { spawn } from 'node:child_process';

/** @typedef {[name: string, command: string, args: string[]]} Step */

/** @type {Step[]} */
const mainLane = [
  ['type check', 'npm', ['run', '--silent', 'typecheck']],
  ['lint and format', 'npm', ['run', '--silent', 'lint']],
  ['unit and screen tests', 'npx', ['jest', '--ci']],
  ['store contract suite', 'node', ['scripts/test-contract.mjs']],
  ["officers' tool", 'node', ['scripts/test-officer.mjs']],
  ["officers' rehearsal", 'node', ['scripts/test-rehearse.mjs']],
  ['access rules', 'node', ['scripts/test-rules.mjs']],
  ['android configuration', 'node', ['scripts/check-android.mjs']],
];
/** @type {Step[]} */
const browserLane = [['browser tests', 'node', ['scripts/test-browser.mjs']]];

const args = process.argv.slice(2);
const oneLane = args.includes('--one-lane');
const words = args.filter((word) => !word.startsWith('--'));
/** @param {Step[]} steps */
const chosen = (steps) => steps.filter(([name]) => words.length === 0 || words.some((word) => name.includes(word)));
const lanes = (oneLane ? [[...mainLane, ...browserLane]] : [mainLane, browserLane]).map(chosen);

/** @type {string[]} */
const failed = [];
const children = new Set();

/**
 * Runs one check; its output goes straight through when `live`, else it is
 * kept and printed when the check ends.
 *
 * @param {Step} step
 * @param {boolean} live
 */
function runStep([name, command, stepArgs], live) {
  return new Promise((done) => {
    console.log(`=== ${name}: started (${command} ${stepArgs.join(' ')})`);
    const started = Date.now();
    const child = spawn(command, stepArgs, {
      stdio: live ? 'inherit' : ['ignore', 'pipe', 'pipe'],
      env: live ? process.env : { ...process.env, FORCE_COLOR: process.env.FORCE_COLOR ?? '0' },
    });
    children.add(child);
    /** @type {Buffer[]} */
    const output = [];
    child.stdout?.on('data', (chunk) => output.push(chunk));
    child.stderr?.on('data', (chunk) => output.push(chunk));
    const finish = (/** @type {number | null} */ code, /** @type {string} */ extra = '') => {
      children.delete(child);
      const seconds = ((Date.now() - started) / 1000).toFixed(0);
      if (!live) {
        console.log(`\n=== ${name}: output`);
        process.stdout.write(Buffer.concat(output));
      }
      if (extra) console.log(extra);
      if (code === 0) console.log(`=== ${name}: passed (${seconds} s)\n`);
      else {
        console.log(`=== ${name}: FAILED (${seconds} s)\n`);
        failed.push(name);
      }
      done(undefined);
    };
    child.on('error', (error) => finish(-1, String(error)));
    child.on('close', (code) => finish(code));
  });
}

/** @param {Step[]} steps */
async function runLane(steps, live) {
  for (const step of steps) await runStep(step, live);
}

// An interrupted run ends its checks too.
for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM'])) {
  process.on(signal, () => {
    for (const child of children) child.kill(signal);
    process.exit(130);
  });
}

const started = Date.now();
const live = lanes.filter((lane) => lane.length > 0).length <= 1;
await Promise.all(lanes.map((lane) => runLane(lane, live)));

const total = lanes.flat().length;
if (failed.length > 0) console.log(`Failed: ${failed.join(', ')}`);
console.log(
  `checks: ${total - failed.length} passed, ${failed.length} failed, in ${((Date.now() - started) / 1000).toFixed(0)} s`,
);
process.exit(failed.length === 0 ? 0 : 1);
