// Taking an address back on the Firebase build: another device files the
// address first, the owner's filing is refused, the owner proves the address
// through the sign-in link the Auth emulator would have sent, and the kept
// submission goes in; the other device is refused from then on.
//
// firebase.test.mjs registers these tests (takeOverTests), so they run in
// its one-after-another order: they share its emulators, which its tests
// clear, stop and start.
import assert from 'node:assert/strict';
import { storageFixtureControl } from '../support/storage_fixture.mjs';
import { Session, expect, expectAccessible, firebaseRunSettings, heading, nextFrames, settled } from './harness.mjs';
import { COMPONENT_INPUTS, ID_PROOF, MEMBER_INPUTS, PAYMENT_PROOF, fill, pickFile } from './form_steps.mjs';
import { firestoreRest } from '../support/firestore_rest.mjs';

const PROVE = 'Prove this address is mine';

/**
 * Each form with the owner's inputs and the other device's.
 *
 * @type {{ what: string, path: string, heading: string, inputs: import('./form_steps.mjs').Inputs,
 *   pictures: [block: string, file: import('./form_steps.mjs').PickedFile][], collection: string, id: string,
 *   filing: string, sent: string }[]}
 */
const FORMS = [
  {
    what: 'membership application',
    path: '/components/membership_form',
    heading: 'MEMBERSHIP FORM',
    inputs: MEMBER_INPUTS,
    pictures: [
      ['Add ID Proof', ID_PROOF],
      ['Add Payment Proof', PAYMENT_PROOF],
    ],
    collection: 'members_2025',
    id: 'nia.patel@uni.edu',
    filing: 'an application',
    sent: 'Your membership application was sent.',
  },
  {
    what: 'component request',
    path: '/components/component_form',
    heading: 'Issue a Component',
    inputs: COMPONENT_INPUTS,
    pictures: [['Add ID Proof', ID_PROOF]],
    collection: 'registeredForComponents',
    id: 'abe@uni.edu',
    filing: 'a request',
    sent: 'Your component request was sent.',
  },
];

/** Fills the form on a fresh page of the session and sends it; resolves with that page. */
async function sendForm(session, form, inputs) {
  const page = await session.open(form.path);
  await heading(page, form.heading).waitFor();
  await fill(page, inputs);
  for (const [block, file] of form.pictures) await pickFile(page, block, file);
  await page.getByRole('button', { name: 'Submit' }).click();
  return page;
}

/** The Auth emulator's own REST calls ("Bearer owner" passes as an admin). */
function authEmulator() {
  const { host, port, projectId } = firebaseRunSettings().auth;
  const origin = `http://${host}:${port}`;
  return {
    /** The sign-in links the emulator would have mailed to the address, oldest first. */
    async signInLinks(email) {
      const answer = await fetch(`${origin}/emulator/v1/projects/${projectId}/oobCodes`);
      assert.equal(answer.status, 200);
      const { oobCodes = [] } = await answer.json();
      return oobCodes
        .filter((code) => code.requestType === 'EMAIL_SIGNIN' && code.email === email.toLowerCase())
        .map((code) => code.oobLink);
    },
    /** The project's users with that address. */
    async usersWith(email) {
      const answer = await fetch(`${origin}/identitytoolkit.googleapis.com/v1/projects/${projectId}/accounts:query`, {
        method: 'POST',
        headers: { authorization: 'Bearer owner', 'content-type': 'application/json' },
        body: JSON.stringify({ returnUserInfo: true }),
      });
      assert.equal(answer.status, 200);
      const { userInfo = [] } = await answer.json();
      return userInfo.filter((user) => user.email === email.toLowerCase());
    },
  };
}

/**
 * The app's /verify address for a mailed link, as the hosted action page
 * hands it on: the link's own query on the continue address.
 */
const verifyPathOf = (oobLink) => `/verify${new URL(oobLink).search}`;

/**
 * @param {ReturnType<typeof import('./harness.mjs').browserSuite>} suite
 * @param {(request: any) => boolean} tolerateFailure
 */
export function takeOverTests(suite, tolerateFailure) {
  for (const form of FORMS) {
    suite.test(
      `a ${form.what} refused because another device filed the address first is taken back by proving the address: the link opened elsewhere leaves it be, opened here it sends the kept submission; the owner's next device signs in as the proven user`,
      { open: false, timeout: 240000 },
      async (session) => {
        const rest = firestoreRest(firebaseRunSettings().firestore);
        const auth = authEmulator();
        const owners = `${form.collection}_owners`;
        const { host, port } = firebaseRunSettings().storage;
        await storageFixtureControl(`http://${host}:${port}`).reset();
        const earlierLinks = (await auth.signInLinks(form.id)).length;

        const other = await new Session(suite.browser, {
          baseUrl: suite.url,
          label: `${session.label}-other-device`,
          tolerateFailure,
        }).start();
        try {
          // Another device files the address first, under another name.
          const squatted = form.inputs.map(([label, text]) => [label, label === 'Name' ? 'Someone Else' : text]);
          const first = await sendForm(other, form, squatted);
          await first.getByText('Form submitted successfully!', { exact: true }).waitFor();
          const squatterUid = (await rest.documents(owners))[form.id]?.uid?.stringValue;
          assert.ok(squatterUid, 'the other device owns the address');

          // The owner's device is refused, and offers the way back under "Submit".
          const page = await sendForm(session, form, form.inputs);
          const offer = page.getByText(
            /^This address already has .* If the address is yours, you can prove it\. We can send a link to /,
          );
          await offer.waitFor();
          assert.match((await offer.textContent()) ?? '', new RegExp(`a link to ${form.id.replace('.', '\\.')};`));
          const prove = page.getByRole('button', { name: PROVE, exact: true });
          await expectAccessible(page, `the ${form.what} refused, offering the proof`);
          // The offer stays when the message bar has gone.
          await page.getByText(/^Submission failed: /).waitFor({ state: 'hidden' });
          await prove.scrollIntoViewIfNeeded();
          await offer.waitFor();
          await settled(page);
          await session.screenshot(page, `${form.collection}-proof-offered`);

          // By keyboard: the offer is the next stop after "Submit".
          await page.getByRole('button', { name: 'Submit' }).focus();
          await page.keyboard.press('Tab');
          await nextFrames(page);
          assert.equal(await prove.evaluate((element) => element === document.activeElement), true);
          await page.keyboard.press('Enter');
          const sent = `We sent a link to ${form.id}. Open it on this device to finish.`;
          await page.getByText(sent, { exact: true }).waitFor();
          await expect(prove).toHaveCount(0);
          await page.getByText(sent, { exact: true }).scrollIntoViewIfNeeded();
          await expectAccessible(page, `the ${form.what} after the link was sent`);
          await settled(page);
          await session.screenshot(page, `${form.collection}-proof-sent`);

          const links = await auth.signInLinks(form.id);
          assert.equal(links.length, earlierLinks + 1, 'one link was sent to the address');
          const link = links.at(-1);
          assert.ok(link);
          const continueUrl = new URL(link).searchParams.get('continueUrl');
          assert.equal(continueUrl, new URL('/verify', suite.url).href);

          // Opened on the other device, which kept nothing: it says what to do and leaves the link unused.
          const elsewhere = await other.open(verifyPathOf(link));
          await heading(elsewhere, 'Prove Your Address').waitFor();
          await elsewhere.getByText(/^Nothing was kept on this device for this link\./).waitFor();
          await expectAccessible(elsewhere, 'the verify screen on a device that kept nothing');
          await session.screenshot(elsewhere, `${form.collection}-verify-elsewhere`);
          assert.equal((await rest.documents(owners))[form.id]?.uid?.stringValue, squatterUid);

          // Opened on the owner's device: proven, and the kept submission goes in as it was.
          const verify = await session.open(verifyPathOf(link));
          await verify.getByText(`${form.id} is proven to be yours.`, { exact: true }).waitFor();
          await verify.getByText(form.sent, { exact: true }).waitFor();
          assert.equal(new URL(verify.url()).search, '', 'the link leaves the address bar');
          await expectAccessible(verify, 'the verify screen once the submission was sent');
          await settled(verify);
          await session.screenshot(verify, `${form.collection}-verify-sent`);

          const [proven] = await auth.usersWith(form.id);
          assert.ok(proven?.emailVerified, 'the address is verified');
          const document = (await rest.documents(form.collection))[form.id];
          const [, ownName] = /** @type {[string, string]} */ (form.inputs.find(([label]) => label === 'Name'));
          assert.deepEqual(document.name, { stringValue: ownName }, "the document holds the owner's inputs");
          assert.deepEqual((await rest.documents(owners))[form.id], { uid: { stringValue: proven.localId } });
          assert.notEqual(proven.localId, squatterUid);
          if (form.collection === 'registeredForComponents') {
            const cards = Object.values(await rest.documents(`${form.collection}_cards`));
            assert.deepEqual(
              cards.map((card) => card.name),
              [{ stringValue: ownName }],
              "the public card holds the owner's name",
            );
          }

          // The other device is refused from now on.
          const refused = await sendForm(other, form, squatted);
          const failure = refused.getByText(/^Submission failed: /);
          await failure.waitFor();
          assert.match((await failure.textContent()) ?? '', /from another device/);
          assert.deepEqual((await rest.documents(form.collection))[form.id], document, 'the document is unchanged');
          other.assertClean();

          // The owner's next device: the address has a user now, so the link signs this device in as that
          // user (a new uid for it), and the store writes as that user.
          const [label, changed] =
            form.collection === 'members_2025' ? ['Course', 'M.Tech EE'] : ['Year of Study', '3rd'];
          const next = await new Session(suite.browser, {
            baseUrl: suite.url,
            label: `${session.label}-next-device`,
            tolerateFailure,
          }).start();
          try {
            const nextPage = await sendForm(
              next,
              form,
              form.inputs.map(([input, text]) => [input, input === label ? changed : text]),
            );
            await nextPage.getByRole('button', { name: PROVE, exact: true }).click();
            await nextPage.getByText(sent, { exact: true }).waitFor();
            const nextLink = (await auth.signInLinks(form.id)).at(-1);
            assert.ok(nextLink && nextLink !== link);
            const nextVerify = await next.open(verifyPathOf(nextLink));
            await nextVerify.getByText(form.sent, { exact: true }).waitFor();
            const field = label === 'Course' ? 'course' : 'yearOfStudy';
            assert.deepEqual((await rest.documents(form.collection))[form.id][field], { stringValue: changed });
            assert.deepEqual((await rest.documents(owners))[form.id], { uid: { stringValue: proven.localId } });
            assert.equal((await auth.usersWith(form.id)).length, 1, 'still one user with the address');
            next.assertClean();
          } finally {
            await next.close();
          }
        } finally {
          await other.close();
        }
      },
    );
  }
}
