/**
 * One table of what clients may and may not do with the documents. Allowed
 * rows make the app's own calls: its queries and the two forms' documents
 * (as `memberDocument` / `componentRequestDocument` build them) through the
 * Firebase store, which signs in anonymously through the Auth emulator, and
 * the same batch from plain clients where a row needs a known user. Refused
 * rows are what a modified app or a script could send instead, from three
 * clients: the owner (the user who filed the stored documents), a stranger
 * (another signed-in user) and a client signed in to nothing.
 */
import {
  collection,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  query,
  setDoc,
  where,
  writeBatch,
  type Firestore,
} from 'firebase/firestore';

import { COMPONENT_REQUEST_TEXT_BOUNDS, MEMBER_TEXT_BOUNDS } from '../../src/models/access_limits';
import { componentRequestsQuery } from '../../src/models/components';
import { allEventsQuery } from '../../src/models/event_list';
import { latestEventsQuery } from '../../src/models/events';
import { paidMembersQuery } from '../../src/models/members';
import { projectsQuery } from '../../src/models/projects';
import {
  COLLECTIONS,
  FOLDERS,
  componentRequestDocument,
  memberDocument,
  objectNameFor,
  ownerCollectionFor,
  type ComponentRequest,
  type Folder,
  type MembershipApplication,
} from '../../src/models/schema';
import type { CloudStore, FieldMap, StoreQuery, StoredDocument } from '../../src/models/store/types';

export type Content = Record<string, Record<string, Record<string, unknown>>>;

/** The plain clients' users. */
export const OWNER = 'owner-device';
export const STRANGER = 'other-device';

export interface Calls {
  /** The app's own store, as the screens and forms use it. */
  store: CloudStore;
  /** Plain clients of the same project: signed in as OWNER, as STRANGER, and signed in to nothing. */
  owner: Firestore;
  stranger: Firestore;
  signedOut: Firestore;
  /** A document as stored, read past the rules (null when there is none). */
  stored(collectionName: string, id: string): Promise<Record<string, unknown> | null>;
  /** Writes documents past the rules, as the officers' tools would. */
  seed(content: Content): Promise<void>;
  /** True when the Auth emulator knows this user (the app's anonymous sign-in made it). */
  isAuthUser(uid: string): Promise<boolean>;
}

export interface RuleCase {
  name: string;
  /** Written past the rules before the case. */
  seed?: Content;
  outcome: 'allowed' | 'refused';
  /** The row writes or uploads through the app's store, which signs in first: it needs the Auth emulator. */
  signsIn?: true;
  run(calls: Calls): Promise<unknown>;
  /** What the call's result (or, for a refused row, its error) and the stored documents must then be. */
  check?(result: unknown, calls: Calls): Promise<void> | void;
}

const { members, componentRequests, events, projects } = COLLECTIONS;
const memberOwners = ownerCollectionFor(members)!;
const requestOwners = ownerCollectionFor(componentRequests)!;

/** A download address as getDownloadURL gives it in production, for an object of the folder. */
function productionAddress(folder: Folder, stem: string, token = '1c0ffee0-5d0e-4a8f-9b1e-2a3b4c5d6e7f') {
  return `https://firebasestorage.googleapis.com/v0/b/club.appspot.com/o/${encodeURIComponent(objectNameFor(folder, stem))}?alt=media&token=${token}`;
}

export const application: MembershipApplication = {
  name: 'Asha Verma ',
  email: '  asha.verma@example.edu ',
  course: 'B.Tech ECE',
  enrollmentNumber: 'GK1234',
  facultyNumber: '22ECB123',
  mobile: '9876543210',
  idProofURL: productionAddress(FOLDERS.idProofs, '1767225600000'),
  paymentProofURL: productionAddress(FOLDERS.paymentProofs, '1767225600000'),
};
const memberId = 'asha.verma@example.edu';

export const request: ComponentRequest = {
  name: 'Ravi Kumar',
  mobileNo: '9123456780',
  email: ' ravi.kumar@example.edu',
  course: 'B.Tech ME',
  yearOfStudy: '2nd',
  enrollmentNumber: 'GJ5678',
  facultyNumber: '23MEB045',
  componentsName: 'Arduino Uno x1, HC-SR04 x2, jumper wires',
  fileUrl: productionAddress(FOLDERS.idProofs, '1767225600001'),
};
const requestId = 'ravi.kumar@example.edu';

const member = (overrides: FieldMap = {}): FieldMap => ({ ...memberDocument(application), ...overrides });
const requestDocument = (overrides: FieldMap = {}): FieldMap => ({
  ...componentRequestDocument(request),
  ...overrides,
});
const without = (data: FieldMap, key: string): FieldMap =>
  Object.fromEntries(Object.entries(data).filter(([k]) => k !== key));

const paid = (name: string, email: string) => ({
  ...memberDocument({ ...application, name, email }),
  paymentStatus: true,
});

/** The documents with an owner record for each, naming the user. */
function ownedBy(uid: string, collectionName: string, documents: Record<string, Record<string, unknown>>): Content {
  const owners = ownerCollectionFor(collectionName)!;
  return {
    [collectionName]: documents,
    [owners]: Object.fromEntries(Object.keys(documents).map((id) => [id, { uid }])),
  };
}

/**
 * What the app's store sends for a form, from a plain client: the document
 * and its owner record naming `ownerUid`, in one batch (the document alone
 * when `ownerUid` is null).
 */
function file(db: Firestore, collectionName: string, id: string, data: FieldMap, ownerUid: string | null) {
  const batch = writeBatch(db);
  batch.set(doc(db, collectionName, id), data);
  if (ownerUid !== null) batch.set(doc(db, ownerCollectionFor(collectionName)!, id), { uid: ownerUid });
  return batch.commit();
}

/**
 * A text of exactly this many UTF-16 units for the field: for "email" a
 * real-looking address (the id must equal it), for a download address one
 * of the field's folder with a longer token, else plain letters.
 */
function textOfLength(field: string, length: number): string {
  if (field === 'email') {
    const domain = '@example.edu';
    return `${'a'.repeat(length - domain.length)}${domain}`;
  }
  const folder = { idProofURL: FOLDERS.idProofs, fileUrl: FOLDERS.idProofs, paymentProofURL: FOLDERS.paymentProofs }[
    field
  ];
  if (folder) {
    const stem = productionAddress(folder, '1767225600000', '');
    return `${stem}${'a'.repeat(length - stem.length)}`;
  }
  return 'x'.repeat(length);
}

/** The first result of a live query (as the lists get it), or its error. */
export function firstResult(store: CloudStore, storeQuery: StoreQuery): Promise<StoredDocument[]> {
  return new Promise((resolve, reject) => {
    let stop: (() => void) | undefined;
    let done = false;
    const finish = () => {
      done = true;
      stop?.();
    };
    stop = store.watchDocuments(
      storeQuery,
      (documents) => {
        finish();
        resolve(documents);
      },
      (error) => {
        finish();
        reject(error);
      },
    );
    if (done) stop();
  });
}

const ids = (result: unknown) => (result as StoredDocument[]).map((d) => d.id);

function expectEqual(actual: unknown, expected: unknown, what: string) {
  const a = JSON.stringify(actual);
  const e = JSON.stringify(expected);
  if (a !== e) throw new Error(`${what}: expected ${e}, got ${a}`);
}

const sortedKeys = (m: Record<string, unknown> | null) => (m ? Object.fromEntries(Object.entries(m).sort()) : m);

/** The stored documents must now be exactly these (null: none). */
const storedAs =
  (...expected: [collectionName: string, id: string, data: FieldMap | null][]) =>
  async (_result: unknown, calls: Calls) => {
    for (const [collectionName, id, data] of expected) {
      expectEqual(sortedKeys(await calls.stored(collectionName, id)), sortedKeys(data), `${collectionName}/${id}`);
    }
  };

/** The document is stored as the app wrote it, beside an owner record naming the app's anonymous user; gives that uid. */
async function filedByTheApp(calls: Calls, collectionName: string, id: string, data: FieldMap): Promise<string> {
  await storedAs([collectionName, id, data])(undefined, calls);
  const owner = await calls.stored(ownerCollectionFor(collectionName)!, id);
  const uid = owner?.uid;
  if (typeof uid !== 'string' || Object.keys(owner ?? {}).length !== 1) {
    throw new Error(`the owner record of ${collectionName}/${id} is ${JSON.stringify(owner)}, not { uid }`);
  }
  if (!(await calls.isAuthUser(uid))) throw new Error(`${uid} is no user the Auth emulator signed in`);
  return uid;
}

const someEvents: Content = {
  [events]: Object.fromEntries(
    Array.from({ length: 8 }, (_, i) => [
      `event-${i}`,
      { eventName: `Event ${i}`, date: `2026-0${i + 1}-10`, location: 'Lab 2', posterURL: '', description: '' },
    ]),
  ),
};
const someProjects: Content = {
  [projects]: {
    rover: { name: 'Rover', date: '2026-03-01', progress: 60, projectImg: [], teamMembers: [] },
    arm: { name: 'Arm', date: '2025-11-20', progress: '100', projectImg: [], teamMembers: [] },
  },
};
const someMembers: Content = {
  [members]: {
    'b@example.edu': paid('Bina', 'b@example.edu'),
    'a@example.edu': paid('Arun', 'a@example.edu'),
    [memberId]: member(),
    'text@example.edu': { ...paid('Tara', 'text@example.edu'), paymentStatus: 'true' },
  },
};
const someRequests: Content = {
  [componentRequests]: {
    [requestId]: requestDocument(),
    'issued@example.edu': { ...requestDocument({ email: 'issued@example.edu' }), isIssued: true },
  },
};

const reads: RuleCase[] = [
  {
    name: "the home screen's six latest events",
    seed: someEvents,
    outcome: 'allowed',
    run: ({ store }) => store.getDocuments(latestEventsQuery),
    check: (result) =>
      expectEqual(ids(result), ['event-7', 'event-6', 'event-5', 'event-4', 'event-3', 'event-2'], 'ids'),
  },
  {
    name: "the events list's live query",
    seed: someEvents,
    outcome: 'allowed',
    run: ({ store }) => firstResult(store, allEventsQuery),
    check: (result) => expectEqual(ids(result).length, 8, 'events listed'),
  },
  {
    name: "the projects list's live query",
    seed: someProjects,
    outcome: 'allowed',
    run: ({ store }) => firstResult(store, projectsQuery),
    check: (result) => expectEqual(ids(result), ['rover', 'arm'], 'ids'),
  },
  {
    name: 'one event and one project by id, as their details opened from an address read them',
    seed: { ...someEvents, ...someProjects },
    outcome: 'allowed',
    run: ({ store }) => Promise.all([store.getDocument(events, 'event-1'), store.getDocument(projects, 'rover')]),
    check: (result) =>
      expectEqual(
        (result as (StoredDocument | null)[]).map((document) => [
          document?.id,
          document?.data.name ?? document?.data.eventName,
        ]),
        [
          ['event-1', 'Event 1'],
          ['rover', 'Rover'],
        ],
        'documents read',
      ),
  },
  {
    name: 'one event and one project by id',
    seed: { ...someEvents, ...someProjects },
    outcome: 'allowed',
    run: ({ signedOut }) =>
      Promise.all([getDoc(doc(signedOut, events, 'event-1')), getDoc(doc(signedOut, projects, 'rover'))]),
  },
  {
    name: "the members list's live query: paid members only",
    seed: someMembers,
    outcome: 'allowed',
    run: ({ store }) => firstResult(store, paidMembersQuery),
    check: (result) => expectEqual(ids(result), ['a@example.edu', 'b@example.edu'], 'ids'),
  },
  {
    name: "the components list's read of every request",
    seed: someRequests,
    outcome: 'allowed',
    run: ({ store }) => store.getDocuments(componentRequestsQuery),
    check: (result) => expectEqual(ids(result), ['issued@example.edu', requestId], 'ids'),
  },
  {
    name: 'the whole members collection, unpaid applications included',
    seed: someMembers,
    outcome: 'refused',
    run: ({ store }) => store.getDocuments({ collection: members }),
  },
  {
    name: 'a live query for the unpaid members',
    seed: someMembers,
    outcome: 'refused',
    run: ({ store }) =>
      firstResult(store, { collection: members, whereEquals: { field: 'paymentStatus', value: false } }),
  },
  {
    name: 'members whose payment status is not true, by a query of its own',
    seed: someMembers,
    outcome: 'refused',
    run: ({ owner }) => getDocs(query(collection(owner, members), where('paymentStatus', '!=', true))),
  },
  {
    name: "one member's document by id, even a paid member's, even by its owner",
    seed: ownedBy(OWNER, members, someMembers[members]),
    outcome: 'refused',
    run: ({ owner }) => getDoc(doc(owner, members, 'a@example.edu')),
  },
  {
    name: 'one component request by id, even by its owner',
    seed: ownedBy(OWNER, componentRequests, someRequests[componentRequests]),
    outcome: 'refused',
    run: ({ owner }) => getDoc(doc(owner, componentRequests, requestId)),
  },
  {
    name: 'a subcollection under an application',
    seed: { [members]: { [memberId]: member() } },
    outcome: 'refused',
    run: ({ owner }) => getDocs(collection(owner, members, memberId, 'notes')),
  },
];

/** The form's calls through the app's own store, signed in anonymously. */
const theAppsFilings: RuleCase[] = [
  {
    name: "the app's first application: the document, and an owner record naming its anonymous user",
    outcome: 'allowed',
    signsIn: true,
    run: ({ store }) => store.setDocument(members, memberId, memberDocument(application)),
    check: async (_result, calls) => void (await filedByTheApp(calls, members, memberId, memberDocument(application))),
  },
  {
    name: "the app's second application with the same address replaces its unpaid first, as the same user",
    outcome: 'allowed',
    signsIn: true,
    async run(calls) {
      await calls.store.setDocument(members, memberId, member({ course: 'old course' }));
      const first = await filedByTheApp(calls, members, memberId, member({ course: 'old course' }));
      await calls.store.setDocument(members, memberId, memberDocument(application));
      return first;
    },
    check: async (first, calls) =>
      expectEqual(await filedByTheApp(calls, members, memberId, memberDocument(application)), first, 'owner'),
  },
  {
    name: "the app's first component request, with its owner record",
    outcome: 'allowed',
    signsIn: true,
    run: ({ store }) => store.setDocument(componentRequests, requestId, componentRequestDocument(request)),
    check: async (_result, calls) =>
      void (await filedByTheApp(calls, componentRequests, requestId, componentRequestDocument(request))),
  },
  {
    name: "the app's second request replaces its first, also once an officer has marked it issued",
    outcome: 'allowed',
    signsIn: true,
    async run(calls) {
      await calls.store.setDocument(componentRequests, requestId, requestDocument({ componentsName: 'old' }));
      await calls.seed({
        [componentRequests]: { [requestId]: requestDocument({ componentsName: 'old', isIssued: true }) },
      });
      await calls.store.setDocument(componentRequests, requestId, componentRequestDocument(request));
    },
    check: async (_result, calls) =>
      void (await filedByTheApp(calls, componentRequests, requestId, componentRequestDocument(request))),
  },
  {
    // Case is kept as typed: officers see two applications for what may be one person.
    name: 'an address differing from a filed one in letter case only is a document of its own',
    seed: ownedBy(OWNER, members, { 'paid@x.edu': member({ email: 'paid@x.edu' }) }),
    outcome: 'allowed',
    signsIn: true,
    run: ({ store }) => store.setDocument(members, 'PAID@x.edu', member({ email: 'PAID@x.edu' })),
    check: async (_result, calls) => {
      await filedByTheApp(calls, members, 'PAID@x.edu', member({ email: 'PAID@x.edu' }));
      await storedAs(
        [members, 'paid@x.edu', member({ email: 'paid@x.edu' })],
        [memberOwners, 'paid@x.edu', { uid: OWNER }],
      )(undefined, calls);
    },
  },
  {
    name: 'an application with every text at its longest',
    outcome: 'allowed',
    signsIn: true,
    run: ({ store }) => {
      const data = member(
        Object.fromEntries(Object.entries(MEMBER_TEXT_BOUNDS).map(([field, max]) => [field, textOfLength(field, max)])),
      );
      return store.setDocument(members, data.email as string, data);
    },
  },
  {
    name: 'a request with every text at its longest',
    outcome: 'allowed',
    signsIn: true,
    run: ({ store }) => {
      const data = requestDocument(
        Object.fromEntries(
          Object.entries(COMPONENT_REQUEST_TEXT_BOUNDS).map(([field, max]) => [field, textOfLength(field, max)]),
        ),
      );
      return store.setDocument(componentRequests, data.email as string, data);
    },
  },
  {
    // Bounds count UTF-16 code units, not bytes: a letter in Devanagari takes three bytes and one unit.
    name: 'an application whose name is the longest in a non-Latin script',
    outcome: 'allowed',
    signsIn: true,
    run: ({ store }) => store.setDocument(members, memberId, member({ name: 'अ'.repeat(MEMBER_TEXT_BOUNDS.name) })),
  },
  {
    // An emoji is two units, as in JavaScript's length: 100 fill a bound of 200.
    name: `an application whose name is ${MEMBER_TEXT_BOUNDS.name / 2} emoji`,
    outcome: 'allowed',
    signsIn: true,
    run: ({ store }) =>
      store.setDocument(members, memberId, member({ name: '🤖'.repeat(MEMBER_TEXT_BOUNDS.name / 2) })),
  },
  {
    name: 'an application with the download addresses the Storage fixture gave the app for its two uploads',
    outcome: 'allowed',
    signsIn: true,
    async run({ store }) {
      const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 1, 2, 3]);
      const names = [
        objectNameFor(FOLDERS.idProofs, '1767225600000'),
        objectNameFor(FOLDERS.paymentProofs, '1767225600000'),
      ];
      await Promise.all(names.map((name) => store.uploadFile(name, jpeg, { contentType: 'image/jpeg' })));
      const [idProofURL, paymentProofURL] = await Promise.all(names.map((name) => store.downloadUrl(name)));
      const data = member({ idProofURL, paymentProofURL });
      await store.setDocument(members, memberId, data);
      return data;
    },
    check: async (data, calls) => void (await filedByTheApp(calls, members, memberId, data as FieldMap)),
  },
  {
    name: 'the app filing an address another device filed: refused, both documents unchanged',
    seed: ownedBy(OWNER, members, { [memberId]: member({ course: 'first' }) }),
    outcome: 'refused',
    signsIn: true,
    run: ({ store }) => store.setDocument(members, memberId, memberDocument(application)),
    check: storedAs([members, memberId, member({ course: 'first' })], [memberOwners, memberId, { uid: OWNER }]),
  },
];

type Client = 'owner' | 'stranger' | 'signedOut';
const CLIENTS: [client: Client, label: string, uid: string | null][] = [
  ['owner', 'its owner', OWNER],
  ['stranger', 'a stranger', STRANGER],
  ['signedOut', 'a client signed in to nothing', null],
];

/**
 * Replacing a stored document by each of the three clients, each sending the
 * app's batch with an owner record of its own (signed out: the document alone).
 * Refused rows leave the document and its owner record as they were.
 */
function replacedByEachClient(options: {
  what: string;
  collectionName: string;
  id: string;
  stored: FieldMap;
  /** Its owner record's user; null for a document filed before owner records. */
  storedOwner: string | null;
  replacement: FieldMap;
  /** The clients that may do it. */
  allowed: Client[];
}): RuleCase[] {
  const { collectionName, id, stored, storedOwner, replacement } = options;
  const owners = ownerCollectionFor(collectionName)!;
  const seed: Content = storedOwner
    ? ownedBy(storedOwner, collectionName, { [id]: stored })
    : { [collectionName]: { [id]: stored } };
  return CLIENTS.map(([client, label, uid]): RuleCase => {
    const allowed = options.allowed.includes(client);
    return {
      name: `${options.what}, by ${label}`,
      seed,
      outcome: allowed ? 'allowed' : 'refused',
      run: (calls) => file(calls[client], collectionName, id, replacement, uid),
      check: allowed
        ? storedAs([collectionName, id, replacement], [owners, id, { uid: uid! }])
        : storedAs([collectionName, id, stored], [owners, id, storedOwner === null ? null : { uid: storedOwner }]),
    };
  });
}

const replacements: RuleCase[] = [
  ...replacedByEachClient({
    what: 'replacing a pending application',
    collectionName: members,
    id: memberId,
    stored: member({ course: 'first' }),
    storedOwner: OWNER,
    replacement: member(),
    allowed: ['owner'],
  }),
  ...replacedByEachClient({
    // It would mark the member unpaid.
    what: "replacing a paid member's document",
    collectionName: members,
    id: memberId,
    stored: member({ paymentStatus: true }),
    storedOwner: OWNER,
    replacement: member(),
    allowed: [],
  }),
  ...replacedByEachClient({
    what: 'replacing an application filed before owner records',
    collectionName: members,
    id: memberId,
    stored: member({ course: 'first' }),
    storedOwner: null,
    replacement: member(),
    allowed: [],
  }),
  ...replacedByEachClient({
    what: 'replacing a component request',
    collectionName: componentRequests,
    id: requestId,
    stored: requestDocument({ componentsName: 'first' }),
    storedOwner: OWNER,
    replacement: requestDocument(),
    allowed: ['owner'],
  }),
  ...replacedByEachClient({
    what: 'replacing a component request marked issued',
    collectionName: componentRequests,
    id: requestId,
    stored: requestDocument({ componentsName: 'first', isIssued: true }),
    storedOwner: OWNER,
    replacement: requestDocument(),
    allowed: ['owner'],
  }),
  ...replacedByEachClient({
    what: 'replacing a component request filed before owner records',
    collectionName: componentRequests,
    id: requestId,
    stored: requestDocument({ componentsName: 'first' }),
    storedOwner: null,
    replacement: requestDocument(),
    allowed: [],
  }),
  ...(
    [
      [members, memberId, member({ course: 'first' }), member()],
      [componentRequests, requestId, requestDocument({ componentsName: 'first', isIssued: true }), requestDocument()],
    ] as const
  ).map(([collectionName, id, stored, replacement]): RuleCase => ({
    name: `a stranger replacing a document of "${collectionName}" and leaving its owner record alone`,
    seed: ownedBy(OWNER, collectionName, { [id]: stored }),
    outcome: 'refused',
    run: ({ stranger }) => setDoc(doc(stranger, collectionName, id), replacement),
    check: storedAs([collectionName, id, stored], [ownerCollectionFor(collectionName)!, id, { uid: OWNER }]),
  })),
  ...(
    [
      [members, memberId, member()],
      [componentRequests, requestId, requestDocument()],
    ] as const
  ).map(([collectionName, id, data]): RuleCase => ({
    name: `a new document in "${collectionName}" from a client signed in to nothing`,
    outcome: 'refused',
    run: ({ signedOut }) => file(signedOut, collectionName, id, data, null),
    check: storedAs([collectionName, id, null]),
  })),
];

/** The owner records themselves, in both owner collections. */
const ownerRecords: RuleCase[] = (
  [
    [members, memberId, member()],
    [componentRequests, requestId, requestDocument()],
  ] as const
).flatMap(([collectionName, id, data]): RuleCase[] => {
  const owners = ownerCollectionFor(collectionName)!;
  const filed = ownedBy(OWNER, collectionName, { [id]: data });
  return [
    {
      name: `an owner record in "${owners}" alone, for an address nobody has filed`,
      outcome: 'refused',
      run: ({ owner }) => setDoc(doc(owner, owners, id), { uid: OWNER }),
      check: storedAs([owners, id, null]),
    },
    {
      name: `an owner record in "${owners}" alone, claiming a document filed before owner records`,
      seed: { [collectionName]: { [id]: data } },
      outcome: 'refused',
      run: ({ stranger }) => setDoc(doc(stranger, owners, id), { uid: STRANGER }),
      check: storedAs([owners, id, null]),
    },
    {
      name: `a new document in "${collectionName}" whose owner record names another user`,
      outcome: 'refused',
      run: ({ owner }) => file(owner, collectionName, id, data, STRANGER),
      check: storedAs([collectionName, id, null], [owners, id, null]),
    },
    {
      name: `a new document in "${collectionName}" whose owner record holds more than the uid`,
      outcome: 'refused',
      run: ({ owner }) => {
        const batch = writeBatch(owner);
        batch.set(doc(owner, collectionName, id), data);
        batch.set(doc(owner, owners, id), { uid: OWNER, officer: true });
        return batch.commit();
      },
    },
    {
      name: `the owner handing its record in "${owners}" to another user, with its document`,
      seed: filed,
      outcome: 'refused',
      run: ({ owner }) => file(owner, collectionName, id, data, STRANGER),
      check: storedAs([owners, id, { uid: OWNER }]),
    },
    {
      name: `the owner handing its record in "${owners}" to another user, alone`,
      seed: filed,
      outcome: 'refused',
      run: ({ owner }) => setDoc(doc(owner, owners, id), { uid: STRANGER }),
      check: storedAs([owners, id, { uid: OWNER }]),
    },
    {
      name: `a stranger taking over an owner record in "${owners}"`,
      seed: filed,
      outcome: 'refused',
      run: ({ stranger }) => setDoc(doc(stranger, owners, id), { uid: STRANGER }),
      check: storedAs([owners, id, { uid: OWNER }]),
    },
    {
      name: `its owner reading its record in "${owners}"`,
      seed: filed,
      outcome: 'allowed',
      run: ({ owner }) => getDoc(doc(owner, owners, id)),
      check: (snapshot) =>
        expectEqual((snapshot as Awaited<ReturnType<typeof getDoc>>).data(), { uid: OWNER }, 'the owner record'),
    },
    ...CLIENTS.filter(([client]) => client !== 'owner').flatMap(([client, label]): RuleCase[] => [
      {
        name: `${label} reading an owner record in "${owners}"`,
        seed: filed,
        outcome: 'refused',
        run: (calls) => getDoc(doc(calls[client], owners, id)),
      },
      {
        // The same refusal as for a record that exists: nobody learns which addresses were filed.
        name: `${label} reading an owner record in "${owners}" for an address nobody has filed`,
        outcome: 'refused',
        run: (calls) => getDoc(doc(calls[client], owners, id)),
      },
    ]),
    {
      name: `listing "${owners}", even its owner's own records`,
      seed: filed,
      outcome: 'refused',
      run: ({ owner }) => getDocs(query(collection(owner, owners), where('uid', '==', OWNER))),
    },
    ...[collectionName, owners].map((from): RuleCase => ({
      name: `its owner deleting its document in "${from}"`,
      seed: filed,
      outcome: 'refused',
      run: ({ owner }) => deleteDoc(doc(owner, from, id)),
      check: storedAs([collectionName, id, data], [owners, id, { uid: OWNER }]),
    })),
  ];
});

/** A member document the app could never write, filed by a signed-in client as the app files it. */
const badMember = (name: string, data: FieldMap, id = memberId): RuleCase => ({
  name: `an application ${name}`,
  outcome: 'refused',
  run: ({ owner }) => file(owner, members, id, data, OWNER),
  check: storedAs([members, id, null], [memberOwners, id, null]),
});
const badRequest = (name: string, data: FieldMap, id = requestId): RuleCase => ({
  name: `a request ${name}`,
  outcome: 'refused',
  run: ({ owner }) => file(owner, componentRequests, id, data, OWNER),
  check: storedAs([componentRequests, id, null], [requestOwners, id, null]),
});

/** Ids no form could file: the e-mail field equals the id, so only its shape is at fault. */
const BAD_IDS: [label: string, id: string][] = [
  ['without "@"', 'x'],
  ['with a blank in front', ' paid@x.edu'],
  ['with a blank at the end', 'paid@x.edu '],
  ['with a blank inside', 'a b@x.edu'],
  ['with a tab inside', 'a\tb@x.edu'],
  ['with a no-break space inside', 'a\u00a0b@x.edu'],
  ['with an ideographic space inside', 'a\u3000b@x.edu'],
  ['with two "@"', 'a@b@x.edu'],
  ['with nothing before "@"', '@x.edu'],
  ['with nothing after "@"', 'paid@'],
];

/** Download addresses a form never writes, for a field that holds one of this folder. */
function badAddresses(folder: Folder): [label: string, address: string][] {
  const good = productionAddress(folder, '1767225600000');
  const other = folder === FOLDERS.idProofs ? FOLDERS.paymentProofs : FOLDERS.idProofs;
  return [
    ['a script address', 'javascript:alert(1)'],
    ['an outside picture', 'https://evil.example/x.jpg'],
    ['a data address', 'data:image/jpeg;base64,/9j/4AAQ'],
    ['an object of the other folder', productionAddress(other, '1767225600000')],
    ['an object named otherwise', good.replace('1767225600000.jpg', 'portrait.jpg')],
    ['an object past the folder', good.replace('%2F1767225600000', '%2F..%2F1767225600000')],
    ['an unescaped object name', good.replace('%2F', '/')],
    ['no token', good.replace(/&token=.*$/, '')],
    ['more after the token', `${good}&alt=json`],
    ['another scheme', good.replace(/^https/, 'ftp')],
  ];
}

const shapes: RuleCase[] = [
  badMember('marked paid', member({ paymentStatus: true })),
  badMember('whose payment status is the text "false"', member({ paymentStatus: 'false' })),
  badMember('with an extra key', member({ isAdmin: true })),
  ...Object.keys(memberDocument(application)).map((key) => badMember(`without "${key}"`, without(member(), key))),
  badMember('with a number for "mobile"', member({ mobile: 9876543210 })),
  badMember('with null for "name"', member({ name: null })),
  badMember('with a list for "course"', member({ course: ['B.Tech'] })),
  badMember('whose "email" differs from its id', member(), 'someone.else@example.edu'),
  badMember('whose "email" differs from its id in letter case only', member(), 'Asha.Verma@example.edu'),
  badMember('with an empty name', member({ name: '' })),
  ...Object.entries(MEMBER_TEXT_BOUNDS).map(([field, max]) => {
    const value = textOfLength(field, max + 1);
    return badMember(
      `with "${field}" one character too long`,
      member({ [field]: value }),
      field === 'email' ? value : memberId,
    );
  }),
  badMember(
    `whose name is ${MEMBER_TEXT_BOUNDS.name / 2 + 1} emoji`,
    member({ name: '🤖'.repeat(MEMBER_TEXT_BOUNDS.name / 2 + 1) }),
  ),
  ...BAD_IDS.map(([label, id]) => badMember(`under an id ${label}`, member({ email: id }), id)),
  ...(['idProofURL', 'paymentProofURL'] as const).flatMap((field) =>
    badAddresses(field === 'idProofURL' ? FOLDERS.idProofs : FOLDERS.paymentProofs).map(([label, address]) =>
      badMember(`whose "${field}" is ${label}`, member({ [field]: address })),
    ),
  ),
  badRequest('marked issued', requestDocument({ isIssued: true })),
  badRequest('with an extra key', requestDocument({ approvedBy: 'me' })),
  ...Object.keys(componentRequestDocument(request)).map((key) =>
    badRequest(`without "${key}"`, without(requestDocument(), key)),
  ),
  badRequest('with a number for "yearOfStudy"', requestDocument({ yearOfStudy: 2 })),
  badRequest('with the text "false" for "isIssued"', requestDocument({ isIssued: 'false' })),
  badRequest('whose "email" differs from its id', requestDocument(), 'someone.else@example.edu'),
  badRequest('with empty components', requestDocument({ componentsName: '' })),
  ...Object.entries(COMPONENT_REQUEST_TEXT_BOUNDS).map(([field, max]) => {
    const value = textOfLength(field, max + 1);
    return badRequest(
      `with "${field}" one character too long`,
      requestDocument({ [field]: value }),
      field === 'email' ? value : requestId,
    );
  }),
  ...BAD_IDS.map(([label, id]) => badRequest(`under an id ${label}`, requestDocument({ email: id }), id)),
  ...badAddresses(FOLDERS.idProofs).map(([label, address]) =>
    badRequest(`whose "fileUrl" is ${label}`, requestDocument({ fileUrl: address })),
  ),
];

/** The download addresses getDownloadURL gives: in production (either bucket name), and from an emulator. */
const GOOD_ADDRESSES: [label: string, address: (folder: Folder) => string][] = [
  ['as in production', (folder) => productionAddress(folder, '1767225600000')],
  [
    'of a bucket named <project>.firebasestorage.app',
    (folder) => productionAddress(folder, '1767225600000').replace('club.appspot.com', 'club-7f3a.firebasestorage.app'),
  ],
  [
    'as an emulator on 127.0.0.1 gives them',
    (folder) =>
      `http://127.0.0.1:9199/v0/b/demo-quorvane.appspot.com/o/${encodeURIComponent(objectNameFor(folder, '1767225600000'))}?alt=media&token=0b6e52f1-7d43-4f4e-9a57-1e2f3a4b5c6d`,
  ],
];

const addresses: RuleCase[] = GOOD_ADDRESSES.flatMap(([label, address]): RuleCase[] => [
  {
    name: `an application with download addresses ${label}`,
    outcome: 'allowed',
    run: ({ owner }) =>
      file(
        owner,
        members,
        memberId,
        member({ idProofURL: address(FOLDERS.idProofs), paymentProofURL: address(FOLDERS.paymentProofs) }),
        OWNER,
      ),
  },
  {
    name: `a request with a download address ${label}`,
    outcome: 'allowed',
    run: ({ owner }) =>
      file(owner, componentRequests, requestId, requestDocument({ fileUrl: address(FOLDERS.idProofs) }), OWNER),
  },
]);

const others: RuleCase[] = [
  ...[events, projects].flatMap((collectionName): RuleCase[] => [
    {
      name: `a new document in "${collectionName}"`,
      outcome: 'refused',
      run: ({ owner }) => setDoc(doc(owner, collectionName, 'new'), { name: 'Mine', date: '2030-01-01' }),
    },
    {
      name: `replacing a document of "${collectionName}"`,
      seed: { ...someEvents, ...someProjects },
      outcome: 'refused',
      run: ({ owner }) =>
        setDoc(doc(owner, collectionName, collectionName === events ? 'event-1' : 'rover'), { name: 'Mine' }),
    },
    {
      name: `deleting a document of "${collectionName}"`,
      seed: { ...someEvents, ...someProjects },
      outcome: 'refused',
      run: ({ owner }) => deleteDoc(doc(owner, collectionName, collectionName === events ? 'event-1' : 'rover')),
    },
  ]),
  {
    name: 'an application filed in a collection of its own choosing',
    outcome: 'refused',
    run: ({ owner }) => setDoc(doc(owner, 'members_2026', memberId), memberDocument(application)),
  },
];

export const RULE_CASES: RuleCase[] = [
  ...reads,
  ...theAppsFilings,
  ...replacements,
  ...ownerRecords,
  ...shapes,
  ...addresses,
  ...others,
];
