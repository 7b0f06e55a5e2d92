// Submissions on the embedded store in a real browser: a double tap sends
// one application, two tabs of the same millisecond keep their own
// pictures, the page asks before it is left while a submission runs, and a
// picture database that never answers ends the wait with a plain message.
import assert from 'node:assert/strict';
import { browserSuite, expect, heading, nextFrames } from './harness.mjs';
import { SEEDS } from './seeds.mjs';
import { ID_PROOF, MEMBER_INPUTS, PAYMENT_PROOF, fill, pickFile } from './form_steps.mjs';

const STORE_KEY = 'quorvane.store';
const FORM = '/components/membership_form';
const FROZEN_MS = 1767225600000;

const suite = browserSuite('demo', { label: 'submissions', store: SEEDS.club });

const savedMembers = (page) =>
  page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null').members_2025 ?? {}, STORE_KEY);

/** The names of every picture the embedded store holds, read in the page. */
const objectNames = (page) =>
  page.evaluate(async () => {
    const db = await new Promise((ok, fail) => {
      const open = indexedDB.open('quorvane.store.objects');
      open.onsuccess = () => ok(open.result);
      open.onerror = () => fail(open.error);
    });
    const keys = await new Promise((ok, fail) => {
      const all = db.transaction('objects').objectStore('objects').getAllKeys();
      all.onsuccess = () => ok(all.result);
      all.onerror = () => fail(all.error);
    });
    db.close();
    return keys.sort();
  });

async function openFilledForm(page, inputs = MEMBER_INPUTS, pictures = [ID_PROOF, PAYMENT_PROOF]) {
  await page.goto(new URL(FORM, suite.url).href);
  await heading(page, 'MEMBERSHIP FORM').waitFor();
  await fill(page, inputs);
  await pickFile(page, 'Add ID Proof', pictures[0]);
  await pickFile(page, 'Add Payment Proof', pictures[1]);
}

suite.test('a double tap on Submit sends one application, and only its success is said', async (session, page) => {
  await openFilledForm(page);
  await page.getByRole('button', { name: 'Submit' }).dblclick();
  await page.getByText('Form submitted successfully!', { exact: true }).waitFor();
  // A second submission, had the second tap started one, would show its progress until it ended.
  await expect(page.getByLabel('Upload progress', { exact: true })).toHaveCount(0);
  await nextFrames(page, 10);
  assert.equal(await page.getByText(/^Submission failed/).count(), 0);
  assert.equal((await savedMembers(page))['nia.patel@uni.edu'].paymentStatus, false);
  assert.equal((await objectNames(page)).length, 2, 'two pictures: one submission');
});

suite.test(
  'two tabs submitting in the same millisecond each keep their own pictures',
  {
    open: false,
    // Both tabs read one clock that stands still, so both take the same first stem.
    initScript: `(() => {
      const Real = Date;
      class Frozen extends Real {
        constructor(...args) { if (args.length === 0) super(${FROZEN_MS}); else super(...args); }
        static now() { return ${FROZEN_MS}; }
      }
      window.Date = Frozen;
    })()`,
  },
  async (session) => {
    const first = await session.open(FORM);
    const second = await session.open(FORM);
    /** @type {import('./form_steps.mjs').Inputs} */
    const secondInputs = MEMBER_INPUTS.map(([label, text]) => [label, label === 'Email' ? 'omar@uni.edu' : text]);
    await openFilledForm(first);
    await openFilledForm(second, secondInputs, [PAYMENT_PROOF, ID_PROOF]);
    await Promise.all(
      [first, second].map(async (page) => {
        await page.getByRole('button', { name: 'Submit' }).click();
        await page.getByText('Form submitted successfully!', { exact: true }).waitFor();
      }),
    );
    const members = await savedMembers(first);
    const nia = members['nia.patel@uni.edu'];
    const omar = members['omar@uni.edu'];
    const names = [nia.idProofURL, nia.paymentProofURL, omar.idProofURL, omar.paymentProofURL];
    assert.equal(new Set(names).size, 4, `no picture is shared: ${names.join(', ')}`);
    assert.deepEqual(await objectNames(first), names.map((url) => url.slice('quorvane-store:'.length)).sort());
    // Each tab's two pictures share a stem, and one tab took the next one.
    const stem = (url) => /(\d+)\.jpg$/.exec(url)?.[1];
    assert.equal(stem(nia.idProofURL), stem(nia.paymentProofURL));
    assert.equal(stem(omar.idProofURL), stem(omar.paymentProofURL));
    assert.deepEqual([stem(nia.idProofURL), stem(omar.idProofURL)].sort(), [String(FROZEN_MS), String(FROZEN_MS + 1)]);
  },
);

suite.test(
  'while a submission runs the page asks before it is left, and says what it is doing',
  {
    // Reads of picked files wait while window.__holdReads is a promise.
    initScript: () => {
      const fetchOriginal = window.fetch.bind(window);
      window.fetch = async (input, init) => {
        if (String(input).startsWith('blob:') && window.__holdReads) await window.__holdReads;
        return fetchOriginal(input, init);
      };
    },
  },
  async (session, page) => {
    await openFilledForm(page);
    await page.evaluate(() => {
      window.__holdReads = new Promise((release) => (window.__releaseReads = release));
    });
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.getByText('Uploading… 0%', { exact: true }).waitFor();

    const asked = page.waitForEvent('dialog');
    await page.close({ runBeforeUnload: true });
    const dialog = await asked;
    assert.equal(dialog.type(), 'beforeunload');
    await dialog.dismiss();
    assert.equal(page.isClosed(), false, 'the page stays when the question is answered "stay"');

    await page.evaluate(() => window.__releaseReads());
    await page.getByText('Form submitted successfully!', { exact: true }).waitFor();
    // Once it has ended, the page is left without a question.
    let questions = 0;
    page.on('dialog', (again) => {
      questions += 1;
      void again.accept();
    });
    await page.close({ runBeforeUnload: true });
    await page.waitForEvent('close');
    assert.equal(questions, 0);
  },
);

suite.test(
  'a picture database that never answers ends the wait after half a minute, telling it was the device, and keeps the form as it was',
  {
    timeout: 240000,
    // The picture database is opened at the first upload; here it never answers.
    initScript: () => {
      IDBFactory.prototype.open = () => /** @type {IDBOpenDBRequest} */ ({});
    },
  },
  async (session, page) => {
    await openFilledForm(page);
    const started = Date.now();
    await page.getByRole('button', { name: 'Submit' }).click();
    await page
      .getByText("Submission failed: This device's storage did not answer. Try again, or free some space.", {
        exact: true,
      })
      .waitFor({ timeout: 150000 });
    assert.ok(Date.now() - started >= 29000, 'not before the half minute is up');
    for (const [label, text] of MEMBER_INPUTS) {
      assert.equal(await page.getByLabel(label, { exact: true }).inputValue(), text);
    }
    await expect(page.getByRole('img', { name: /: the picked picture$/ })).toHaveCount(2);
    assert.ok(
      session.consoleLines.some((line) => /Error during submission: .*\[device-timed-out\]/.test(line)),
      'the console has the technical line',
    );
  },
);
