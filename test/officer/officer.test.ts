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

import { allEventsQuery } from '../../src/models/event_list';
import { fetchEventsFromFirebase } from '../../src/models/events';
import { paidMembersQuery } from '../../src/models/members';
import { EventDetailModel, Member } from '../../src/models/model';
import { projectListItems, projectsQuery } from '../../src/models/projects';
import { COLLECTIONS } from '../../src/models/schema';
import { documentIdProblem } from '../../src/models/store/document_id';
import type { CloudStore, FieldMap } from '../../src/models/store/types';
import { parseCsv } from '../../tools/officer/csv';
import { firestoreRest } from '../browser/firestore_rest.mjs';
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

const proofAddress = (folderName: string, stem: string) =>
  `http://127.0.0.1:9199/v0/b/${BUCKET}/o/${encodeURIComponent(`${folderName}/${stem}.jpg`)}?alt=media&token=t`;

function application(name: string, email: string, course: string, paid: unknown = false): FieldMap {
  return {
    name,
    email,
    course,
    enrollmentNumber: '230114',
    facultyNumber: '',
    mobile: '',
    idProofURL: proofAddress('registeredMembers', '1767225600000'),
    paymentProofURL: proofAddress('paymentproof_2025', '1767225600000'),
    paymentStatus: paid as boolean,
  };
}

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
      assert.match(run.stdout, /^add {5}events\/\(new id\) {2}Robo Expo \(2024-12-31\)$/m);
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

      const latest = await fetchEventsFromFirebase(store);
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
        paid.map((d) => [d.id, Member.fromMap(d.data)]),
        [
          ['Ann@x.org', { name: 'Ann', enrollmentNumber: '230114', course: 'B.Tech CSE' }],
          ['bo@x.org', { name: 'Bo', enrollmentNumber: '230114', course: 'M.Sc' }],
        ],
      );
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

  describe('remove-proofs (Storage: a fake of its JSON API)', () => {
    const idProof = `${BUCKET}/registeredMembers/1767225600000.jpg`;
    const paymentProof = `${BUCKET}/paymentproof_2025/1767225600000.jpg`;
    let fake: Awaited<ReturnType<typeof startStorageJsonFake>>;
    before(async () => {
      fake = await startStorageJsonFake();
    });
    after(() => fake.stop());
    beforeEach(async () => {
      fake.requests.length = 0;
      fake.objects.clear();
      fake.objects.add(idProof).add(paymentProof);
      await rest.setDocument(COLLECTIONS.members, 'Ann@x.org', application('Ann', 'Ann@x.org', 'B.Tech', true));
    });
    const storageAt = (host: string) => ({ FIREBASE_STORAGE_EMULATOR_HOST: host });
    const stored = async () => (await store.getDocuments({ collection: COLLECTIONS.members }))[0].data;

    test('deletes both pictures, clears both addresses, and the member is still listed', async () => {
      const run = await officer(
        withProject(['remove-proofs', 'Ann@x.org', '--bucket', BUCKET]),
        storageAt(`${fake.host}:${fake.port}`),
      );
      assert.equal(run.code, 0, run.stderr);
      assert.deepEqual(
        fake.requests.filter((r) => r.method === 'DELETE').map((r) => `${r.bucket}/${r.name}`),
        [idProof, paymentProof],
      );
      assert.equal(fake.objects.size, 0);
      const data = await stored();
      assert.equal(data.idProofURL, '');
      assert.equal(data.paymentProofURL, '');
      const paid = await store.getDocuments(paidMembersQuery);
      assert.deepEqual(
        paid.map((d) => Member.fromMap(d.data).name),
        ['Ann'],
      );
    });

    test('when Storage cannot be reached, nothing is changed', async () => {
      const run = await officer(
        withProject(['remove-proofs', 'Ann@x.org', '--bucket', BUCKET]),
        storageAt('127.0.0.1:9'),
      );
      assert.equal(run.code, 2);
      assert.match(run.stderr, /while reaching Storage/);
      assert.equal((await stored()).idProofURL, application('', '', '').idProofURL);
    });

    test('a proof address of another bucket is refused and nothing is deleted', async () => {
      const run = await officer(
        withProject(['remove-proofs', 'Ann@x.org', '--bucket', 'club-other.appspot.com']),
        storageAt(`${fake.host}:${fake.port}`),
      );
      assert.equal(run.code, 1);
      assert.match(
        run.stderr,
        /^Ann@x\.org: "idProofURL" names the bucket demo-quorvane\.appspot\.com, not club-other\.appspot\.com$/m,
      );
      assert.deepEqual(fake.requests, []);
      assert.notEqual((await stored()).idProofURL, '');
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
      const commands = ['add', 'members', 'confirm-payment', 'requests', 'issue', 'remove-proofs'];
      const runs = [['--help'], ...commands.map((command) => [command, '--help'])].map(async (args) => {
        const run = await officer(args, { FIRESTORE_EMULATOR_HOST: '' });
        assert.equal(run.code, 0, `${args.join(' ')}: ${run.stderr}`);
        assert.match(run.stdout, /^quorvane-officer /);
      });
      await Promise.all(runs);
    });
  });
}
