/**
 * One table of what clients may and may not do with the documents. Allowed
 * rows make the app's own calls: its queries and the two forms' documents
 * (as `memberDocument` / `componentRequestDocument` build them) through the
 * Firebase store, which signs in anonymously through the Auth emulator, and
 * the same batch (`filingWrites`) from plain clients where a row needs a
 * known user. Refused rows are what a modified app or a script could send
 * instead, from the clients below: the device that filed the stored
 * documents, another anonymous device, a client signed in to nothing, users
 * signed in by an e-mail link (the address's own, another address's) and a
 * user whose address is not verified.
 */
import {
  collection,
  collectionGroup,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  limit,
  orderBy,
  query,
  setDoc,
  where,
  writeBatch,
  type Firestore,
} from 'firebase/firestore';

import { COMPONENT_REQUEST_TEXT_BOUNDS, MEMBER_TEXT_BOUNDS } from '../../src/models/access_limits';
import { cardIdFor, publicCardOf } from '../../src/models/cards';
import { componentRequestsQuery } from '../../src/models/components';
import { allEventsQuery } from '../../src/models/event_list';
import { latestEventsQuery } from '../../src/models/events';
import { paidMembersQuery } from '../../src/models/members';
import { projectsQuery } from '../../src/models/projects';
import {
  CARD_COLLECTIONS,
  COLLECTIONS,
  FOLDERS,
  componentRequestDocument,
  lastFiledCollectionFor,
  memberDocument,
  objectNameFor,
  ownerCollectionFor,
  type ComponentRequest,
  type Folder,
  type MembershipApplication,
} from '../../src/models/schema';
import { filingWrites, type DocumentWrite } from '../../src/models/store/filing_writes';
import type { CloudStore, FieldMap, StoreQuery, StoredDocument } from '../../src/models/store/types';
import { published } from '../support/published_cards';

export type Content = Record<string, Record<string, Record<string, unknown>>>;

/** The plain clients' users. */
export const OWNER = 'owner-device';
export const STRANGER = 'other-device';

/** Claims of a user's ID token, as the Auth emulator would sign them. */
export type TokenClaims = Record<string, unknown>;

export interface Calls {
  /** The app's own store, as the screens and forms use it. */
  store: CloudStore;
  /** Plain clients of the same project: signed in as OWNER, as STRANGER, and signed in to nothing. */
  owner: Firestore;
  stranger: Firestore;
  signedOut: Firestore;
  /** A plain client signed in as this user with these claims (null: signed in to nothing). */
  client(uid: string | null, claims?: TokenClaims): Firestore;
  /** A read through the REST API, signed in to nothing; rejects with code 'permission-denied' when refused. */
  restRead(collectionName: string, id?: string): Promise<unknown>;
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
const memberLastFiled = lastFiledCollectionFor(members)!;
const requestLastFiled = lastFiledCollectionFor(componentRequests)!;
const memberCards = CARD_COLLECTIONS.members;
const requestCards = CARD_COLLECTIONS.componentRequests;

const DAY_MS = 24 * 60 * 60 * 1000;
/** A picture stem taken `agoMs` before now, as the app names its uploads. */
const stemAgo = (agoMs: number) => String(Date.now() - agoMs);
// Taken as the table is built: a run lasts minutes, far within the seven days a stem stays fresh.
const STEM = stemAgo(0);
const REQUEST_STEM = String(Number(STEM) + 1);
// An hour either side of the seven days, so a slow run stays on its side.
const WITHIN_A_WEEK = stemAgo(7 * DAY_MS - 60 * 60 * 1000);
const OVER_A_WEEK = stemAgo(7 * DAY_MS + 60 * 60 * 1000);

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
  idProofURL: productionAddress(FOLDERS.idProofs, STEM),
  paymentProofURL: productionAddress(FOLDERS.paymentProofs, STEM),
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
  fileUrl: productionAddress(FOLDERS.idProofs, REQUEST_STEM),
};
const requestId = 'ravi.kumar@example.edu';

const member = (overrides: FieldMap = {}): FieldMap => ({ ...memberDocument(application), ...overrides });
const requestDocument = (overrides: FieldMap = {}): FieldMap => ({
  ...componentRequestDocument(request),
  ...overrides,
});
/** An application whose two proofs carry this stem. */
const memberWithStem = (stem: string, overrides: FieldMap = {}) =>
  member({
    idProofURL: productionAddress(FOLDERS.idProofs, stem),
    paymentProofURL: productionAddress(FOLDERS.paymentProofs, stem),
    ...overrides,
  });
const without = (data: FieldMap, key: string): FieldMap =>
  Object.fromEntries(Object.entries(data).filter(([k]) => k !== key));

const paid = (name: string, email: string) => ({
  ...memberDocument({ ...application, name, email }),
  paymentStatus: true,
});

/** The content one filing leaves behind: the app's whole batch for each document, in turn, as `uid`. */
function filedBy(uid: string, collectionName: string, documents: Record<string, FieldMap>): Content {
  const content: Content = {};
  for (const [id, data] of Object.entries(documents)) {
    for (const write of filingWrites(collectionName, id, data, uid)) {
      content[write.collection] = { ...content[write.collection], [write.id]: write.data };
    }
  }
  // And the cards officers publish (a paid member's).
  return published(content as Record<string, Record<string, FieldMap>>);
}

/** The documents alone, as stored before owner records existed, with their published cards. */
const filedBeforeOwnerRecords = (collectionName: string, documents: Record<string, FieldMap>): Content =>
  published({ [collectionName]: documents });

/** A change to a filing's batch, as a modified app could send it. */
type Tamper = (writes: DocumentWrite[]) => DocumentWrite[];

/** The writes with the one of this collection changed (removed when `change` gives null). */
const changing =
  (collectionName: string, change: (write: DocumentWrite) => DocumentWrite | null): Tamper =>
  (writes) =>
    writes.flatMap((write) => {
      if (write.collection !== collectionName) return [write];
      const changed = change(write);
      return changed ? [changed] : [];
    });

function commit(db: Firestore, writes: DocumentWrite[]) {
  const batch = writeBatch(db);
  for (const write of writes) batch.set(doc(db, write.collection, write.id), write.data);
  return batch.commit();
}

/**
 * What the app's store sends for a form, from a plain client: its whole
 * batch as `uid` (changed by `tamper`), or the document alone when `uid` is
 * null.
 */
function file(
  db: Firestore,
  collectionName: string,
  id: string,
  data: FieldMap,
  uid: string | null,
  tamper: Tamper = (writes) => writes,
) {
  if (uid === null) return setDoc(doc(db, collectionName, id), data);
  return commit(db, tamper(filingWrites(collectionName, id, data, uid)));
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
    const stem = productionAddress(folder, STEM, '');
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

/** A step that must succeed for the row to mean anything: its refusal fails the row instead of passing it. */
async function mustSucceed(what: string, step: Promise<unknown>) {
  try {
    await step;
  } catch (error) {
    throw new Error(`${what} failed: ${String(error)}`);
  }
}

/**
 * Everything a filing by `uid` leaves stored: the document, its owner record
 * naming `uid`, `uid`'s last-filed record naming the address, and a
 * request's card, equal to the request.
 */
function filedAs(collectionName: string, id: string, data: FieldMap, uid: string) {
  const rows: [string, string, FieldMap | null][] = [
    [collectionName, id, data],
    [ownerCollectionFor(collectionName)!, id, { uid }],
    [lastFiledCollectionFor(collectionName)!, uid, { email: id }],
  ];
  if (collectionName === componentRequests)
    rows.push([requestCards, cardIdFor(id), publicCardOf(collectionName, data)]);
  return storedAs(...rows);
}

/** The document is stored as the app's batch leaves it, under the app's anonymous user; gives that uid. */
async function filedByTheApp(calls: Calls, collectionName: string, id: string, data: FieldMap): Promise<string> {
  const owner = await calls.stored(ownerCollectionFor(collectionName)!, id);
  const uid = owner?.uid;
  if (typeof uid !== 'string' || Object.keys(owner ?? {}).length !== 1) {
    throw new Error(`the owner record of ${collectionName}/${id} is ${JSON.stringify(owner)}, not { uid }`);
  }
  await filedAs(collectionName, id, data, uid)(undefined, calls);
  if (!(await calls.isAuthUser(uid))) throw new Error(`${uid} is no user the Auth emulator signed in`);
  return uid;
}

// ---------------------------------------------------------------- who asks

/** A client of the table: a user (null: signed in to nothing) and the claims of its ID token. */
interface Who {
  label: string;
  uid: string | null;
  claims?: TokenClaims;
}

const ANONYMOUS = { firebase: { sign_in_provider: 'anonymous' } };
/** Signed in by an e-mail link: Firebase Authentication gives the address in lower case, verified. */
const byEmailLink = (address: string) => ({
  email: address.toLowerCase(),
  email_verified: true,
  firebase: { sign_in_provider: 'emailLink' },
});

const SIGNED_OUT: Who = { label: 'a client signed in to nothing', uid: null };
const OWNER_DEVICE: Who = { label: 'the device that filed it', uid: OWNER, claims: ANONYMOUS };
const ANONYMOUS_STRANGER: Who = { label: 'another anonymous device', uid: STRANGER, claims: ANONYMOUS };
const OTHER_ADDRESS: Who = {
  label: 'a user proving another address',
  uid: 'other-address-user',
  claims: byEmailLink('someone.else@example.edu'),
};
const PROVEN = 'the proven owner of the address';
/** The user who proved the address by its link. */
const provenOwnerOf = (address: string): Who => ({
  label: PROVEN,
  uid: 'proven-user',
  claims: byEmailLink(address),
});
/** A user holding the address whose token says it is not verified (a password account, say). */
const unverifiedOf = (address: string): Who => ({
  label: 'a user of the address, not verified',
  uid: 'unverified-user',
  claims: { email: address.toLowerCase(), email_verified: false, firebase: { sign_in_provider: 'password' } },
});

/** The strangers: nobody of these reads a private value. */
const STRANGERS: Who[] = [SIGNED_OUT, ANONYMOUS_STRANGER, OTHER_ADDRESS];

const as = (calls: Calls, who: Who) => calls.client(who.uid, who.claims);

// ---------------------------------------------------------------- reads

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
const someMembers: Record<string, FieldMap> = {
  'b@example.edu': paid('Bina', 'b@example.edu'),
  'a@example.edu': paid('Arun', 'a@example.edu'),
  [memberId]: member(),
  'text@example.edu': { ...paid('Tara', 'text@example.edu'), paymentStatus: 'true' },
};
const someRequests: Record<string, FieldMap> = {
  [requestId]: requestDocument(),
  'issued@example.edu': { ...requestDocument({ email: 'issued@example.edu', name: 'Isha' }), isIssued: true },
};

/** The cards of the documents, as the list's query gives them: in byte order of the card id. */
function cardsInIdOrder(collectionName: string, documents: Record<string, FieldMap>): [string, FieldMap][] {
  return Object.entries(documents)
    .flatMap(([id, data]): [string, FieldMap][] => {
      const card = publicCardOf(collectionName, data);
      return card ? [[cardIdFor(id), card]] : [];
    })
    .sort(([a], [b]) => (a < b ? -1 : 1));
}
const asPairs = (result: unknown) => (result as StoredDocument[]).map((d) => [d.id, d.data]);

const publicReads: RuleCase[] = [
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
    name: "the members list's live query: the paid members' cards, and only what they show",
    seed: filedBy(OWNER, members, someMembers),
    outcome: 'allowed',
    run: ({ store }) => firstResult(store, paidMembersQuery),
    check: (result) => expectEqual(asPairs(result), cardsInIdOrder(members, someMembers), 'cards'),
  },
  {
    name: "the components list's read: every request's card, and only what it shows",
    seed: filedBy(OWNER, componentRequests, someRequests),
    outcome: 'allowed',
    run: ({ store }) => store.getDocuments(componentRequestsQuery),
    check: (result) => expectEqual(asPairs(result), cardsInIdOrder(componentRequests, someRequests), 'cards'),
  },
  // Events, projects and cards are public: whoever asks, by id or whole.
  ...STRANGERS.flatMap((who): RuleCase[] => [
    {
      name: `an event, a project and a card of each list by id, by ${who.label}`,
      seed: {
        ...someEvents,
        ...someProjects,
        ...filedBy(OWNER, members, someMembers),
        ...filedBy(OWNER, componentRequests, someRequests),
      },
      outcome: 'allowed',
      run: (calls) =>
        Promise.all(
          [
            [events, 'event-1'],
            [projects, 'rover'],
            [memberCards, cardIdFor('a@example.edu')],
            [requestCards, cardIdFor(requestId)],
          ].map(([collectionName, id]) => getDoc(doc(as(calls, who), collectionName, id))),
        ),
      check: (snapshots) =>
        expectEqual(
          (snapshots as Awaited<ReturnType<typeof getDoc>>[]).map((s) => s.exists()),
          [true, true, true, true],
          'found',
        ),
    },
    ...[memberCards, requestCards].map((cards): RuleCase => ({
      name: `every card of "${cards}", by ${who.label}`,
      seed: { ...filedBy(OWNER, members, someMembers), ...filedBy(OWNER, componentRequests, someRequests) },
      outcome: 'allowed',
      run: (calls) => getDocs(collection(as(calls, who), cards)),
      check: (snapshot) => expectEqual((snapshot as Awaited<ReturnType<typeof getDocs>>).size, 2, 'cards'),
    })),
  ]),
];

/** Everything the forms' filings leave, one of each collection filed by OWNER. */
const everythingFiled: Content = {
  ...filedBy(OWNER, members, { [memberId]: member({ paymentStatus: true }) }),
  ...filedBy(OWNER, componentRequests, { [requestId]: requestDocument() }),
};

/** The collections nobody but the officers reads, with one stored id and one field a query could ask about. */
const PRIVATE: [collectionName: string, id: string, field: string, value: unknown][] = [
  [members, memberId, 'paymentStatus', true],
  [componentRequests, requestId, 'isIssued', false],
  [memberOwners, memberId, 'uid', OWNER],
  [requestOwners, requestId, 'uid', OWNER],
  [memberLastFiled, OWNER, 'email', memberId],
  [requestLastFiled, OWNER, 'email', requestId],
];

/** Every way a client can ask a collection for its documents. */
const READS: [
  what: string,
  read: (db: Firestore, collectionName: string, id: string, field: string, value: unknown) => Promise<unknown>,
][] = [
  ['one document by id', (db, name, id) => getDoc(doc(db, name, id))],
  // The same refusal as for a document that exists: nobody learns which addresses were filed.
  ['an id nobody has filed', (db, name) => getDoc(doc(db, name, 'nobody@example.edu'))],
  ['the whole collection', (db, name) => getDocs(collection(db, name))],
  [
    'a query on a field',
    (db, name, _id, field, value) => getDocs(query(collection(db, name), where(field, '==', value))),
  ],
  [
    'an ordered query with a limit',
    (db, name, _id, field) => getDocs(query(collection(db, name), orderBy(field), limit(1))),
  ],
  ['a collection group query', (db, name) => getDocs(collectionGroup(db, name))],
];

const privateReads: RuleCase[] = [
  ...PRIVATE.flatMap(([collectionName, id, field, value]): RuleCase[] => [
    ...STRANGERS.flatMap((who) =>
      READS.map(([what, read]): RuleCase => ({
        name: `"${collectionName}": ${what}, by ${who.label}`,
        seed: everythingFiled,
        outcome: 'refused',
        run: (calls) => read(as(calls, who), collectionName, id, field, value),
      })),
    ),
    {
      name: `"${collectionName}": the whole collection through the REST API, signed in to nothing`,
      seed: everythingFiled,
      outcome: 'refused',
      run: ({ restRead }) => restRead(collectionName),
    },
    {
      name: `"${collectionName}": one document through the REST API, signed in to nothing`,
      seed: everythingFiled,
      outcome: 'refused',
      run: ({ restRead }) => restRead(collectionName, id),
    },
  ]),
  // Not even the one who filed a document, or who proves its address, reads it back: only officers.
  ...[members, componentRequests, memberLastFiled, requestLastFiled].flatMap((collectionName) => {
    const address = collectionName.startsWith(members) ? memberId : requestId;
    const id = collectionName.endsWith('_lastFiled') ? OWNER : address;
    return [OWNER_DEVICE, provenOwnerOf(address)].map((who): RuleCase => ({
      name: `"${collectionName}": its own document by id, by ${who.label}`,
      seed: everythingFiled,
      outcome: 'refused',
      run: (calls) => getDoc(doc(as(calls, who), collectionName, id)),
    }));
  }),
  {
    name: 'a subcollection under an application',
    seed: { [members]: { [memberId]: member() } },
    outcome: 'refused',
    run: ({ owner }) => getDocs(collection(owner, members, memberId, 'notes')),
  },
];

// ---------------------------------------------------------------- the app's filings

/** The form's calls through the app's own store, signed in anonymously. */
const theAppsFilings: RuleCase[] = [
  {
    name: "the app's first application: the document, its owner record and last-filed record naming its anonymous user",
    outcome: 'allowed',
    signsIn: true,
    run: ({ store }) => store.setDocument(members, memberId, memberDocument(application)),
    check: async (_result, calls) => {
      await filedByTheApp(calls, members, memberId, memberDocument(application));
      // A member is listed once an officer confirms the payment and publishes the card, not before.
      await storedAs([memberCards, cardIdFor(memberId), null])(undefined, calls);
    },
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
    name: "the app's first component request, with its owner record, last-filed record and card",
    outcome: 'allowed',
    signsIn: true,
    run: ({ store }) => store.setDocument(componentRequests, requestId, componentRequestDocument(request)),
    check: async (_result, calls) =>
      void (await filedByTheApp(calls, componentRequests, requestId, componentRequestDocument(request))),
  },
  {
    name: "the app's second request replaces its first and its card, also once an officer has marked it issued",
    outcome: 'allowed',
    signsIn: true,
    async run(calls) {
      const first = requestDocument({ componentsName: 'old', name: 'Ravi K' });
      await calls.store.setDocument(componentRequests, requestId, first);
      await filedByTheApp(calls, componentRequests, requestId, first);
      await calls.seed({ [componentRequests]: { [requestId]: { ...first, isIssued: true } } });
      await calls.store.setDocument(componentRequests, requestId, componentRequestDocument(request));
    },
    check: async (_result, calls) =>
      void (await filedByTheApp(calls, componentRequests, requestId, componentRequestDocument(request))),
  },
  {
    // Case is kept as typed: officers see two applications for what may be one person.
    name: 'an address differing from a filed one in letter case only is a document of its own, with a card of its own',
    seed: filedBy(OWNER, componentRequests, { 'paid@x.edu': requestDocument({ email: 'paid@x.edu' }) }),
    outcome: 'allowed',
    signsIn: true,
    run: ({ store }) => store.setDocument(componentRequests, 'PAID@x.edu', requestDocument({ email: 'PAID@x.edu' })),
    check: async (_result, calls) => {
      await filedByTheApp(calls, componentRequests, 'PAID@x.edu', requestDocument({ email: 'PAID@x.edu' }));
      await filedAs(componentRequests, 'paid@x.edu', requestDocument({ email: 'paid@x.edu' }), OWNER)(undefined, calls);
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
      const stem = stemAgo(0);
      const names = [objectNameFor(FOLDERS.idProofs, stem), objectNameFor(FOLDERS.paymentProofs, stem)];
      await Promise.all(names.map((name) => store.uploadFile(name, jpeg, { contentType: 'image/jpeg' })));
      const [idProofURL, paymentProofURL] = await Promise.all(names.map((name) => store.downloadUrl(name)));
      const data = member({ idProofURL, paymentProofURL });
      await store.setDocument(members, memberId, data);
      return data;
    },
    check: async (data, calls) => void (await filedByTheApp(calls, members, memberId, data as FieldMap)),
  },
  {
    // The form offers the proof of address on this refusal alone.
    name: "the app filing an address another device filed: refused as 'owned-elsewhere', everything unchanged",
    seed: filedBy(OWNER, members, { [memberId]: member({ course: 'first' }) }),
    outcome: 'refused',
    signsIn: true,
    run: ({ store }) => store.setDocument(members, memberId, memberDocument(application)),
    check: async (failure, calls) => {
      expectEqual((failure as { kind?: unknown }).kind, 'owned-elsewhere', 'the kind of refusal');
      await filedAs(members, memberId, member({ course: 'first' }), OWNER)(undefined, calls);
    },
  },
  {
    name: "the app filing a request another device filed: refused as 'owned-elsewhere', the request and its card unchanged",
    seed: filedBy(OWNER, componentRequests, { [requestId]: requestDocument({ componentsName: 'first' }) }),
    outcome: 'refused',
    signsIn: true,
    run: ({ store }) => store.setDocument(componentRequests, requestId, requestDocument()),
    check: async (failure, calls) => {
      expectEqual((failure as { kind?: unknown }).kind, 'owned-elsewhere', 'the kind of refusal');
      await filedAs(
        componentRequests,
        requestId,
        requestDocument({ componentsName: 'first' }),
        OWNER,
      )(undefined, calls);
    },
  },
];

// ---------------------------------------------------------------- squatting and take-over

/** The clients that try to replace a stored document, in the order the rows list them. */
const REPLACERS = (address: string): Who[] => [
  OWNER_DEVICE,
  ANONYMOUS_STRANGER,
  SIGNED_OUT,
  OTHER_ADDRESS,
  unverifiedOf(address),
  provenOwnerOf(address),
];

/**
 * Replacing a stored document by each client, each sending the app's whole
 * batch as itself (signed out: the document alone). An allowed one leaves
 * its filing stored (the writer owns it now); a refused one leaves the
 * document, its owner record and its card as they were.
 */
function replacedByEachClient(options: {
  what: string;
  collectionName: string;
  id: string;
  stored: FieldMap;
  /** Its owner record's user; null for a document filed before owner records. */
  storedOwner: string | null;
  replacement: FieldMap;
  /** The labels of the clients that may do it. */
  allowed: string[];
}): RuleCase[] {
  const { collectionName, id, stored, storedOwner, replacement } = options;
  const owners = ownerCollectionFor(collectionName)!;
  const seed =
    storedOwner === null
      ? filedBeforeOwnerRecords(collectionName, { [id]: stored })
      : filedBy(storedOwner, collectionName, { [id]: stored });
  const storedCard = publicCardOf(collectionName, stored);
  const cards = collectionName === componentRequests ? requestCards : memberCards;
  return REPLACERS(id).map((who): RuleCase => {
    const allowed = options.allowed.includes(who.label);
    return {
      name: `${options.what}, by ${who.label}`,
      seed,
      outcome: allowed ? 'allowed' : 'refused',
      run: (calls) => file(as(calls, who), collectionName, id, replacement, who.uid),
      check: allowed
        ? filedAs(collectionName, id, replacement, who.uid!)
        : storedAs(
            [collectionName, id, stored],
            [owners, id, storedOwner === null ? null : { uid: storedOwner }],
            [cards, cardIdFor(id), storedCard],
          ),
    };
  });
}

const OWNER_OR_PROVEN = [OWNER_DEVICE.label, PROVEN];
const PROVEN_ONLY = [PROVEN];

const takeOvers: RuleCase[] = [
  ...replacedByEachClient({
    what: 'replacing a pending application',
    collectionName: members,
    id: memberId,
    stored: member({ course: 'first' }),
    storedOwner: OWNER,
    replacement: member(),
    allowed: OWNER_OR_PROVEN,
  }),
  ...replacedByEachClient({
    // It would mark the member unpaid: a paid member's document is the officers' alone.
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
    allowed: PROVEN_ONLY,
  }),
  ...replacedByEachClient({
    what: 'replacing a component request',
    collectionName: componentRequests,
    id: requestId,
    stored: requestDocument({ componentsName: 'first' }),
    storedOwner: OWNER,
    replacement: requestDocument(),
    allowed: OWNER_OR_PROVEN,
  }),
  ...replacedByEachClient({
    what: 'replacing a component request marked issued',
    collectionName: componentRequests,
    id: requestId,
    stored: requestDocument({ componentsName: 'first', isIssued: true }),
    storedOwner: OWNER,
    replacement: requestDocument(),
    allowed: OWNER_OR_PROVEN,
  }),
  ...replacedByEachClient({
    what: 'replacing a component request filed before owner records',
    collectionName: componentRequests,
    id: requestId,
    stored: requestDocument({ componentsName: 'first' }),
    storedOwner: null,
    replacement: requestDocument(),
    allowed: PROVEN_ONLY,
  }),
  ...(
    [
      [
        members,
        member({ email: 'Asha.Verma@Example.EDU' }),
        member({ email: 'Asha.Verma@Example.EDU', course: 'first' }),
      ],
      [
        componentRequests,
        requestDocument({ email: 'Asha.Verma@Example.EDU' }),
        requestDocument({ email: 'Asha.Verma@Example.EDU', componentsName: 'first' }),
      ],
    ] as const
  ).map(([collectionName, replacement, stored]): RuleCase => ({
    // The token holds the address in lower case; the document keeps it as typed.
    name: `the proven owner replacing a "${collectionName}" document filed under the address in capitals`,
    seed: filedBy(OWNER, collectionName, { 'Asha.Verma@Example.EDU': stored }),
    outcome: 'allowed',
    run: (calls) =>
      file(
        as(calls, provenOwnerOf('Asha.Verma@Example.EDU')),
        collectionName,
        'Asha.Verma@Example.EDU',
        replacement,
        'proven-user',
      ),
    check: filedAs(collectionName, 'Asha.Verma@Example.EDU', replacement, 'proven-user'),
  })),
  ...(
    [
      [members, memberId, member({ course: 'squatted' }), member(), member({ course: 'again' })],
      [
        componentRequests,
        requestId,
        requestDocument({ name: 'Squatter' }),
        requestDocument(),
        requestDocument({ name: 'Again' }),
      ],
    ] as const
  ).map(([collectionName, id, squatted, proven, again]): RuleCase => ({
    name: `once its proven owner has taken a "${collectionName}" document over, the device that filed it first is refused`,
    seed: filedBy(OWNER, collectionName, { [id]: squatted }),
    outcome: 'refused',
    async run(calls) {
      await mustSucceed('the take-over', file(as(calls, provenOwnerOf(id)), collectionName, id, proven, 'proven-user'));
      return file(calls.owner, collectionName, id, again, OWNER);
    },
    check: filedAs(collectionName, id, proven, 'proven-user'),
  })),
  ...(
    [
      [members, memberId, member({ course: 'first' }), member()],
      [componentRequests, requestId, requestDocument({ componentsName: 'first' }), requestDocument()],
    ] as const
  ).map(([collectionName, id, stored, replacement]): RuleCase => ({
    name: `a stranger replacing a document of "${collectionName}" and leaving its owner record alone`,
    seed: filedBy(OWNER, collectionName, { [id]: stored }),
    outcome: 'refused',
    run: ({ stranger }) => setDoc(doc(stranger, collectionName, id), replacement),
    check: filedAs(collectionName, id, stored, OWNER),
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

// ---------------------------------------------------------------- owner and last-filed records

/** The owner records themselves, in both owner collections. */
const ownerRecords: RuleCase[] = (
  [
    [members, memberId, member()],
    [componentRequests, requestId, requestDocument()],
  ] as const
).flatMap(([collectionName, id, data]): RuleCase[] => {
  const owners = ownerCollectionFor(collectionName)!;
  const filed = filedBy(OWNER, collectionName, { [id]: data });
  const naming = (uid: string) => changing(owners, (write) => ({ ...write, data: { uid } }));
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
      run: ({ owner }) => file(owner, collectionName, id, data, OWNER, naming(STRANGER)),
      check: storedAs([collectionName, id, null], [owners, id, null]),
    },
    {
      name: `a new document in "${collectionName}" without its owner record`,
      outcome: 'refused',
      run: ({ owner }) =>
        file(
          owner,
          collectionName,
          id,
          data,
          OWNER,
          changing(owners, () => null),
        ),
      check: storedAs([collectionName, id, null]),
    },
    {
      name: `a new document in "${collectionName}" whose owner record holds more than the uid`,
      outcome: 'refused',
      run: ({ owner }) =>
        file(
          owner,
          collectionName,
          id,
          data,
          OWNER,
          changing(owners, (write) => ({ ...write, data: { uid: OWNER, officer: true } })),
        ),
    },
    {
      name: `the owner handing its record in "${owners}" to another user, with its document`,
      seed: filed,
      outcome: 'refused',
      run: ({ owner }) => file(owner, collectionName, id, data, OWNER, naming(STRANGER)),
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
    {
      name: `listing "${owners}", even its owner's own records`,
      seed: filed,
      outcome: 'refused',
      run: ({ owner }) => getDocs(query(collection(owner, owners), where('uid', '==', OWNER))),
    },
    ...[collectionName, owners, lastFiledCollectionFor(collectionName)!].map((from): RuleCase => ({
      name: `its owner deleting its document in "${from}"`,
      seed: filed,
      outcome: 'refused',
      run: ({ owner }) => deleteDoc(doc(owner, from, from.endsWith('_lastFiled') ? OWNER : id)),
      check: filedAs(collectionName, id, data, OWNER),
    })),
  ];
});

/**
 * How much one user can file. A batch files one address per collection: its
 * last-filed record names that one, and every document of the batch must be
 * the one it names. What the rules cannot bound is one device filing many
 * addresses one batch after another (each batch is as good as the first);
 * the way back from that is the proof of address, which takes each one over,
 * and the officers' `release --uid`, which frees everything one user filed.
 */
const volume: RuleCase[] = (
  [
    [members, memberId, member(), 'second@example.edu', member({ email: 'second@example.edu' })],
    [
      componentRequests,
      requestId,
      requestDocument(),
      'second@example.edu',
      requestDocument({ email: 'second@example.edu' }),
    ],
  ] as const
).flatMap(([collectionName, id, data, secondId, second]): RuleCase[] => {
  const lastFiled = lastFiledCollectionFor(collectionName)!;
  return [
    {
      name: `one batch filing two addresses in "${collectionName}", the last-filed record naming the first`,
      outcome: 'refused',
      run: ({ owner }) =>
        commit(owner, [
          ...filingWrites(collectionName, id, data, OWNER),
          ...filingWrites(collectionName, secondId, second, OWNER).filter((write) => write.collection !== lastFiled),
        ]),
      check: storedAs([collectionName, id, null], [collectionName, secondId, null]),
    },
    {
      name: `one batch filing two addresses in "${collectionName}", the last-filed record naming the second`,
      outcome: 'refused',
      run: ({ owner }) =>
        commit(owner, [
          ...filingWrites(collectionName, id, data, OWNER).filter((write) => write.collection !== lastFiled),
          ...filingWrites(collectionName, secondId, second, OWNER),
        ]),
      check: storedAs([collectionName, id, null], [collectionName, secondId, null]),
    },
    {
      name: `a filing in "${collectionName}" without its last-filed record`,
      outcome: 'refused',
      run: ({ owner }) =>
        file(
          owner,
          collectionName,
          id,
          data,
          OWNER,
          changing(lastFiled, () => null),
        ),
      check: storedAs([collectionName, id, null]),
    },
    {
      name: `a last-filed record in "${lastFiled}" under another user's id`,
      seed: filedBy(OWNER, collectionName, { [id]: data }),
      outcome: 'refused',
      run: ({ owner }) => setDoc(doc(owner, lastFiled, STRANGER), { email: id }),
      check: storedAs([lastFiled, STRANGER, null]),
    },
    {
      name: `a last-filed record in "${lastFiled}" naming an address another device filed`,
      seed: filedBy(OWNER, collectionName, { [id]: data }),
      outcome: 'refused',
      run: ({ stranger }) => setDoc(doc(stranger, lastFiled, STRANGER), { email: id }),
      check: storedAs([lastFiled, STRANGER, null]),
    },
    {
      // The limit: each later batch names its own address.
      name: `one device filing a second address in "${collectionName}" in a batch of its own`,
      seed: filedBy(OWNER, collectionName, { [id]: data }),
      outcome: 'allowed',
      run: ({ owner }) => file(owner, collectionName, secondId, second, OWNER),
      check: filedAs(collectionName, secondId, second, OWNER),
    },
  ];
});

// ---------------------------------------------------------------- cards

/** A component request's card as the app writes it, with this change to it. */
const withCard = (change: (write: DocumentWrite) => DocumentWrite | null) => changing(requestCards, change);

const cardWrites: RuleCase[] = [
  ...(
    [
      ['under the card id of another address', requestId, withCard((w) => ({ ...w, id: cardIdFor('me@example.edu') }))],
      // Cards keep the address's letter case, as its document does.
      [
        'under the card id of its address in lower case',
        'Ravi.Kumar@example.edu',
        withCard((w) => ({ ...w, id: cardIdFor('ravi.kumar@example.edu') })),
      ],
      [
        'whose name differs from the request',
        requestId,
        withCard((w) => ({ ...w, data: { ...w.data, name: 'Ravi' } })),
      ],
      [
        'whose components differ from the request',
        requestId,
        withCard((w) => ({ ...w, data: { ...w.data, componentsName: 'Ten drones' } })),
      ],
      [
        'holding the address as an extra field',
        requestId,
        withCard((w) => ({ ...w, data: { ...w.data, email: requestId } })),
      ],
      [
        'holding the mobile number as an extra field',
        requestId,
        withCard((w) => ({ ...w, data: { ...w.data, mobileNo: request.mobileNo } })),
      ],
      ['without the year of study', requestId, withCard((w) => ({ ...w, data: without(w.data, 'yearOfStudy') }))],
      ['left out of the batch', requestId, withCard(() => null)],
    ] as [string, string, Tamper][]
  ).map(([what, id, tamper]): RuleCase => ({
    name: `a request whose card is ${what}`,
    outcome: 'refused',
    run: ({ owner }) => file(owner, componentRequests, id, requestDocument({ email: id }), OWNER, tamper),
    check: storedAs([componentRequests, id, null], [requestOwners, id, null]),
  })),
  // A copy of one's own card under another id would list the request twice, or under another's address.
  {
    name: 'a copy of its card under the card id of another address, in the batch of its request',
    outcome: 'refused',
    run: ({ owner }) =>
      file(owner, componentRequests, requestId, requestDocument(), OWNER, (writes) => [
        ...writes,
        ...writes
          .filter((write) => write.collection === requestCards)
          .map((write) => ({ ...write, id: cardIdFor('someone.else@example.edu') })),
      ]),
    check: storedAs([componentRequests, requestId, null], [requestCards, cardIdFor('someone.else@example.edu'), null]),
  },
  {
    name: 'a copy of its card under the card id of another address, alone',
    seed: filedBy(OWNER, componentRequests, { [requestId]: requestDocument() }),
    outcome: 'refused',
    run: ({ owner }) =>
      setDoc(
        doc(owner, requestCards, cardIdFor('someone.else@example.edu')),
        publicCardOf(componentRequests, requestDocument())!,
      ),
    check: storedAs([requestCards, cardIdFor('someone.else@example.edu'), null]),
  },
  {
    name: 'a request card written alone, differing from its stored request, by the device that filed it',
    seed: filedBy(OWNER, componentRequests, { [requestId]: requestDocument() }),
    outcome: 'refused',
    run: ({ owner }) =>
      setDoc(doc(owner, requestCards, cardIdFor(requestId)), {
        ...publicCardOf(componentRequests, requestDocument())!,
        componentsName: 'Ten drones',
      }),
    check: filedAs(componentRequests, requestId, requestDocument(), OWNER),
  },
  {
    name: 'a request card written alone, for an address nobody has filed',
    outcome: 'refused',
    run: ({ owner }) =>
      setDoc(doc(owner, requestCards, cardIdFor(requestId)), publicCardOf(componentRequests, requestDocument())!),
    check: storedAs([requestCards, cardIdFor(requestId), null]),
  },
  {
    name: "a card for someone else's request, in the batch of a request of one's own",
    seed: filedBy(OWNER, componentRequests, { [requestId]: requestDocument() }),
    outcome: 'refused',
    run: ({ stranger }) =>
      commit(stranger, [
        ...filingWrites(componentRequests, 'me@example.edu', requestDocument({ email: 'me@example.edu' }), STRANGER),
        {
          collection: requestCards,
          id: cardIdFor(requestId),
          data: { ...publicCardOf(componentRequests, requestDocument())!, componentsName: 'Nothing' },
        },
      ]),
    check: filedAs(componentRequests, requestId, requestDocument(), OWNER),
  },
  {
    name: "a stranger's card alone for someone else's request",
    seed: filedBy(OWNER, componentRequests, { [requestId]: requestDocument() }),
    outcome: 'refused',
    run: ({ stranger }) =>
      setDoc(doc(stranger, requestCards, cardIdFor(requestId)), {
        ...publicCardOf(componentRequests, requestDocument())!,
        name: 'Someone Else',
      }),
    check: filedAs(componentRequests, requestId, requestDocument(), OWNER),
  },
  {
    name: 'its owner deleting its request card',
    seed: filedBy(OWNER, componentRequests, { [requestId]: requestDocument() }),
    outcome: 'refused',
    run: ({ owner }) => deleteDoc(doc(owner, requestCards, cardIdFor(requestId))),
    check: filedAs(componentRequests, requestId, requestDocument(), OWNER),
  },
  // Member cards are the officers' alone: a member is public once paid, and payment is confirmed outside the app.
  ...[OWNER_DEVICE, provenOwnerOf(memberId), ANONYMOUS_STRANGER, SIGNED_OUT].map((who): RuleCase => ({
    name: `a member card written alone, by ${who.label}`,
    seed: filedBy(OWNER, members, { [memberId]: member() }),
    outcome: 'refused',
    run: (calls) =>
      setDoc(doc(as(calls, who), memberCards, cardIdFor(memberId)), publicCardOf(members, paid('Asha', memberId))!),
    check: storedAs([memberCards, cardIdFor(memberId), null]),
  })),
  {
    name: 'a member card written in the batch of its application',
    outcome: 'refused',
    run: ({ owner }) =>
      file(owner, members, memberId, member(), OWNER, (writes) => [
        ...writes,
        { collection: memberCards, id: cardIdFor(memberId), data: publicCardOf(members, paid('Asha', memberId))! },
      ]),
    check: storedAs([members, memberId, null], [memberCards, cardIdFor(memberId), null]),
  },
  {
    name: "changing a paid member's published card",
    seed: filedBy(OWNER, members, { [memberId]: member({ paymentStatus: true }) }),
    outcome: 'refused',
    run: ({ owner }) =>
      setDoc(doc(owner, memberCards, cardIdFor(memberId)), { name: 'X', course: 'Y', enrollmentNumber: 'Z' }),
    check: storedAs([memberCards, cardIdFor(memberId), publicCardOf(members, member({ paymentStatus: true }))]),
  },
];

// ---------------------------------------------------------------- shapes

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
  check: storedAs([componentRequests, id, null], [requestOwners, id, null], [requestCards, cardIdFor(id), null]),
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
  // Hidden characters: each makes a second address that reads as the first.
  ['with a zero-width space', 'asha\u200b.verma@example.edu'],
  ['with a bidi override', 'asha.verma@\u202eude.elpmaxe'],
  ['with a soft hyphen', 'asha\u00adverma@example.edu'],
  ['with a control character', 'asha.verma\u0007@example.edu'],
  ['with a variation selector', 'asha.verma@exa\ufe0fmple.edu'],
  ['with a byte order mark in front', '\ufeffasha.verma@example.edu'],
];

/**
 * Letters of another script that look Latin pass, as the app passes them: an
 * address may be written in any script. This "а" is Cyrillic (U+0430), so
 * officers can see two applications that read alike.
 */
const LOOK_ALIKE = '\u0430sha.verma@example.edu';

/** Download addresses a form never writes, for a field that holds one of this folder. */
function badAddresses(folder: Folder): [label: string, address: string][] {
  const good = productionAddress(folder, STEM);
  const other = folder === FOLDERS.idProofs ? FOLDERS.paymentProofs : FOLDERS.idProofs;
  return [
    ['a script address', 'javascript:alert(1)'],
    ['an outside picture', 'https://evil.example/x.jpg'],
    ['a data address', 'data:image/jpeg;base64,/9j/4AAQ'],
    ['an object of the other folder', productionAddress(other, STEM)],
    ['an object named otherwise', good.replace(`${STEM}.jpg`, 'portrait.jpg')],
    ['an object past the folder', good.replace(`%2F${STEM}`, `%2F..%2F${STEM}`)],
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
  ...(
    [
      [members, member({ email: LOOK_ALIKE })],
      [componentRequests, requestDocument({ email: LOOK_ALIKE })],
    ] as const
  ).map(([collectionName, data]): RuleCase => ({
    // Through the app's store, so its card id (SHA-256 of the UTF-8 bytes) is the one the rules compute.
    name: `a "${collectionName}" document under an address with a Cyrillic letter that looks Latin`,
    outcome: 'allowed',
    signsIn: true,
    run: ({ store }) => store.setDocument(collectionName, LOOK_ALIKE, data),
    check: async (_result, calls) => void (await filedByTheApp(calls, collectionName, LOOK_ALIKE, data)),
  })),
];

// ---------------------------------------------------------------- proofs' stems

/**
 * A proof belongs to its filing: both proofs of an application carry one
 * stem, and no stem is older than seven days (the longest a submission waits
 * on the device), so an earlier filing's picture, someone else's among them,
 * cannot be named again.
 */
const stems: RuleCase[] = [
  badMember(
    'whose two proofs carry different stems',
    member({ paymentProofURL: productionAddress(FOLDERS.paymentProofs, String(Number(STEM) - 1)) }),
  ),
  badMember('whose proofs are over seven days old', memberWithStem(OVER_A_WEEK)),
  badRequest(
    'whose proof is over seven days old',
    requestDocument({ fileUrl: productionAddress(FOLDERS.idProofs, OVER_A_WEEK) }),
  ),
  {
    name: 'an application whose proofs are just within seven days old',
    outcome: 'allowed',
    run: ({ owner }) => file(owner, members, memberId, memberWithStem(WITHIN_A_WEEK), OWNER),
    check: filedAs(members, memberId, memberWithStem(WITHIN_A_WEEK), OWNER),
  },
  {
    name: 'a request whose proof is just within seven days old',
    outcome: 'allowed',
    run: ({ owner }) =>
      file(
        owner,
        componentRequests,
        requestId,
        requestDocument({ fileUrl: productionAddress(FOLDERS.idProofs, WITHIN_A_WEEK) }),
        OWNER,
      ),
  },
  {
    name: 'replacing a pending application with its own proofs once they are over seven days old',
    seed: filedBy(OWNER, members, { [memberId]: memberWithStem(OVER_A_WEEK, { course: 'first' }) }),
    outcome: 'refused',
    run: ({ owner }) => file(owner, members, memberId, memberWithStem(OVER_A_WEEK), OWNER),
    check: filedAs(members, memberId, memberWithStem(OVER_A_WEEK, { course: 'first' }), OWNER),
  },
];

/** The download addresses getDownloadURL gives: in production (either bucket name), and from an emulator. */
const GOOD_ADDRESSES: [label: string, address: (folder: Folder) => string][] = [
  ['as in production', (folder) => productionAddress(folder, STEM)],
  [
    'of a bucket named <project>.firebasestorage.app',
    (folder) => productionAddress(folder, STEM).replace('club.appspot.com', 'club-7f3a.firebasestorage.app'),
  ],
  [
    'as an emulator on 127.0.0.1 gives them',
    (folder) =>
      `http://127.0.0.1:9199/v0/b/demo-quorvane.appspot.com/o/${encodeURIComponent(objectNameFor(folder, STEM))}?alt=media&token=0b6e52f1-7d43-4f4e-9a57-1e2f3a4b5c6d`,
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
  ...publicReads,
  ...privateReads,
  ...theAppsFilings,
  ...takeOvers,
  ...ownerRecords,
  ...volume,
  ...cardWrites,
  ...shapes,
  ...stems,
  ...addresses,
  ...others,
];
