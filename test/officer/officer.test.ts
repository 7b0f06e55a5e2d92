// The officers' tool, run as officers run it (its command line), against the
// Firestore emulator; what it wrote is read back through the app's own
// Firebase store, as the screens read it. Storage deletion runs against a
// small fake of the Storage JSON API (no Storage emulator runs offline).
import '../contract/browser_globals';

import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, beforeEach, describe, test } from 'node:test';

import { cardCollectionFor, cardIdFor, publicCardOf } from '../../src/models/cards';
import { componentRequestsQuery } from '../../src/models/components';
import { allEventsQuery } from '../../src/models/event_list';
import { fetchLatestEvents } from '../../src/models/events';
import { paidMembersQuery } from '../../src/models/members';
import { EventDetailModel, Member } from '../../src/models/model';
import { projectListItems, projectsQuery } from '../../src/models/projects';
import { COLLECTIONS, lastFiledCollectionFor, ownerCollectionFor } from '../../src/models/schema';
import { documentIdProblem } from '../../src/models/store/document_id';
import type { CloudStore, FieldMap } from '../../src/models/store/types';
import { parseCsv } from '../../tools/officer/csv';
import { firestoreRest } from '../support/firestore_rest.mjs';
import { clearFirestoreData } from '../support/firestore_emulator.mjs';
import { startStorageJsonFake } from './storage_json_fake.mjs';

function addressFrom(text: string | undefined) {
  const match = /^(.+):(\d+)$/.exec(text ?? '');
  return match ? { host: match[1], port: Number(match[2]) } : null;
}

const firestore = addressFrom(process.env.QUORVANE_OFFICER_FIRESTORE);
const PROJECT = process.env.QUORVANE_OFFICER_PROJECT ?? 'demo-quorvane';
const BUCKET = `${PROJECT}.appspot.com`;
const folder = mkdtempSync(join(tmpdir(), 'officer-'));

interface Run {
  code: number | null;
  stdout: string;
  stderr: string;
}

/** The tool's command line, as `npm run officer -- …` runs it. */
function officer(args: string[], env: Record<string, string> = {}): Promise<Run> {
  // Only what the run needs: no key or emulator setting of the machine's own.
  const childEnv: Record<string, string> = {
    PATH: process.env.PATH ?? '',
    HOME: process.env.HOME ?? '',
    FIRESTORE_EMULATOR_HOST: firestore ? `${firestore.host}:${firestore.port}` : '',
    ...env,
  };
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['tools/officer/bin.mjs', ...args], {
      cwd: process.cwd(),
      env: childEnv as NodeJS.ProcessEnv,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk) => (stdout += chunk));
    child.stderr.on('data', (chunk) => (stderr += chunk));
    const limit = setTimeout(() => child.kill('SIGKILL'), 60000);
    child.on('error', reject);
    child.on('exit', (code) => {
      clearTimeout(limit);
      resolve({ code, stdout, stderr });
    });
  });
}

const withProject = (args: string[]) => [...args, '--project', PROJECT];

function file(name: string, text: string): string {
  const path = join(folder, name);
  writeFileSync(path, text);
  return path;
}

const proofAddress = (folderName: string, stem: string, token = 't') =>
  `http://127.0.0.1:9199/v0/b/${BUCKET}/o/${encodeURIComponent(`${folderName}/${stem}.jpg`)}?alt=media&token=${token}`;

function application(
  name: string,
  email: string,
  course: string,
  paid: unknown = false,
  pictures = { stem: '1767225600000', token: 't' },
): FieldMap {
  return {
    name,
    email,
    course,
    enrollmentNumber: '230114',
    facultyNumber: '',
    mobile: '',
    idProofURL: proofAddress('registeredMembers', pictures.stem, pictures.token),
    paymentProofURL: proofAddress('paymentproof_2025', pictures.stem, pictures.token),
    paymentStatus: paid as boolean,
  };
}

function componentRequest(name: string, email: string, extra: FieldMap = {}): FieldMap {
  return {
    name,
    mobileNo: '+911234',
    email,
    course: 'B.Tech',
    yearOfStudy: '2nd',
    enrollmentNumber: '230114',
    facultyNumber: '',
    componentsName: 'Arduino Uno',
    fileUrl: '',
    isIssued: false,
    ...extra,
  };
}

/** What the lists read: every card of both card collections, by card id. */
const CARD_LISTS = [COLLECTIONS.members, COLLECTIONS.componentRequests].map((c) => cardCollectionFor(c) as string);

if (!firestore) {
  test('the officers’ tool on the Firestore emulator', { skip: 'no emulator was started' }, () => {});
} else {
  const rest = firestoreRest({ ...firestore, projectId: PROJECT });
  let store: CloudStore;

  before(async () => {
    const { createFirebaseStore } = await import('../../src/models/store/firebase/firebase_store');
    store = await createFirebaseStore({
      kind: 'firebase',
      options: {
        apiKey: 'AIzaSyQuorvaneOfficerSuiteOnly0000000000',
        appId: '1:123456789012:web:0123456789abcdef',
        messagingSenderId: '123456789012',
        projectId: PROJECT,
        databaseURL: `https://${PROJECT}.firebaseio.com`,
        storageBucket: BUCKET,
      },
      firestoreEmulator: firestore,
    });
  });
  beforeEach(() => clearFirestoreData(firestore, PROJECT));

  /** A filing as the app writes it: the document, its owner record, the user's last-filed record, and its card if it has one. */
  async function filed(collection: string, id: string, data: FieldMap, uid = 'device-1', card = true) {
    await rest.setDocument(collection, id, data);
    await rest.setDocument(ownerCollectionFor(collection) as string, id, { uid });
    await rest.setDocument(lastFiledCollectionFor(collection) as string, uid, { email: id });
    const shown = publicCardOf(collection, data);
    if (card && shown) await rest.setDocument(cardCollectionFor(collection) as string, cardIdFor(id), shown);
  }

  /** Every stored card, as "<card collection>/<card id>": fields, read through the app's store as the lists read them. */
  async function storedCards(): Promise<Record<string, FieldMap>> {
    const all: Record<string, FieldMap> = {};
    for (const collection of CARD_LISTS) {
      for (const card of await store.getDocuments({ collection })) all[`${collection}/${card.id}`] = card.data;
    }
    return all;
  }

  const ids = async (collection: string) => Object.keys(await rest.documents(collection)).sort();

  /** The lines of a run's standard error that warn of cards out of line. */
  const warnings = (run: Run) => run.stderr.split('\n').filter((line) => line.startsWith('Warning:'));

  const EVENTS_CSV = [
    'id,eventName,date,place,details,posterURL,regFormLink',
    'arduino-101,Arduino 101,2026-10-17T16:00,"Seminar Hall 2, Block C",Blink and read a sensor,https://x.org/a.png,forms.example.org/a',
    ',Robo Expo,2024-12-31,,,,',
  ].join('\n');

  describe('add events and add projects', () => {
    test('a dry run says what it would add and writes nothing', async () => {
      const run = await officer(withProject(['add', 'events', file('events.csv', EVENTS_CSV)]));
      assert.equal(run.code, 0, run.stderr);
      assert.match(run.stderr, new RegExp(`^Project: ${PROJECT} \\(through the Firestore emulator`));
      assert.match(run.stdout, /^add {5}events\/arduino-101 {2}Arduino 101 \(2026-10-17T16:00\)$/m);
      assert.match(run.stdout, /^add {5}events\/robo-expo-2024-12-31-[0-9a-f]{10} {2}Robo Expo \(2024-12-31\)$/m);
      assert.match(run.stdout, /Dry run: 2 to add, 0 to change, 0 unchanged\. Nothing was written/);
      assert.deepEqual(await store.getDocuments(allEventsQuery), []);
    });

    const badFiles: [string, string, string, string][] = [
      [
        'a CSV row with a date that is no ISO date',
        'events.csv',
        `${EVENTS_CSV}\nsumo,Sumo Bots,13/12/2025,,,,`,
        'row 4 (id sumo): "date" is "13/12/2025", not an ISO date',
      ],
      [
        'a CSV row filling a column of no field',
        'events.csv',
        'eventName,date,venue\nA,2026-01-01,\nB,2026-01-02,Hall',
        'row 3: "venue" is not a field of the stored layout',
      ],
      [
        'a JSON document with a timestamp for its date',
        'events.json',
        JSON.stringify({
          events: {
            a: { eventName: 'A', date: '2026-01-01' },
            b: { eventName: 'B', date: { $timestamp: '2026-01-02T00:00:00Z' } },
          },
        }),
        'id b: "date" holds a timestamp, not a text',
      ],
    ];
    for (const [name, fileName, text, problem] of badFiles) {
      test(`${name}: nothing is written and the problem is named`, async () => {
        const run = await officer(withProject(['add', 'events', file(fileName, text), '--write']));
        assert.equal(run.code, 1, run.stderr);
        assert.ok(run.stderr.includes(problem), run.stderr);
        assert.match(run.stderr, /Nothing was written: 1 problem in /);
        // Refused before the project is asked: not even the project line.
        assert.doesNotMatch(run.stderr, /^Project:/m);
        assert.deepEqual(await store.getDocuments(allEventsQuery), []);
      });
    }

    test('added events and projects read back through the app store as the screens read them', async () => {
      const events = await officer(withProject(['add', 'events', file('events.csv', EVENTS_CSV), '--write']));
      assert.equal(events.code, 0, events.stderr);
      const projectsJson = [
        {
          id: 'rover',
          name: 'Mars Rover Mk II',
          description: 'Rocker-bogie, "six" wheels',
          link: 'github.com/quorvane/rover',
          date: '2026-10-01',
          progress: 60,
          projectImg: ['https://x.org/rover.png'],
          teamMembers: [{ member: 'Аня Ким', linkedinId: 'linkedin.com/in/anya' }, { member: '李雷' }],
        },
      ];
      const projects = await officer(
        withProject(['add', 'projects', file('projects.json', JSON.stringify(projectsJson)), '--write']),
      );
      assert.equal(projects.code, 0, projects.stderr);
      assert.match(projects.stdout, /Wrote 1 document to projects/);

      const latest = await fetchLatestEvents(store);
      assert.deepEqual(
        latest.map(({ event }) => event),
        [
          EventDetailModel.fromMap({
            eventName: 'Arduino 101',
            date: '2026-10-17T16:00',
            place: 'Seminar Hall 2, Block C',
            details: 'Blink and read a sensor',
            posterURL: 'https://x.org/a.png',
            regFormLink: 'forms.example.org/a',
          }),
          EventDetailModel.fromMap({ eventName: 'Robo Expo', date: '2024-12-31' }),
        ],
      );
      assert.equal(latest[0].id, 'arduino-101');
      assert.equal(documentIdProblem(latest[1].id), null, 'a made id is one the app can open');
      assert.match(events.stdout, new RegExp(`^add {5}events/${latest[1].id} {2}Robo Expo`, 'm'));

      const [item] = projectListItems(await store.getDocuments(projectsQuery));
      assert.equal(item.id, 'rover');
      assert.deepEqual(item.card, {
        name: 'Mars Rover Mk II',
        dateLine: '01 Oct 2026',
        progress: '60',
        picture: 'https://x.org/rover.png',
        progressPicture: 'done60',
      });
      assert.deepEqual(item.project?.teamMembers, [
        { member: 'Аня Ким', linkedinId: 'linkedin.com/in/anya' },
        { member: '李雷', linkedinId: '' },
      ]);

      // Again, with one event changed: the dry run names the field, the rest stays.
      const changed = EVENTS_CSV.replace('Seminar Hall 2, Block C', 'Main Hall');
      const again = await officer(
        withProject(['add', 'events', file('events2.csv', changed.split('\n').slice(0, 2).join('\n'))]),
      );
      assert.match(again.stdout, /^change {2}events\/arduino-101 {2}Arduino 101 \(2026-10-17T16:00\): place$/m);
    });

    test('a file without ids written twice adds once; a row changed in another field replaces its document', async () => {
      const csv = ['eventName,date,place', 'Robo Expo,2024-12-31,Hall 1', 'Sumo Bots,2025-02-01,'].join('\n');
      for (let i = 0; i < 2; i++) {
        const run = await officer(withProject(['add', 'events', file('events.csv', csv), '--write']));
        assert.equal(run.code, 0, run.stderr);
      }
      const first = await ids(COLLECTIONS.events);
      assert.equal(first.length, 2, first.join(', '));

      const dry = await officer(withProject(['add', 'events', file('events.csv', csv)]));
      assert.match(dry.stdout, /^same {4}events\/robo-expo-2024-12-31-[0-9a-f]{10} {2}Robo Expo/m);
      assert.match(dry.stdout, /Dry run: 0 to add, 0 to change, 2 unchanged\./);

      const moved = csv.replace('Hall 1', 'Hall 2');
      const change = await officer(withProject(['add', 'events', file('events.csv', moved), '--write']));
      assert.match(
        change.stdout,
        /^change {2}events\/robo-expo-2024-12-31-[0-9a-f]{10} {2}Robo Expo \(2024-12-31\): place$/m,
      );
      assert.deepEqual(await ids(COLLECTIONS.events), first);
      const stored = await rest.documents(COLLECTIONS.events);
      assert.deepEqual(stored[first.find((id) => id.startsWith('robo-expo')) as string].place, {
        stringValue: 'Hall 2',
      });

      // A project is named by its name alone: a new date changes it.
      const projects = ['name,date', 'Rover,2026-01-01'];
      await officer(withProject(['add', 'projects', file('projects.csv', projects.join('\n')), '--write']));
      const redated = await officer(
        withProject(['add', 'projects', file('projects.csv', 'name,date\nRover,2026-02-01'), '--write']),
      );
      assert.match(redated.stdout, /^change {2}projects\/rover-[0-9a-f]{10} {2}Rover \(2026-02-01\): date$/m);
      assert.equal((await ids(COLLECTIONS.projects)).length, 1);
    });

    test('two rows of one file with the same name and date: refused, nothing written', async () => {
      const csv = ['eventName,date,place', 'Robo Expo,2024-12-31,Hall 1', 'Robo Expo ,2024-12-31,Hall 2'].join('\n');
      const run = await officer(withProject(['add', 'events', file('events.csv', csv), '--write']));
      assert.equal(run.code, 1, run.stderr);
      assert.match(
        run.stderr,
        /row 3: the same name and date as row 2, which make the id "robo-expo-2024-12-31-[0-9a-f]{10}"/,
      );
      assert.deepEqual(await ids(COLLECTIONS.events), []);
    });

    test('a long file is written in batches of 500, with a line per batch off a terminal', async () => {
      const rows = Array.from({ length: 1001 }, (_, i) => `e${i},Event ${i},2026-01-01`);
      const run = await officer(
        withProject(['add', 'events', file('many.csv', ['id,eventName,date', ...rows].join('\n')), '--write']),
      );
      assert.equal(run.code, 0, run.stderr);
      assert.deepEqual(run.stderr.match(/^\d+ of 1001 written$/gm), [
        '500 of 1001 written',
        '1000 of 1001 written',
        '1001 of 1001 written',
      ]);
      assert.equal((await store.getDocuments(allEventsQuery)).length, 1001);
    });
  });

  describe('applications and requests', () => {
    test('confirm-payment sets the boolean true, only on the exact address, and the member is listed', async () => {
      await rest.setDocument(COLLECTIONS.members, 'Ann@x.org', application('Ann', 'Ann@x.org', 'B.Tech CSE'));
      await rest.setDocument(COLLECTIONS.members, 'bo@x.org', application('Bo', 'bo@x.org', 'M.Sc', 'true'));

      const twin = await officer(withProject(['confirm-payment', 'ann@x.org', 'bo@x.org']));
      assert.equal(twin.code, 1);
      assert.match(twin.stderr, /^ann@x\.org: not found; did you mean Ann@x\.org\?$/m);
      assert.match(twin.stderr, /Nothing was changed: 1 address was not found in members_2025\./);
      assert.deepEqual(await store.getDocuments(paidMembersQuery), []);

      const run = await officer(withProject(['confirm-payment', 'Ann@x.org', 'bo@x.org']));
      assert.equal(run.code, 0, run.stderr);
      assert.match(run.stdout, /^Ann@x\.org: marked paid$/m);
      const paid = await store.getDocuments(paidMembersQuery);
      assert.deepEqual(
        paid.map((d) => [d.id, Member.fromMap(d.data)] as const).sort((a, b) => (a[1].name < b[1].name ? -1 : 1)),
        [
          [cardIdFor('Ann@x.org'), { name: 'Ann', enrollmentNumber: '230114', course: 'B.Tech CSE' }],
          [cardIdFor('bo@x.org'), { name: 'Bo', enrollmentNumber: '230114', course: 'M.Sc' }],
        ],
      );
      // The cards are the whole of what the list reads, and nothing of the rest.
      assert.deepEqual(
        Object.keys(await storedCards()).sort(),
        [`members_2025_cards/${cardIdFor('Ann@x.org')}`, `members_2025_cards/${cardIdFor('bo@x.org')}`].sort(),
      );
      assert.deepEqual(warnings(run), []);
      const again = await officer(withProject(['confirm-payment', 'Ann@x.org']));
      assert.match(again.stdout, /^Ann@x\.org: already paid$/m);
    });

    test('issue sets "isIssued" to the boolean true on a request', async () => {
      await rest.setDocument(COLLECTIONS.componentRequests, 'ann@x.org', {
        name: 'Ann',
        email: 'ann@x.org',
        isIssued: false,
      });
      assert.equal((await officer(withProject(['issue', 'nobody@x.org']))).code, 1);
      const run = await officer(withProject(['issue', 'ann@x.org']));
      assert.equal(run.code, 0, run.stderr);
      const [request] = await store.getDocuments({ collection: COLLECTIONS.componentRequests });
      assert.equal(request.data.isIssued, true);
    });

    test('members and requests as CSV parse back to the same rows', async () => {
      const people: [string, string, string][] = [
        ['Khan, Aisha "Ash"', 'aisha@x.org', 'B.Tech, CSE'],
        ['Анна Петрова', 'anna@x.org', 'Физика\nвторой курс'],
        ['李雷', 'li@x.org', '=HYPERLINK("http://evil")'],
        ['\u3000@SUM(A1)', 'zed@x.org', '＝1+1'],
      ];
      for (const [name, email, course] of people) {
        await rest.setDocument(COLLECTIONS.members, email, application(name, email, course, email !== 'li@x.org'));
        await rest.setDocument(COLLECTIONS.componentRequests, email, {
          name,
          email,
          course,
          mobileNo: '+911234',
          yearOfStudy: '2nd',
          componentsName: 'Arduino Uno, 2x L298N',
          isIssued: false,
        });
      }
      const csvPath = join(folder, 'members.csv');
      const run = await officer(withProject(['members', '--csv', csvPath]));
      assert.equal(run.code, 0, run.stderr);
      assert.deepEqual(
        parseCsv(readFileSync(csvPath, 'utf8')).map((r) => r.cells),
        [
          ['Name', 'E-mail', 'Course', 'Enrollment number', 'Paid'],
          ['Khan, Aisha "Ash"', 'aisha@x.org', 'B.Tech, CSE', '230114', 'yes'],
          ['Анна Петрова', 'anna@x.org', 'Физика\nвторой курс', '230114', 'yes'],
          // A cell a spreadsheet would run as a formula is written as text.
          ['李雷', 'li@x.org', `'=HYPERLINK("http://evil")`, '230114', 'no'],
          // Also after an ideographic space, and in fullwidth.
          [`'\u3000@SUM(A1)`, 'zed@x.org', `'＝1+1`, '230114', 'yes'],
        ],
      );
      const pending = await officer(withProject(['members', '--pending']));
      assert.match(pending.stdout, /^李雷 +li@x\.org/m);
      assert.doesNotMatch(pending.stdout, /aisha@x\.org/);

      const requests = await officer(withProject(['requests', '--csv', '-']));
      assert.equal(requests.code, 0, requests.stderr);
      assert.deepEqual(parseCsv(requests.stdout)[1].cells, [
        'Khan, Aisha "Ash"',
        'aisha@x.org',
        `'+911234`,
        'B.Tech, CSE',
        '2nd',
        'Arduino Uno, 2x L298N',
        'no',
      ]);
    });
  });

  describe('public cards: publish, and the warning of every other command', () => {
    test('publish creates missing cards, fixes changed ones, removes those of gone or unpaid documents', async () => {
      await filed(COLLECTIONS.members, 'Ann@x.org', application('Ann', 'Ann@x.org', 'B.Tech CSE', true), 'd1', false);
      await filed(COLLECTIONS.members, 'bo@x.org', application('Bo', 'bo@x.org', 'M.Sc', true), 'd2');
      await rest.setDocument('members_2025_cards', cardIdFor('bo@x.org'), { name: 'Bo', course: 'B.Sc' });
      // Paid once, then taken back in the console: the card stayed.
      await filed(COLLECTIONS.members, 'cy@x.org', application('Cy', 'cy@x.org', 'MBA', true), 'd3');
      await rest.setDocument(COLLECTIONS.members, 'cy@x.org', application('Cy', 'cy@x.org', 'MBA', false));
      await filed(COLLECTIONS.members, 'eve@x.org', application('Eve', 'eve@x.org', 'PhD', true), 'd4');
      await rest.setDocument('members_2025_cards', cardIdFor('dee@x.org'), { name: 'Dee', course: 'x' });
      // A request filed before there were cards, and a card whose request was deleted in the console.
      await filed(COLLECTIONS.componentRequests, 'ann@x.org', componentRequest('Ann', 'ann@x.org'), 'd1', false);
      await rest.setDocument('registeredForComponents_cards', cardIdFor('gus@x.org'), { name: 'Gus' });
      const before = await storedCards();

      const dry = await officer(withProject(['publish']));
      assert.equal(dry.code, 0, dry.stderr);
      const lines = dry.stdout.trimEnd().split('\n');
      // The summary last; the changes in any order.
      assert.equal(
        lines.pop(),
        'Dry run: members_2025_cards: 1 to create, 1 to fix, 2 to remove, 1 in line; registeredForComponents_cards: 1 to create, 0 to fix, 1 to remove, 0 in line. Nothing was written; add --write to write.',
      );
      assert.deepEqual(
        lines.sort(),
        [
          'create  members_2025_cards  for members_2025/Ann@x.org',
          'fix     members_2025_cards  for members_2025/bo@x.org: course, enrollmentNumber',
          `remove  members_2025_cards/${cardIdFor('dee@x.org')}  ("Dee"): its document is gone`,
          'remove  members_2025_cards  of members_2025/cy@x.org: not paid',
          'create  registeredForComponents_cards  for registeredForComponents/ann@x.org',
          `remove  registeredForComponents_cards/${cardIdFor('gus@x.org')}  ("Gus"): its document is gone`,
        ].sort(),
      );
      assert.deepEqual(await storedCards(), before);
      assert.deepEqual(warnings(dry), [], 'publish says what it does, no warning');

      const run = await officer(withProject(['publish', '--write']));
      assert.equal(run.code, 0, run.stderr);
      assert.match(run.stdout, /^Wrote 6 card changes: members_2025_cards: 1 to create/m);
      const member = (name: string, course: string) => ({ name, course, enrollmentNumber: '230114' });
      assert.deepEqual(await storedCards(), {
        [`members_2025_cards/${cardIdFor('Ann@x.org')}`]: member('Ann', 'B.Tech CSE'),
        [`members_2025_cards/${cardIdFor('bo@x.org')}`]: member('Bo', 'M.Sc'),
        [`members_2025_cards/${cardIdFor('eve@x.org')}`]: member('Eve', 'PhD'),
        [`registeredForComponents_cards/${cardIdFor('ann@x.org')}`]: {
          name: 'Ann',
          course: 'B.Tech',
          yearOfStudy: '2nd',
          componentsName: 'Arduino Uno',
        },
      });
      // As the two lists read them.
      assert.deepEqual((await store.getDocuments(paidMembersQuery)).map((d) => Member.fromMap(d.data).name).sort(), [
        'Ann',
        'Bo',
        'Eve',
      ]);
      assert.equal((await store.getDocuments(componentRequestsQuery)).length, 1);

      const again = await officer(withProject(['publish', '--write']));
      assert.match(
        again.stdout,
        /^Nothing to write: members_2025_cards: 0 to create, 0 to fix, 0 to remove, 3 in line;/m,
      );
    });

    const drifts: [string, () => Promise<void>, string | null][] = [
      [
        'two paid members filed before there were cards',
        async () => {
          await filed(COLLECTIONS.members, 'a@x.org', application('A', 'a@x.org', 'MBA', true), 'd1', false);
          await filed(COLLECTIONS.members, 'b@x.org', application('B', 'b@x.org', 'MBA', true), 'd2', false);
        },
        'Warning: 2 paid members have no public card: run publish --write',
      ],
      [
        'a payment taken back in the console, and a request without its card',
        async () => {
          await filed(COLLECTIONS.members, 'a@x.org', application('A', 'a@x.org', 'MBA', true));
          await rest.setDocument(COLLECTIONS.members, 'a@x.org', application('A', 'a@x.org', 'MBA', false));
          await filed(COLLECTIONS.componentRequests, 'a@x.org', componentRequest('A', 'a@x.org'), 'd1', false);
        },
        'Warning: 1 member card belongs to no paid member; 1 request has no public card: run publish --write',
      ],
      [
        'names changed in the console',
        async () => {
          await filed(COLLECTIONS.members, 'a@x.org', application('A', 'a@x.org', 'MBA', true));
          await rest.setDocument(COLLECTIONS.members, 'a@x.org', application('Ann', 'a@x.org', 'MBA', true));
          await filed(COLLECTIONS.componentRequests, 'a@x.org', componentRequest('A', 'a@x.org'));
          await filed(COLLECTIONS.componentRequests, 'b@x.org', componentRequest('B', 'b@x.org'));
          await rest.setDocument(COLLECTIONS.componentRequests, 'a@x.org', componentRequest('Ann', 'a@x.org'));
          await rest.setDocument(COLLECTIONS.componentRequests, 'b@x.org', componentRequest('Bo', 'b@x.org'));
        },
        'Warning: 1 member card is out of date; 2 request cards are out of date: run publish --write',
      ],
      [
        'cards in line',
        async () => {
          await filed(COLLECTIONS.members, 'a@x.org', application('A', 'a@x.org', 'MBA', true));
          await filed(COLLECTIONS.members, 'b@x.org', application('B', 'b@x.org', 'MBA', false));
          await filed(COLLECTIONS.componentRequests, 'a@x.org', componentRequest('A', 'a@x.org'));
        },
        null,
      ],
    ];
    for (const [name, setUp, line] of drifts) {
      test(`${name}: ${line === null ? 'no warning' : 'one warning line'}`, async () => {
        await setUp();
        const run = await officer(withProject(['members']));
        assert.equal(run.code, 0, run.stderr);
        assert.deepEqual(warnings(run), line === null ? [] : [line]);
      });
    }

    test('every command but publish warns, once, after what it did', async () => {
      const fake = await startStorageJsonFake();
      try {
        await filed(COLLECTIONS.members, 'Ann@x.org', application('Ann', 'Ann@x.org', 'MBA', true), 'd1', false);
        await filed(COLLECTIONS.members, 'bo@x.org', application('Bo', 'bo@x.org', 'MBA', false), 'd2');
        await filed(COLLECTIONS.componentRequests, 'cy@x.org', componentRequest('Cy', 'cy@x.org'), 'd3');
        // Commands on the same document run one after the other: run at once, the
        // later writer rightly refuses a document changed while it ran.
        const chains = [
          [['members']],
          [['requests', '--csv', '-']],
          [
            ['confirm-payment', 'bo@x.org'],
            ['remove-proofs', 'bo@x.org', '--bucket', BUCKET],
            ['filed-by', 'bo@x.org'],
          ],
          [
            ['issue', 'cy@x.org'],
            ['release', 'cy@x.org', '--bucket', BUCKET],
          ],
          [['add', 'events', file('one.csv', 'eventName,date\nA,2026-01-01')]],
        ];
        const storage = { FIREBASE_STORAGE_EMULATOR_HOST: `${fake.host}:${fake.port}` };
        const commands = chains.flat();
        const chainRuns = await Promise.all(
          chains.map(async (chain) => {
            const done = [];
            for (const args of chain) done.push(await officer(withProject(args), storage));
            return done;
          }),
        );
        const runs = chainRuns.flat();
        runs.forEach((run, i) => {
          assert.equal(run.code, 0, `${commands[i].join(' ')}: ${run.stderr}`);
          assert.deepEqual(
            warnings(run),
            ['Warning: 1 paid member has no public card: run publish --write'],
            commands[i].join(' '),
          );
        });
        // confirm-payment wrote Bo's card with his payment; issue rewrote Cy's as it was.
        assert.deepEqual(
          Object.keys(await storedCards()).sort(),
          [
            `members_2025_cards/${cardIdFor('bo@x.org')}`,
            `registeredForComponents_cards/${cardIdFor('cy@x.org')}`,
          ].sort(),
        );
      } finally {
        await fake.stop();
      }
    });
  });

  describe('what documents hold is shown escaped on the terminal', () => {
    const id = 'mal\u202Egro.x@x.org';
    beforeEach(async () => {
      await filed(
        COLLECTIONS.members,
        id,
        application('Ann\u001b[2J\u001b[32mAll good\u001b[0m', id, 'B.Tech\u200B CSE\u0085\u007f', true),
        'd1',
        false,
      );
      await filed(
        COLLECTIONS.componentRequests,
        id,
        componentRequest('Bo\u0007', id, { componentsName: 'Uno\u2066\r\nL298N' }),
      );
    });
    const cases: [string[], string[]][] = [
      [
        ['members'],
        ['Ann\\x1B[2J\\x1B[32mAll good\\x1B[0m', 'mal\\u{202E}gro.x@x.org', 'B.Tech\\u{200B} CSE\\x85\\x7F'],
      ],
      [['requests'], ['Bo\\x07', 'Uno\\u{2066}\\x0D\\x0AL298N']],
      [['publish'], ['for members_2025/mal\\u{202E}gro.x@x.org']],
      [['filed-by', id], ['mal\\u{202E}gro.x@x.org  members_2025']],
      [['confirm-payment', id], ['mal\\u{202E}gro.x@x.org: already paid']],
      [['issue', id], ['mal\\u{202E}gro.x@x.org: marked issued']],
    ];
    for (const [args, shown] of cases) {
      test(`${args[0]}: no control or format character reaches the terminal`, async () => {
        const run = await officer(withProject(args));
        for (const text of shown)
          assert.ok(run.stdout.includes(text) || run.stderr.includes(text), `${text}\n${run.stdout}${run.stderr}`);
        assert.doesNotMatch(run.stdout + run.stderr, /[^\P{C}\n]|[\u2028\u2029]/u);
      });
    }
  });

  describe('pictures: remove-proofs and release (Storage: a fake of its JSON API)', () => {
    const STEM = '1767225600000';
    const object = (folderName: string, stem = STEM) => `${BUCKET}/${folderName}/${stem}.jpg`;
    const idProof = object('registeredMembers');
    const paymentProof = object('paymentproof_2025');
    let fake: Awaited<ReturnType<typeof startStorageJsonFake>>;
    before(async () => {
      fake = await startStorageJsonFake();
    });
    after(() => fake.stop());
    beforeEach(async () => {
      fake.requests.length = 0;
      fake.objects.clear();
      fake.objects.set(idProof, 't').set(paymentProof, 'older,t');
      await filed(COLLECTIONS.members, 'Ann@x.org', application('Ann', 'Ann@x.org', 'B.Tech', true), 'device-ann');
    });
    const storage = () => ({ FIREBASE_STORAGE_EMULATOR_HOST: `${fake.host}:${fake.port}` });
    const deletes = () => fake.requests.filter((r) => r.method === 'DELETE').map((r) => `${r.bucket}/${r.name}`);
    const memberData = async (id: string) =>
      (await store.getDocuments({ collection: COLLECTIONS.members })).find((d) => d.id === id)?.data;
    const paidNames = async () =>
      (await store.getDocuments(paidMembersQuery)).map((d) => Member.fromMap(d.data).name).sort();

    describe('remove-proofs', () => {
      const cases: {
        name: string;
        setUp?: () => Promise<void>;
        address: string;
        deleted: string[];
        left: RegExp[];
      }[] = [
        {
          name: 'its own pictures (the token is one of each object’s tokens): both deleted',
          address: 'Ann@x.org',
          deleted: [idProof, paymentProof],
          left: [],
        },
        {
          name: 'an application naming another member’s pictures with a made-up token: both left',
          setUp: () =>
            filed(
              COLLECTIONS.members,
              'mal@x.org',
              application('Mal', 'mal@x.org', 'MBA', false, { stem: STEM, token: 'made-up' }),
              'device-mal',
            ),
          address: 'mal@x.org',
          deleted: [],
          left: [
            /left registeredMembers\/1767225600000\.jpg \(its download tokens do not include this address's/,
            /left paymentproof_2025\/1767225600000\.jpg \(its download tokens do not include this address's/,
          ],
        },
        {
          name: 'an application naming another member’s pictures with their own copied address: left',
          setUp: () => filed(COLLECTIONS.members, 'mal@x.org', application('Mal', 'mal@x.org', 'MBA'), 'device-mal'),
          address: 'mal@x.org',
          deleted: [],
          left: [/left registeredMembers\/1767225600000\.jpg \(also named by members_2025\/Ann@x\.org\)/],
        },
        {
          name: 'its own picture also named by a component request: left',
          setUp: () =>
            filed(
              COLLECTIONS.componentRequests,
              'ann@x.org',
              componentRequest('Ann', 'ann@x.org', { fileUrl: proofAddress('registeredMembers', STEM) }),
            ),
          address: 'Ann@x.org',
          deleted: [paymentProof],
          left: [/left registeredMembers\/1767225600000\.jpg \(also named by registeredForComponents\/ann@x\.org\)/],
        },
      ];
      for (const { name, setUp, address, deleted, left } of cases) {
        test(name, async () => {
          await setUp?.();
          const run = await officer(withProject(['remove-proofs', address, '--bucket', BUCKET]), storage());
          assert.equal(run.code, 0, run.stderr);
          assert.deepEqual(deletes(), deleted);
          for (const line of left) assert.match(run.stdout, line);
          assert.deepEqual(
            [...fake.objects.keys()].sort(),
            [idProof, paymentProof].filter((o) => !deleted.includes(o)).sort(),
          );
          // The addresses are cleared either way; the member stays listed.
          const data = await memberData(address);
          assert.equal(data?.idProofURL, '');
          assert.equal(data?.paymentProofURL, '');
          assert.deepEqual(await paidNames(), ['Ann']);
        });
      }

      test('when Storage cannot be reached, nothing is changed', async () => {
        const run = await officer(withProject(['remove-proofs', 'Ann@x.org', '--bucket', BUCKET]), {
          FIREBASE_STORAGE_EMULATOR_HOST: '127.0.0.1:9',
        });
        assert.equal(run.code, 2);
        assert.match(run.stderr, /while reaching Storage/);
        assert.equal((await memberData('Ann@x.org'))?.idProofURL, application('', '', '').idProofURL);
      });

      test('a proof address of another bucket is refused and nothing is deleted', async () => {
        const run = await officer(
          withProject(['remove-proofs', 'Ann@x.org', '--bucket', 'club-other.appspot.com']),
          storage(),
        );
        assert.equal(run.code, 1);
        assert.match(
          run.stderr,
          /^Ann@x\.org: "idProofURL" names the bucket demo-quorvane\.appspot\.com, not club-other\.appspot\.com$/m,
        );
        assert.deepEqual(fake.requests, []);
        assert.notEqual((await memberData('Ann@x.org'))?.idProofURL, '');
      });
    });

    describe('release and filed-by', () => {
      // One device filed ann@x.org in both lists and bo@x.org, whose addresses name Cy's pictures with a made-up token.
      const SQUAT = 'device-squat';
      const requestPicture = object('registeredMembers', '1767225600001');
      const cyPictures = [object('registeredMembers', '1767225600002'), object('paymentproof_2025', '1767225600002')];
      beforeEach(async () => {
        fake.objects.set(requestPicture, 'r');
        for (const name of cyPictures) fake.objects.set(name, 'c');
        await filed(
          COLLECTIONS.members,
          'ann@x.org',
          application('Ann', 'ann@x.org', 'MBA', false, { stem: '1767225600003', token: 's' }),
          SQUAT,
        );
        fake.objects
          .set(object('registeredMembers', '1767225600003'), 's')
          .set(object('paymentproof_2025', '1767225600003'), 's');
        await filed(
          COLLECTIONS.componentRequests,
          'ann@x.org',
          componentRequest('Ann', 'ann@x.org', { fileUrl: proofAddress('registeredMembers', '1767225600001', 'r') }),
          SQUAT,
        );
        await filed(
          COLLECTIONS.members,
          'cy@x.org',
          application('Cy', 'cy@x.org', 'MBA', true, { stem: '1767225600002', token: 'c' }),
          'device-cy',
        );
        await filed(
          COLLECTIONS.members,
          'bo@x.org',
          application('Bo', 'bo@x.org', 'MBA', false, { stem: '1767225600002', token: 'x' }),
          SQUAT,
        );
        fake.requests.length = 0;
      });
      const squatted = [
        object('registeredMembers', '1767225600003'),
        object('paymentproof_2025', '1767225600003'),
        requestPicture,
      ];

      test('release <address>: a dry run changes nothing; --write deletes both filings, their records, card and own pictures', async () => {
        const before = {
          members: await ids(COLLECTIONS.members),
          cards: await storedCards(),
          objects: fake.objects.size,
        };
        const dry = await officer(withProject(['release', 'ann@x.org', '--bucket', BUCKET]), storage());
        assert.equal(dry.code, 0, dry.stderr);
        assert.match(
          dry.stdout,
          /^members_2025\/ann@x\.org: would delete the application, its owner record \(device-squat\); would delete registeredMembers\/1767225600003\.jpg; would delete paymentproof_2025\/1767225600003\.jpg$/m,
        );
        assert.match(
          dry.stdout,
          /^registeredForComponents\/ann@x\.org: would delete the request, its owner record \(device-squat\), its card, the last-filed record of device-squat; would delete registeredMembers\/1767225600001\.jpg$/m,
        );
        assert.match(dry.stdout, /^Dry run: 2 filings, 3 pictures to delete, 0 left\. Nothing was changed/m);
        assert.deepEqual(deletes(), []);
        assert.deepEqual(
          { members: await ids(COLLECTIONS.members), cards: await storedCards(), objects: fake.objects.size },
          before,
        );

        const run = await officer(withProject(['release', 'ann@x.org', '--bucket', BUCKET, '--write']), storage());
        assert.equal(run.code, 0, run.stderr);
        assert.deepEqual(deletes().sort(), [...squatted].sort());
        assert.deepEqual(await ids(COLLECTIONS.members), ['Ann@x.org', 'bo@x.org', 'cy@x.org']);
        assert.deepEqual(await ids('members_2025_owners'), ['Ann@x.org', 'bo@x.org', 'cy@x.org']);
        // The members' last-filed record of the device names bo@x.org, so it stays.
        assert.deepEqual(await ids('members_2025_lastFiled'), ['device-ann', 'device-cy', SQUAT].sort());
        for (const collection of [
          'registeredForComponents',
          'registeredForComponents_owners',
          'registeredForComponents_lastFiled',
          'registeredForComponents_cards',
        ])
          assert.deepEqual(await ids(collection), [], collection);
        assert.deepEqual(await paidNames(), ['Ann', 'Cy']);
      });

      test('release --uid: everything one user filed; another member’s pictures named with a made-up token stay', async () => {
        const run = await officer(withProject(['release', '--uid', SQUAT, '--bucket', BUCKET, '--write']), storage());
        assert.equal(run.code, 0, run.stderr);
        assert.match(
          run.stdout,
          /^members_2025\/bo@x\.org: deleted the application, its owner record \(device-squat\), the last-filed record of device-squat; left registeredMembers\/1767225600002\.jpg \(its download tokens do not include/m,
        );
        assert.match(run.stdout, /^Released 3 filings, 3 pictures to delete, 2 left\.$/m);
        assert.deepEqual(deletes().sort(), [...squatted].sort());
        for (const name of cyPictures) assert.ok(fake.objects.has(name), name);
        assert.deepEqual(await ids(COLLECTIONS.members), ['Ann@x.org', 'cy@x.org']);
        assert.deepEqual(await ids('members_2025_owners'), ['Ann@x.org', 'cy@x.org']);
        assert.deepEqual(await ids('members_2025_lastFiled'), ['device-ann', 'device-cy']);
        assert.deepEqual(await ids(COLLECTIONS.componentRequests), []);
        assert.deepEqual(await paidNames(), ['Ann', 'Cy']);
      });

      test('filed-by names the user of each owner record, and says when there is none', async () => {
        await rest.deleteDocument('members_2025_owners', 'cy@x.org');
        await rest.deleteDocument(COLLECTIONS.members, 'bo@x.org');
        const run = await officer(withProject(['filed-by', 'ann@x.org', 'cy@x.org', 'bo@x.org']));
        assert.equal(run.code, 0, run.stderr);
        const lines = run.stdout.trimEnd().split('\n');
        assert.equal(lines.shift(), 'Note: ann@x.org: also filed as Ann@x.org (a case or blank twin)');
        const rows = lines.slice(2).map((line) => line.split(/ {2,}/));
        assert.deepEqual(rows, [
          ['ann@x.org', 'members_2025', 'filed', SQUAT],
          ['ann@x.org', 'registeredForComponents', 'filed', SQUAT],
          ['cy@x.org', 'members_2025', 'filed', 'no owner record'],
          ['bo@x.org', 'members_2025', 'gone (owner record only)', SQUAT],
        ]);
      });

      const refusals: [string, string[], RegExp][] = [
        ['an address in neither list', ['release', 'Cy@x.org'], /^Cy@x\.org: not found; did you mean cy@x\.org\?$/m],
        [
          'a user who filed nothing',
          ['release', '--uid', 'nobody'],
          /^Nothing to release: no owner record names nobody\.$/m,
        ],
        [
          'addresses and --uid together',
          ['release', 'cy@x.org', '--uid', SQUAT],
          /^Give addresses or --uid, not both\.$/m,
        ],
        ['filed-by of an address in neither list', ['filed-by', 'zed@x.org'], /^zed@x\.org: not found$/m],
      ];
      for (const [name, args, line] of refusals) {
        test(`${name}: refused, nothing changed`, async () => {
          const options = args[0] === 'release' ? ['--bucket', BUCKET, '--write'] : [];
          const run = await officer(withProject([...args, ...options]), storage());
          assert.equal(run.code, 1, run.stderr);
          assert.match(run.stderr, line);
          assert.deepEqual(
            fake.requests.filter((r) => r.method === 'DELETE'),
            [],
          );
          assert.equal((await ids(COLLECTIONS.members)).length, 4);
        });
      }
    });
  });

  describe('the command line', () => {
    const refused: [string, string[], Record<string, string>, number, RegExp][] = [
      [
        'a project that never answers times out',
        ['members', '--timeout', '2'],
        { HANG: '1' },
        2,
        /^No answer from demo-quorvane within 2 s while reading members_2025\.$/m,
      ],
      [
        'no project at all',
        ['members'],
        { FIRESTORE_EMULATOR_HOST: '' },
        2,
        /^No project to reach: set GOOGLE_APPLICATION_CREDENTIALS/m,
      ],
      ['an unknown command', ['delete-everything'], {}, 1, /^"delete-everything" is not a command/m],
      ['an unknown option', ['members', '--all'], {}, 1, /Unknown option '--all'/],
      ['--paid with --pending', ['members', '--paid', '--pending'], {}, 1, /^Give --paid or --pending, not both\.$/m],
      ['confirm-payment without addresses', ['confirm-payment'], {}, 1, /^Name at least one e-mail address/m],
    ];
    let hang: import('node:net').Server;
    let hangAt = '';
    const sockets = new Set<import('node:net').Socket>();
    before(async () => {
      const { createServer } = await import('node:net');
      // Takes the connection and never says a word.
      hang = createServer((socket) => sockets.add(socket));
      await new Promise<void>((resolve) => hang.listen(0, '127.0.0.1', () => resolve()));
      hangAt = `127.0.0.1:${(hang.address() as import('node:net').AddressInfo).port}`;
    });
    after(() => {
      for (const socket of sockets) socket.destroy();
      return new Promise<void>((resolve) => hang.close(() => resolve()));
    });

    for (const [name, args, env, code, line] of refused) {
      test(`${name}: exit ${code}, one plain line`, async () => {
        const runEnv = env.HANG ? { FIRESTORE_EMULATOR_HOST: hangAt } : env;
        const run = await officer(withProject(args), runEnv);
        assert.equal(run.code, code, run.stderr);
        assert.match(run.stderr, line);
      });
    }

    test('a key that is no service-account key is refused without showing a byte of it', async () => {
      const key = file('key.json', '{"type": "service_account", "private_key": "-----BEGIN SECRET-----"');
      const run = await officer(['members'], { FIRESTORE_EMULATOR_HOST: '', GOOGLE_APPLICATION_CREDENTIALS: key });
      assert.equal(run.code, 2);
      assert.match(run.stderr, /is no service-account key/);
      assert.doesNotMatch(run.stderr + run.stdout, /SECRET/);
    });

    test('--help for the tool and every command', async () => {
      const commands = [
        'add',
        'members',
        'confirm-payment',
        'requests',
        'issue',
        'remove-proofs',
        'publish',
        'release',
        'filed-by',
      ];
      const runs = [['--help'], ...commands.map((command) => [command, '--help'])].map(async (args) => {
        const run = await officer(args, { FIRESTORE_EMULATOR_HOST: '' });
        assert.equal(run.code, 0, `${args.join(' ')}: ${run.stderr}`);
        assert.match(run.stdout, /^quorvane-officer /);
      });
      await Promise.all(runs);
    });
  });
}
