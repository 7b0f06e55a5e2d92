// `npm test`: every check, one after another; fails when any fails.
// Type check, lint, unit and screen tests, the store contract suite, the officers' tool, the access rules,
// the Android release configuration (prebuild and bundle), browser tests.
import { spawnSync } from 'node:child_process';

/** @type {[name: string, command: string, args: string[]][]} */
const steps = [
  ['type check', 'npm', ['run', '--silent', 'typecheck']],
  ['lint and format', 'npm', ['run', '--silent', 'lint']],
  ['unit and screen tests', 'npx', ['jest', '--ci']],
  ['store contract suite', 'node', ['scripts/test-contract.mjs']],
  ["officers' tool", 'node', ['scripts/test-officer.mjs']],
  ['access rules', 'node', ['scripts/test-rules.mjs']],
  ['android configuration', 'node', ['scripts/check-android.mjs']],
  ['browser tests', 'node', ['scripts/test-browser.mjs']],
];

// `node scripts/test-all.mjs lint browser` runs only the steps whose names hold those words.
const only = process.argv.slice(2);
const chosen = steps.filter(([name]) => only.length === 0 || only.some((word) => name.includes(word)));
const failed = [];
for (const [name, command, args] of chosen) {
  console.log(`\n=== ${name}: ${command} ${args.join(' ')}`);
  const started = Date.now();
  const run = spawnSync(command, args, { stdio: 'inherit', env: process.env });
  const seconds = ((Date.now() - started) / 1000).toFixed(0);
  if (run.status === 0) console.log(`=== ${name}: passed (${seconds} s)`);
  else {
    console.log(`=== ${name}: FAILED (${seconds} s)`);
    failed.push(name);
  }
}

if (failed.length > 0) console.log(`\nFailed: ${failed.join(', ')}`);
console.log(`checks: ${chosen.length - failed.length} passed, ${failed.length} failed`);
process.exit(failed.length === 0 ? 0 : 1);
