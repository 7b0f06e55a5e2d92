// `npm run rehearse` as an officer uses it: started from the project, its
// printed settings are all the officers' tool needs to list the pending
// applications (whose pictures are in its Storage), a payment confirmed
// with them shows in the app at the printed address, an application sent
// from the app's form reaches the tool, and SIGTERM stops everything it
// started.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { connect } from 'node:net';
import { test } from 'node:test';

import { chromium } from '@playwright/test';

import { ID_PROOF, MEMBER_INPUTS, PAYMENT_PROOF, fill, pickFile } from '../browser/form_steps.mjs';
import { findChromium } from '../support/chromium.mjs';
import { firestoreRest } from '../support/firestore_rest.mjs';
import { PROJECT_ROOT } from '../support/web_build.mjs';

const PENDING = ['arjun.mehta@example.edu', 'zaid.ansari@example.edu'];
// Building the web app is most of it; on a machine with every core busy it takes minutes.
const READY_MS = 12 * 60 * 1000;

function startRehearsal() {
  const child = spawn(process.execPath, ['scripts/rehearse.mjs'], {
    cwd: PROJECT_ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  const exited = new Promise((resolve) => child.on('exit', (code, signal) => resolve({ code, signal })));
  return {
    child,
    exited,
    output: () => output,
    /** The output once it holds the app's address; fails if the rehearsal ends or takes too long. */
    async ready() {
      const deadline = Date.now() + READY_MS;
      while (!/^The app: http\S+$/m.test(output)) {
        if (child.exitCode !== null) throw new Error(`the rehearsal ended (${child.exitCode}):\n${output}`);
        if (Date.now() > deadline) throw new Error(`the rehearsal was not ready in ${READY_MS} ms:\n${output}`);
        await new Promise((resolve) => setTimeout(resolve, 250));
      }
      return output;
    },
  };
}

/** The officers' tool as an officer runs it, with only the printed settings. */
function officer(args, settings) {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['tools/officer/bin.mjs', ...args], {
      cwd: PROJECT_ROOT,
      env: { PATH: process.env.PATH ?? '', HOME: process.env.HOME ?? '', ...settings },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk) => (stdout += chunk));
    child.stderr.on('data', (chunk) => (stderr += chunk));
    child.on('error', reject);
    child.on('exit', (code) => resolve({ code, stdout, stderr }));
  });
}

const listening = (port) =>
  new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => socket.destroy() || resolve(true));
    socket.once('error', () => resolve(false));
  });

test('a rehearsal: its settings list the pending applications, a confirmed payment shows in the app, the form files into it, SIGTERM stops it all', async () => {
  const rehearsal = startRehearsal();
  let ports = [];
  try {
    const output = await rehearsal.ready();
    const settings = Object.fromEntries([...output.matchAll(/^([A-Z][A-Z_]+)=(\S+)$/gm)].map(([, k, v]) => [k, v]));
    assert.deepEqual(Object.keys(settings).sort(), [
      'EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET',
      'FIREBASE_STORAGE_EMULATOR_HOST',
      'FIRESTORE_EMULATOR_HOST',
      'GCLOUD_PROJECT',
    ]);
    const app = /^The app: (http\S+)$/m.exec(output)?.[1];
    ports = [...output.matchAll(/127\.0\.0\.1:(\d+)/g)].map(([, port]) => Number(port));

    const pending = await officer(['members', '--pending'], settings);
    assert.equal(pending.code, 0, pending.stderr);
    assert.deepEqual(
      [...pending.stdout.matchAll(/\S+@example\.edu/g)].map(([address]) => address),
      PENDING,
    );

    // Each pending application's pictures are in the rehearsal's Storage, as the app uploads them.
    const [host, port] = settings.FIRESTORE_EMULATOR_HOST.split(':');
    const stored = await firestoreRest({ host, port: Number(port), projectId: settings.GCLOUD_PROJECT }).documents(
      'members_2025',
    );
    for (const id of PENDING) {
      for (const field of ['idProofURL', 'paymentProofURL']) {
        const picture = await fetch(stored[id][field].stringValue);
        assert.equal(picture.status, 200, `${id} ${field}`);
        assert.equal(picture.headers.get('content-type'), 'image/png');
      }
    }

    const confirmed = await officer(['confirm-payment', 'zaid.ansari@example.edu'], settings);
    assert.match(confirmed.stdout, /^zaid\.ansari@example\.edu: marked paid$/m, confirmed.stderr);
    const removed = await officer(['remove-proofs', 'zaid.ansari@example.edu'], settings);
    assert.match(removed.stdout, /deleted registeredMembers\/\d+\.jpg, paymentproof_2025\/\d+\.jpg/, removed.stderr);
    assert.equal((await fetch(stored['zaid.ansari@example.edu'].idProofURL.stringValue)).status, 404);

    const browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
    try {
      const page = await browser.newPage();
      await page.goto(`${app}members`);
      await page.getByText('Zaid Ansari', { exact: true }).waitFor({ timeout: 60_000 });
      await page.getByText('Aisha Khan', { exact: true }).waitFor();
      assert.equal(await page.getByText('Arjun Mehta').count(), 0);

      // The app's own forms file into it, and the tool sees the new application.
      await page.goto(`${app}components/membership_form`);
      await fill(page, MEMBER_INPUTS);
      await pickFile(page, 'Add ID Proof', ID_PROOF);
      await pickFile(page, 'Add Payment Proof', PAYMENT_PROOF);
      await page.getByRole('button', { name: 'Submit' }).click();
      await page.getByText('Form submitted successfully!', { exact: true }).waitFor({ timeout: 60_000 });
    } finally {
      await browser.close();
    }
    const after = await officer(['members', '--pending'], settings);
    assert.deepEqual(
      [...after.stdout.matchAll(/\S+@\S+\.edu/g)].map(([address]) => address),
      ['arjun.mehta@example.edu', 'nia.patel@uni.edu'],
    );
  } finally {
    if (rehearsal.child.pid) process.kill(-rehearsal.child.pid, 'SIGTERM');
  }
  const ended = await rehearsal.exited;
  assert.deepEqual(ended, { code: 0, signal: null }, rehearsal.output());
  assert.match(rehearsal.output(), /Stopped\.\n$/);
  for (const port of new Set(ports)) assert.equal(await listening(port), false, `port ${port} still answers`);
});
