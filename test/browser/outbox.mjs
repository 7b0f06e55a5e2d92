// The outbox on the Firebase build: an application whose write the server
// holds back survives a reload, is sent again by the reloaded page once the
// server can be reached, and is stored once, with the pictures uploaded once.
//
// firebase.test.mjs registers these tests (outboxTests), so they run in its
// one-after-another order: they share its emulators.
import assert from 'node:assert/strict';
import { storageFixtureControl } from '../support/storage_fixture.mjs';
import { expectAccessible, firebaseRunSettings, heading, settled } from './harness.mjs';
import { ID_PROOF, MEMBER_INPUTS, PAYMENT_PROOF, fill, pickFile } from './form_steps.mjs';
import { firestoreRest } from '../support/firestore_rest.mjs';

const WAITING = /^Your application of \d{1,2} \w{3} \d{4}, \d\d:\d\d is waiting to be sent\./;
const SENT = /^Your application of \d{1,2} \w{3} \d{4}, \d\d:\d\d was sent\.$/;
/** The SDK holds a write back and the app says so after a few seconds; a reloaded page's SDK takes its time to start. */
const SDK_WAIT = { timeout: 90000 };

/**
 * @param {ReturnType<typeof import('./harness.mjs').browserSuite>} suite
 * @param {{ refuse: (session: any) => Promise<void>, allow: (session: any) => Promise<void> }} firestore
 *   plays the Firestore server out of reach, and back
 */
export function outboxTests(suite, firestore) {
  suite.test(
    'an application whose write the server holds back survives a reload: the reloaded page says it waits, sends it once the server is back, and it is stored once',
    { timeout: 240000 },
    async (session, page) => {
      const rest = firestoreRest(firebaseRunSettings().firestore);
      const { host, port } = firebaseRunSettings().storage;
      const storage = storageFixtureControl(`http://${host}:${port}`);
      await storage.reset();

      await page.goto(new URL('/components/membership_form', suite.url).href);
      await heading(page, 'MEMBERSHIP FORM').waitFor();
      await fill(page, MEMBER_INPUTS);
      await pickFile(page, 'Add ID Proof', ID_PROOF);
      await pickFile(page, 'Add Payment Proof', PAYMENT_PROOF);
      try {
        // The pictures go to Storage; the document's write finds no Firestore.
        await firestore.refuse(session);
        await page.getByRole('button', { name: 'Submit' }).click();
        await page.getByText(WAITING).waitFor(SDK_WAIT);

        // Kept on the device, the page no longer asks before it goes.
        await page.reload();
        await heading(page, 'MEMBERSHIP FORM').waitFor();
        const note = page.getByText(WAITING);
        await note.waitFor(SDK_WAIT);
        assert.equal(await page.getByLabel('Name').inputValue(), '', 'the form comes back empty, the note says why');
        await expectAccessible(page, 'the membership form with an application waiting to be sent');
        await settled(page);
        await session.screenshot(page, 'outbox-waiting');

        await firestore.allow(session);
        await page.getByText(SENT).waitFor(SDK_WAIT);
        await expectAccessible(page, 'the membership form once the kept application was sent');
        // The members grid says the same.
        await page.getByRole('button', { name: 'Back' }).click();
        await page.getByRole('tab', { name: 'Members' }).click();
        await page.getByText(SENT).waitFor();
        await expectAccessible(page, 'the members grid once the kept application was sent');
      } finally {
        await firestore.allow(session);
      }

      const documents = await rest.documents('members_2025');
      assert.deepEqual(Object.keys(documents), ['nia.patel@uni.edu'], 'stored once');
      const member = documents['nia.patel@uni.edu'];
      assert.ok(member.idProofURL?.stringValue && member.paymentProofURL?.stringValue, 'with both pictures');
      assert.ok((await rest.documents('members_2025_owners'))['nia.patel@uni.edu']?.uid?.stringValue);
      const uploads = (await storage.requests()).filter((r) => r.method === 'POST' && r.bytes !== null);
      assert.equal(uploads.length, 2, 'the pictures went up once');
      const ids = await page.evaluate(
        () =>
          new Promise((resolve, reject) => {
            const open = indexedDB.open('quorvane.kept');
            open.onerror = () => reject(open.error);
            open.onsuccess = () => {
              const read = open.result.transaction('submissions').objectStore('submissions').getAllKeys();
              read.onsuccess = () => resolve(read.result);
            };
          }),
      );
      assert.deepEqual(ids, [], 'nothing is kept once it was sent');
    },
  );
}
