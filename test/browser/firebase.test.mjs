// The events road again, and the forms, on a Firebase build talking to
// Google's Firestore emulator, Firebase's Auth emulator (the app signs in
// anonymously before it uploads) and the Storage fixture, all started by
// global_setup.mjs. The emulator runs the app's own firestore.rules;
// seeding goes past them as the owner.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { appRules, clearFirestoreData, setFirestoreRules } from '../support/firestore_emulator.mjs';
import { storageFixtureControl } from '../support/storage_fixture.mjs';
import {
  Session,
  browserSuite,
  expect,
  expectAccessible,
  expectCards,
  firebaseRunSettings,
  heading,
  heldUntilReleased,
  runSettings,
  test,
} from './harness.mjs';
import { expectRegisterOpens, openEventsList, scrollThroughEvents } from './event_steps.mjs';
import { COMPONENT_INPUTS, ID_PROOF, MEMBER_INPUTS, PAYMENT_PROOF, fill, pickFile } from './form_steps.mjs';
import { firestoreRest } from '../support/firestore_rest.mjs';
import { published } from './published.mjs';
import {
  BROKEN_POSTER,
  ROAD_CARDS,
  ROAD_EVENTS,
  ROVER_POSTER,
  SEED_ONLY_TEXT,
  SIXTY_FIVE_CARDS,
  SIXTY_FIVE_TALKS,
} from './seeds.mjs';
import { outboxTests } from './outbox.mjs';
import { takeOverTests } from './take_over.mjs';

const emulator = () => firebaseRunSettings().firestore;

const UNREACHABLE_TEXT = "The club's server can't be reached right now; this list fills in by itself once it can.";

/** The text on the screen in front: home, beneath a list in the stack, may say the same. */
const shownText = (page, text) => page.getByText(text, { exact: true }).filter({ visible: true });

// The SDK's WebChannel transport ends its own long-polls (stream restarts,
// idle time-outs, a closed tab): such an abort is not a failure of the app.
const isChannelAbort = (request) =>
  request.failure()?.errorText === 'net::ERR_ABORTED' &&
  new URL(request.url()).port === String(emulator().port) &&
  /\/google\.firestore\.v1\.Firestore\/(Listen|Write)\/channel$/.test(new URL(request.url()).pathname);

/** Requests to the emulator's address, which fail (refused, cut off) while a test plays a backend that is down. */
const toEmulator = (url) => url.port === String(emulator().port);
let refusingEmulator = false;
const isRefused = (request) => refusingEmulator && toEmulator(new URL(request.url()));

/** Plays a Firestore address with nothing listening: every connection the context makes to it is refused. */
async function refuseEmulatorConnections(session) {
  refusingEmulator = true;
  await session.context.route(toEmulator, (route) => route.abort('connectionrefused'));
}

// One after another, in one worker: the tests share the emulator and its data.
test.describe.configure({ mode: 'default' });

/** A request made while a test has set its context offline. */
const isOffline = (request) => request.failure()?.errorText === 'net::ERR_INTERNET_DISCONNECTED';

/** A read of an older page of a list (a query with a cursor), which a test may refuse. */
const isOlderPageRead = (request) =>
  new URL(request.url()).pathname.endsWith('/documents:runQuery') && /"startAt"/.test(request.postData() ?? '');
let refusingOlderPages = false;

const suite = browserSuite('firebase', {
  tolerateFailure: (request) =>
    isChannelAbort(request) ||
    isRefused(request) ||
    isOffline(request) ||
    (refusingOlderPages && isOlderPageRead(request)),
});

test.beforeEach(async () => {
  if (!runSettings().firestore) return; // no Firebase run here: the tests skip
  await clearFirestoreData(emulator(), emulator().projectId);
  await firestoreRest(emulator()).load({ events: ROAD_EVENTS });
});

suite.test('the build leaves out the seed it was given: no script holds its text', { open: false }, async () => {
  const folder = join(runSettings().builds.firebase, '_expo', 'static', 'js', 'web');
  const scripts = readdirSync(folder).filter((file) => file.endsWith('.js'));
  assert.ok(scripts.length > 0, `no scripts in ${folder}`);
  for (const file of scripts) {
    assert.ok(!readFileSync(join(folder, file), 'utf8').includes(SEED_ONLY_TEXT), `${file} holds the seed`);
  }
});

suite.test(
  'the list from Firestore shows every dated event newest first, as the demo store does',
  async (session, page) => {
    await openEventsList(page);
    await expectCards(page, ROAD_CARDS);
    await session.screenshot(page, 'list');
    // With the emulator set, nothing goes to Google: only the posters are outside addresses.
    assert.deepEqual(
      [...new Set(session.outside)].filter((url) => ![ROVER_POSTER, BROKEN_POSTER].includes(url)),
      [],
    );
  },
);

suite.test(
  'an event from Firestore opens its details, and REGISTER opens its link in a new tab',
  async (session, page) => {
    await openEventsList(page);
    await page.getByRole('button', { name: 'Rover Demo Day, 20 May 2026', exact: true }).click();
    await heading(page, 'Rover Demo Day').waitFor();
    await page.getByText('2026-05-20 | Main Quad', { exact: true }).waitFor();
    await page.getByText('The rover team drives the new chassis over the test course.', { exact: true }).waitFor();
    await expectRegisterOpens(session, page, 'https://forms.example.org/rover');
  },
);

suite.test(
  'changes written to Firestore reach the open list live: an event added, renamed, deleted',
  async (session, page) => {
    const rest = firestoreRest(emulator());
    await openEventsList(page);
    await expectCards(page, ROAD_CARDS);

    // Each change, and the cards it must lead to.
    /** @type {[() => Promise<unknown>, string[][]][]} */
    const changes = [
      [
        () => rest.setDocument('events', 'finals', { eventName: 'Line Follower Finals', date: '2027-02-14' }),
        [ROAD_CARDS[0], ['Line Follower Finals', '14 Feb 2027'], ...ROAD_CARDS.slice(1)],
      ],
      [
        () => rest.setDocument('events', 'open-lab', { eventName: 'Open Lab Night', date: '' }),
        [
          ROAD_CARDS[0],
          ['Line Follower Finals', '14 Feb 2027'],
          ...ROAD_CARDS.slice(1, 8),
          ['Open Lab Night', 'No date'],
          ...ROAD_CARDS.slice(9),
        ],
      ],
      [
        () => rest.deleteDocument('events', 'robot-olympics'),
        [
          ['Line Follower Finals', '14 Feb 2027'],
          ...ROAD_CARDS.slice(1, 8),
          ['Open Lab Night', 'No date'],
          ...ROAD_CARDS.slice(9),
        ],
      ],
    ];
    await page.evaluate(() => (window.__sameDocument = true));
    for (const [change, cards] of changes) {
      await change();
      await expectCards(page, cards, 15000);
    }
    assert.equal(await page.evaluate(() => window.__sameDocument), true, 'no reload happened');
    await session.screenshot(page, 'list-after-changes');
  },
);

suite.test(
  '65 events come in pages as the list scrolls, in order and once each: a spinner at the foot while a page comes, the sentence and "Try again" while one cannot be read',
  { open: false, timeout: 180000 },
  async (session) => {
    await clearFirestoreData(emulator(), emulator().projectId);
    await firestoreRest(emulator()).load({ events: SIXTY_FIVE_TALKS });
    // The first older page is held, then refused, then let through; the rest pass.
    let older = /** @type {'hold' | 'refuse' | 'pass'} */ ('hold');
    const { held, release } = heldUntilReleased();
    await session.context.route(toEmulator, async (route) => {
      if (!isOlderPageRead(route.request())) return route.fallback();
      if (older === 'hold') await held;
      return older === 'refuse' ? route.abort('connectionrefused') : route.fallback();
    });
    const page = await session.open('/');
    await openEventsList(page);
    await page.getByRole('button', { name: SIXTY_FIVE_CARDS[0], exact: true }).waitFor();

    let firstFoot = true;
    const spinner = page.getByRole('progressbar', { name: 'Loading more events' });
    const tryAgain = page.getByRole('button', { name: 'Try again' });
    const lastOfFirstPage = page.getByRole('button', { name: SIXTY_FIVE_CARDS[19], exact: true });
    try {
      await scrollThroughEvents(page, SIXTY_FIVE_CARDS, async () => {
        if (!firstFoot) return;
        firstFoot = false;
        await spinner.waitFor();
        await expectAccessible(page, 'the events list with a page coming');
        await session.screenshot(page, 'pages-foot-spinner');

        refusingOlderPages = true;
        older = 'refuse';
        release();
        await shownText(page, UNREACHABLE_TEXT).waitFor();
        await tryAgain.waitFor();
        await lastOfFirstPage.waitFor();
        await expect(page.getByText('No events found.', { exact: true })).toHaveCount(0);
        await expectAccessible(page, 'the events list whose next page cannot be read');
        await session.screenshot(page, 'pages-foot-unreachable');

        older = 'pass';
        // "Try again" (or the list's own pause, whichever comes first) reads the page.
        await expect(async () => {
          if (await tryAgain.isVisible()) await tryAgain.click();
          assert.equal(await shownText(page, UNREACHABLE_TEXT).count(), 0);
        }).toPass({ timeout: 60000 });
      });
      assert.equal(firstFoot, false, 'the list reached its foot while a page came');
    } finally {
      refusingOlderPages = false;
    }
  },
);

suite.test(
  'a query Firestore refuses ends in the sentence that the server cannot be reached, not "none"',
  async (session, page) => {
    const { projectId } = emulator();
    // Home's one-shot read is a plain request: one still on its way when the
    // rules change is answered 403.
    session.expectAnswer((url, status) => status === 403 && new URL(url).pathname.endsWith('/documents:runQuery'));
    await setFirestoreRules(
      emulator(),
      projectId,
      "rules_version = '2';\nservice cloud.firestore {\n  match /databases/{database}/documents {\n    match /{document=**} {\n      allow read, write: if false;\n    }\n  }\n}\n",
    );
    try {
      await openEventsList(page);
      await shownText(page, UNREACHABLE_TEXT).waitFor(SDK_WAIT);
      await expect(page.getByText('No events found.', { exact: true })).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Rover Demo Day' })).toHaveCount(0);
    } finally {
      await setFirestoreRules(emulator(), projectId, appRules());
    }
  },
);

suite.test(
  'with nothing listening at the Firestore address, home says the server cannot be reached, not "No events available", and fills in once it can',
  { open: false, timeout: 180000 },
  async (session) => {
    let page;
    try {
      await refuseEmulatorConnections(session);
      page = await session.open('/');
      await page.getByText(UNREACHABLE_TEXT, { exact: true }).waitFor({ timeout: 60000 });
      await expect(page.getByText('No events available', { exact: true })).toHaveCount(0);
      await page.getByRole('button', { name: 'Try again', exact: true }).waitFor();
      await expectAccessible(page, 'home with its events unreachable');
      await session.screenshot(page, 'home-backend-down');
    } finally {
      await session.context.unroute(toEmulator);
      refusingEmulator = false;
    }
    // Connections are taken again: the area reads again by itself, within its longest pause.
    await page.getByRole('button', { name: 'Poster: Robot Olympics, 1 of 6', exact: true }).waitFor({ timeout: 90000 });
    await expect(page.getByText(UNREACHABLE_TEXT)).toHaveCount(0);
  },
);

suite.test(
  'an event opened from its address alone is read from Firestore: a spinner in the frame while the server is slow, then the event',
  { open: false },
  async (session) => {
    const { held, release } = heldUntilReleased();
    await session.context.route(
      (url) => toEmulator(url),
      async (route) => {
        await held;
        await route.continue().catch(() => {});
      },
    );
    const page = await session.open('/event/rover-demo');
    await page.getByRole('progressbar', { name: 'Loading the event', exact: true }).waitFor();
    await page.getByRole('button', { name: 'Back', exact: true }).waitFor();
    await expectAccessible(page, 'the event details while they are read');
    await session.screenshot(page, 'event-by-address-loading');
    release();
    await heading(page, 'Rover Demo Day').waitFor(SDK_WAIT);
    await page.getByText('2026-05-20 | Main Quad', { exact: true }).waitFor();
    await expect(page.getByRole('progressbar', { name: 'Loading the event' })).toHaveCount(0);
    await session.screenshot(page, 'event-by-address');
  },
);

suite.test(
  'with nothing listening at the Firestore address, an event opened from its address says it could not be loaded',
  { open: false, timeout: 180000 },
  async (session) => {
    try {
      await refuseEmulatorConnections(session);
      const page = await session.open('/event/rover-demo');
      // The SDK gives up on the server by itself, or the store's time limit ends the wait.
      await page.getByText('This event could not be loaded.', { exact: true }).waitFor({ timeout: 90000 });
      await expectAccessible(page, 'the event details that could not be read');
      await session.screenshot(page, 'event-by-address-backend-down');
    } finally {
      refusingEmulator = false;
    }
  },
);

suite.test(
  "the list opened after home shows the server's whole result first, not the six home left in the cache",
  async (session, page) => {
    // Home's one-shot read of the newest six fills the SDK's cache.
    await page.getByRole('button', { name: 'Poster: Robot Olympics, 1 of 6', exact: true }).waitFor();
    // Every count of event cards the list ever shows, from its first frame.
    await page.evaluate(() => {
      const card = /, (\d{2} \w{3} \d{4}|No date|TBA in spring)$/;
      window.__cardCounts = [];
      const count = () => {
        const n = [...document.querySelectorAll('[role="button"][aria-label]')].filter((b) =>
          card.test(b.getAttribute('aria-label') ?? ''),
        ).length;
        if (window.__cardCounts.at(-1) !== n) window.__cardCounts.push(n);
      };
      new MutationObserver(count).observe(document.body, { subtree: true, childList: true, attributes: true });
    });
    await openEventsList(page);
    await expectCards(page, ROAD_CARDS);
    // The server's result has all eleven, of which the list draws a first
    // screenful (more than six) at once; the cache held only home's six.
    const counts = (await page.evaluate(() => window.__cardCounts)).filter((n) => n > 0);
    assert.ok(
      counts.length > 0 && counts[0] > 6,
      `the list showed ${counts.join(' → ')} cards: the cached six came first`,
    );
  },
);

suite.test(
  'a membership application on Firebase: its sending code comes as the form opens, so offline it says the server cannot be reached; a refused upload writes nothing; then both pictures go up unchanged under one stem and the document follows',
  async (session, page) => {
    const { host, port } = firebaseRunSettings().storage;
    const storage = storageFixtureControl(`http://${host}:${port}`);
    const rest = firestoreRest(emulator());
    await storage.reset();
    await storage.refuseUploads(403);
    // The refused uploads, and the app's look at whether their names were taken.
    session.expectAnswer((url, status) => [403, 404].includes(status) && new URL(url).port === String(port));

    await page.goto(new URL('/components/membership_form', suite.url).href);
    await heading(page, 'MEMBERSHIP FORM').waitFor();
    // The code of writes, uploads and the sign-in comes in chunks of their own as the form opens.
    const sendingChunks = () =>
      page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .flatMap((r) => /\/(auth_session|firestore_live|storage_files)-[0-9a-f]+\.js$/.exec(r.name)?.[1] ?? [])
          .sort(),
      );
    await expect(async () =>
      assert.deepEqual(await sendingChunks(), ['auth_session', 'firestore_live', 'storage_files']),
    ).toPass();
    await fill(page, MEMBER_INPUTS);
    await pickFile(page, 'Add ID Proof', ID_PROOF);
    await pickFile(page, 'Add Payment Proof', PAYMENT_PROOF);
    const scripts = [];
    session.context.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });

    // Offline at the first Submit: the code is there, so the connection is what it says is missing.
    await session.context.setOffline(true);
    await page.getByRole('button', { name: 'Submit' }).click();
    await page
      .getByText("Submission failed: The club's server could not be reached. Check your connection and try again.", {
        exact: true,
      })
      .waitFor();
    await session.context.setOffline(false);
    await page.getByRole('button', { name: 'Submit' }).click();
    await page
      .getByText("Submission failed: The club's server did not accept the submission. An officer can help.", {
        exact: true,
      })
      .waitFor();
    assert.deepEqual(scripts, []);
    assert.deepEqual(await rest.documents('members_2025'), {});
    await expect(page.getByRole('img', { name: /: the picked picture$/ })).toHaveCount(2);

    await storage.acceptUploads();
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.getByText('Form submitted successfully!', { exact: true }).waitFor();

    const uploads = (await storage.requests()).filter((r) => r.method === 'POST' && r.bytes !== null);
    // The two pictures go up side by side, so they arrive in either order.
    const [id, payment] = ['registeredMembers/', 'paymentproof_2025/'].map((folder) =>
      uploads.findLast((upload) => upload.objectName?.startsWith(folder)),
    );
    assert.ok(id?.objectName && id.bytes && payment?.objectName && payment.bytes, 'both pictures were uploaded');
    const stem = /^registeredMembers\/(\d+)\.jpg$/.exec(id.objectName)?.[1];
    assert.ok(stem, id.objectName);
    assert.equal(payment.objectName, `paymentproof_2025/${stem}.jpg`);
    assert.deepEqual([...id.bytes], [...ID_PROOF.buffer]);
    assert.deepEqual([...payment.bytes], [...PAYMENT_PROOF.buffer]);

    const documents = await rest.documents('members_2025');
    assert.deepEqual(Object.keys(documents), ['nia.patel@uni.edu']);
    const member = documents['nia.patel@uni.edu'];
    assert.deepEqual(Object.keys(member).sort(), [
      'course',
      'email',
      'enrollmentNumber',
      'facultyNumber',
      'idProofURL',
      'mobile',
      'name',
      'paymentProofURL',
      'paymentStatus',
    ]);
    assert.deepEqual(member.name, { stringValue: 'Nia Patel ' });
    assert.deepEqual(member.email, { stringValue: 'nia.patel@uni.edu' });
    assert.deepEqual(member.paymentStatus, { booleanValue: false });
    assert.ok(member.idProofURL.stringValue.includes(encodeURIComponent(id.objectName)), member.idProofURL.stringValue);
    assert.ok(member.paymentProofURL.stringValue.includes(encodeURIComponent(payment.objectName)));
  },
);

/**
 * Each form as a device fills and sends it, for the same address.
 *
 * @type {{ what: string, path: string, heading: string, inputs: import('./form_steps.mjs').Inputs,
 *   pictures: [block: string, file: import('./form_steps.mjs').PickedFile, field: string][],
 *   collection: string, id: string, changed: [label: string, field: string, text: string] }[]}
 */
const FORMS = [
  {
    what: 'membership application',
    path: '/components/membership_form',
    heading: 'MEMBERSHIP FORM',
    inputs: MEMBER_INPUTS,
    pictures: [
      ['Add ID Proof', ID_PROOF, 'idProofURL'],
      ['Add Payment Proof', PAYMENT_PROOF, 'paymentProofURL'],
    ],
    collection: 'members_2025',
    id: 'nia.patel@uni.edu',
    changed: ['Course', 'course', 'M.Tech EE'],
  },
  {
    what: 'component request',
    path: '/components/component_form',
    heading: 'Issue a Component',
    inputs: COMPONENT_INPUTS,
    pictures: [['Add ID Proof', ID_PROOF, 'fileUrl']],
    collection: 'registeredForComponents',
    id: 'abe@uni.edu',
    changed: ['Components Issued', 'componentsName', 'Two servos'],
  },
];

/** Fills the form on a fresh page of the session and sends it; resolves with that page. */
async function sendForm(session, form, inputs, pictures) {
  const page = await session.open(form.path);
  await heading(page, form.heading).waitFor();
  await fill(page, inputs);
  for (const [block, file] of pictures) await pickFile(page, block, file);
  await page.getByRole('button', { name: 'Submit' }).click();
  return page;
}

for (const form of FORMS) {
  suite.test(
    `a ${form.what} from another device for an address already filed fails as such and changes nothing; the first device can still send again`,
    { open: false },
    async (session) => {
      const rest = firestoreRest(emulator());
      const owners = `${form.collection}_owners`;
      const { host, port } = firebaseRunSettings().storage;
      await storageFixtureControl(`http://${host}:${port}`).reset();

      const first = await sendForm(session, form, form.inputs, form.pictures);
      await first.getByText('Form submitted successfully!', { exact: true }).waitFor();
      const filed = (await rest.documents(form.collection))[form.id];
      const owner = (await rest.documents(owners))[form.id];
      assert.ok(filed && owner?.uid?.stringValue, `${form.collection}/${form.id} and its owner record are stored`);

      // Another device: a browser context of its own, so another anonymous user.
      const other = await new Session(suite.browser, {
        baseUrl: suite.url,
        label: `${session.label}-other-device`,
        tolerateFailure: session.options.tolerateFailure,
      }).start();
      try {
        // Other pictures, so that a mix-up would show in the stored bytes.
        const otherPicture = (file) => (file === ID_PROOF ? PAYMENT_PROOF : ID_PROOF);
        const page = await sendForm(
          other,
          form,
          form.inputs.map(([label, text]) => [label, label === 'Name' ? 'Someone Else' : text]),
          form.pictures.map(([block, file]) => [block, otherPicture(file)]),
        );
        const failure = page.getByText(/^Submission failed: /);
        await failure.waitFor();
        assert.match((await failure.textContent()) ?? '', /from another device/);
        other.assertClean();
      } finally {
        await other.close();
      }
      assert.deepEqual((await rest.documents(form.collection))[form.id], filed, 'the filed document is unchanged');
      assert.deepEqual((await rest.documents(owners))[form.id], owner, 'its owner record is unchanged');
      for (const [block, file, field] of form.pictures) {
        const answer = await fetch(filed[field].stringValue);
        assert.equal(answer.status, 200, `${block}: ${filed[field].stringValue}`);
        assert.deepEqual([...new Uint8Array(await answer.arrayBuffer())], [...file.buffer], `${block} holds its bytes`);
      }

      // The first device, again (another tab, the same sign-in): its second submission replaces its first.
      const [label, field, text] = form.changed;
      const again = await sendForm(
        session,
        form,
        form.inputs.map(([input, typed]) => [input, input === label ? text : typed]),
        form.pictures,
      );
      await again.getByText('Form submitted successfully!', { exact: true }).waitFor();
      const replaced = (await rest.documents(form.collection))[form.id];
      assert.deepEqual(replaced[field], { stringValue: text });
      assert.deepEqual((await rest.documents(owners))[form.id], owner, 'the same owner');
    },
  );
}

takeOverTests(suite, (request) => isChannelAbort(request) || isRefused(request));
outboxTests(suite, {
  refuse: refuseEmulatorConnections,
  allow: async (session) => {
    await session.context.unroute(toEmulator);
    refusingEmulator = false;
    // As a phone's browser says when its connection returns: the SDK and the outbox try at once.
    for (const page of session.context.pages()) {
      await page.evaluate(() => window.dispatchEvent(new Event('online'))).catch(() => {});
    }
  },
});

/** Stops or starts the run's Firestore emulator (same ports; it starts with no data). */
async function emulatorDoes(action) {
  const answer = await fetch(`${firebaseRunSettings().emulatorControl}/firestore/${action}`, { method: 'POST' });
  assert.equal(answer.status, 200, `the emulator did not ${action}: ${await answer.text()}`);
}

/**
 * Runs `fn` with the emulator stopped; it is started again (empty) however `fn`
 * ends. Then the page hears that the network is back, as a phone's browser
 * says when its connection returns: the SDK tries the server at once instead
 * of after its growing pause (by then ten seconds or more), which the app
 * plays no part in.
 */
async function whileEmulatorStopped(page, fn) {
  refusingEmulator = true;
  await emulatorDoes('stop');
  try {
    await fn();
  } finally {
    await emulatorDoes('start');
    await page.evaluate(() => window.dispatchEvent(new Event('online'))).catch(() => {});
  }
}

const OFFLINE_NOTE = 'Offline: showing saved data';

/** The SDK tells a query it is offline after about 10 s, and tries the server again with a growing pause. */
const SDK_WAIT = { timeout: 90000 };

suite.test(
  'with the emulator down when the events list opens, it says the server cannot be reached and fills in once the emulator is back',
  { timeout: 240000 },
  async (session, page) => {
    try {
      await whileEmulatorStopped(page, async () => {
        await openEventsList(page);
        await shownText(page, UNREACHABLE_TEXT).waitFor(SDK_WAIT);
        await expect(page.getByText('No events found.', { exact: true })).toHaveCount(0);
        await expect(page.getByText(OFFLINE_NOTE), 'nothing saved to show').toHaveCount(0);
        await expectAccessible(page, 'the events list that cannot be read');
      });
      await firestoreRest(emulator()).load({ events: ROAD_EVENTS });
      await expectCards(page, ROAD_CARDS, SDK_WAIT.timeout);
      await expect(page.getByText(OFFLINE_NOTE)).toHaveCount(0);
    } finally {
      refusingEmulator = false;
    }
  },
);

suite.test(
  "an open members grid keeps its cards with the note while the emulator is down, and the server's result replaces them",
  { timeout: 240000 },
  async (session, page) => {
    const paid = (name) => ({ name, course: 'EE', enrollmentNumber: 'GK1234', paymentStatus: true });
    const rest = firestoreRest(emulator());
    await rest.load(
      published({ members_2025: { 'ann@uni.edu': paid('Ann Offline'), 'bo@uni.edu': paid('Bo Offline') } }),
    );
    await page.getByRole('tab', { name: 'Members' }).click();
    await page.getByText('Bo Offline', { exact: true }).waitFor();
    await expect(page.getByText(OFFLINE_NOTE)).toHaveCount(0);
    try {
      await whileEmulatorStopped(page, async () => {
        await page.getByText(OFFLINE_NOTE, { exact: true }).waitFor(SDK_WAIT);
        await page.getByText('Ann Offline', { exact: true }).waitFor();
        await expectAccessible(page, 'the members grid with the offline note');
        await session.screenshot(page, 'members-offline');
      });
      // The emulator is back, empty: what it holds now is the whole result.
      await firestoreRest(emulator()).load(published({ members_2025: { 'cy@uni.edu': paid('Cy Online') } }));
      await page.getByText('Cy Online', { exact: true }).waitFor(SDK_WAIT);
      await page.getByText(OFFLINE_NOTE).waitFor({ state: 'detached', ...SDK_WAIT });
      await expect(page.getByText('Ann Offline', { exact: true })).toHaveCount(0);
    } finally {
      refusingEmulator = false;
    }
  },
);

suite.test(
  'an open members grid whose server takes requests and never answers shows the note well before the SDK would notice, and loses it once the server answers',
  { timeout: 240000 },
  async (session, page) => {
    const paid = (name) => ({ name, course: 'EE', enrollmentNumber: 'GK1234', paymentStatus: true });
    await firestoreRest(emulator()).load(published({ members_2025: { 'ann@uni.edu': paid('Ann Quiet') } }));
    await page.getByRole('tab', { name: 'Members' }).click();
    await page.getByText('Ann Quiet', { exact: true }).waitFor();
    // From here every new request to the server hangs; the open listen
    // connection stays, and says nothing, as nothing changes.
    const { held, release } = heldUntilReleased();
    const hang = async (route) => {
      await held;
      await route.abort('connectionreset').catch(() => {});
    };
    refusingEmulator = true; // requests cut off by the hang are the test's doing
    try {
      await session.context.route(toEmulator, hang);
      const since = Date.now();
      await page.getByText(OFFLINE_NOTE, { exact: true }).waitFor({ timeout: 90000 });
      const noticedAfterMs = Date.now() - since;
      // The SDK alone took 90 s and more; the app's own limit is 25 s (plus a loaded machine's delays).
      assert.ok(noticedAfterMs < 75000, `the note came after ${noticedAfterMs} ms`);
      await page.getByText('Ann Quiet', { exact: true }).waitFor();
      await expectAccessible(page, 'the members grid of a silent server');
      await session.screenshot(page, 'members-silent-server');
      await session.context.unroute(toEmulator, hang);
      release();
      await page.getByText(OFFLINE_NOTE).waitFor({ state: 'detached', ...SDK_WAIT });
      await page.getByText('Ann Quiet', { exact: true }).waitFor();
    } finally {
      release();
      await session.context.unroute(toEmulator, hang).catch(() => {});
      refusingEmulator = false;
    }
  },
);
