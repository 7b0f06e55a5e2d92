/**
 * One table of what a client that signs in to nothing may and may not do
 * with the documents. Allowed rows make the app's own calls: its queries
 * through the Firebase store, and the two forms' documents as
 * `memberDocument` / `componentRequestDocument` build them. Refused rows are
 * what a modified app or a script could send instead.
 */
import { collection, deleteDoc, doc, getDoc, getDocs, query, where, type Firestore } from 'firebase/firestore';

import { COMPONENT_REQUEST_TEXT_BOUNDS, MEMBER_TEXT_BOUNDS } from '../../src/models/access_limits';
import { componentRequestsQuery } from '../../src/models/components';
import { allEventsQuery } from '../../src/models/event_list';
import { latestEventsQuery } from '../../src/models/events';
import { paidMembersQuery } from '../../src/models/members';
import { projectsQuery } from '../../src/models/projects';
import {
  COLLECTIONS,
  componentRequestDocument,
  memberDocument,
  type ComponentRequest,
  type MembershipApplication,
} from '../../src/models/schema';
import type { CloudStore, FieldMap, StoreQuery, StoredDocument } from '../../src/models/store/types';

export type Content = Record<string, Record<string, Record<string, unknown>>>;

export interface Calls {
  /** The app's own store, as the screens and forms use it. */
  store: CloudStore;
  /** A plain client of the same project, for calls the app never makes. */
  db: Firestore;
  /** A document as stored, read past the rules (null when there is none). */
  stored(collectionName: string, id: string): Promise<Record<string, unknown> | null>;
}

export interface RuleCase {
  name: string;
  /** Written past the rules before the case. */
  seed?: Content;
  outcome: 'allowed' | 'refused';
  run(calls: Calls): Promise<unknown>;
  /** What the call's result (or, for a refused row, its error) and the stored documents must then be. */
  check?(result: unknown, calls: Calls): Promise<void> | void;
}

const { members, componentRequests, events, projects } = COLLECTIONS;

export const application: MembershipApplication = {
  name: 'Asha Verma ',
  email: '  asha.verma@example.edu ',
  course: 'B.Tech ECE',
  enrollmentNumber: 'GK1234',
  facultyNumber: '22ECB123',
  mobile: '9876543210',
  idProofURL:
    'https://firebasestorage.googleapis.com/v0/b/club.appspot.com/o/registeredMembers%2F1767225600000.jpg?alt=media&token=1',
  paymentProofURL:
    'https://firebasestorage.googleapis.com/v0/b/club.appspot.com/o/paymentproof_2025%2F1767225600000.jpg?alt=media&token=2',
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
  fileUrl:
    'https://firebasestorage.googleapis.com/v0/b/club.appspot.com/o/registeredMembers%2F1767225600001.jpg?alt=media&token=3',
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

/** A text of exactly this many characters; for "email", a real-looking address, as the id must equal it. */
function textOfLength(field: string, length: number): string {
  if (field !== 'email') return 'x'.repeat(length);
  const domain = '@example.edu';
  return `${'a'.repeat(length - domain.length)}${domain}`;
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

/** The stored document must now be exactly this one. */
const storedAs = (collectionName: string, id: string, expected: FieldMap) => async (_result: unknown, calls: Calls) => {
  const stored = await calls.stored(collectionName, id);
  const sortedKeys = (m: Record<string, unknown> | null) => (m ? Object.fromEntries(Object.entries(m).sort()) : m);
  expectEqual(sortedKeys(stored), sortedKeys(expected), `${collectionName}/${id}`);
};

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

const allowed: RuleCase[] = [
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
    name: 'one event and one project by id',
    seed: { ...someEvents, ...someProjects },
    outcome: 'allowed',
    run: ({ db }) => Promise.all([getDoc(doc(db, events, 'event-1')), getDoc(doc(db, projects, 'rover'))]),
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
    name: 'a membership application as the form writes it',
    outcome: 'allowed',
    run: ({ store }) => store.setDocument(members, memberId, memberDocument(application)),
    check: storedAs(members, memberId, memberDocument(application)),
  },
  {
    name: 'a second application with the same address while the first is unpaid',
    seed: { [members]: { [memberId]: member({ course: 'old course' }) } },
    outcome: 'allowed',
    run: ({ store }) => store.setDocument(members, memberId, memberDocument(application)),
    check: storedAs(members, memberId, memberDocument(application)),
  },
  {
    name: 'a component request as the form writes it',
    outcome: 'allowed',
    run: ({ store }) => store.setDocument(componentRequests, requestId, componentRequestDocument(request)),
    check: storedAs(componentRequests, requestId, componentRequestDocument(request)),
  },
  {
    name: 'a second request with the same address, also over an issued one',
    seed: { [componentRequests]: { [requestId]: requestDocument({ componentsName: 'old', isIssued: true }) } },
    outcome: 'allowed',
    run: ({ store }) => store.setDocument(componentRequests, requestId, componentRequestDocument(request)),
    check: storedAs(componentRequests, requestId, componentRequestDocument(request)),
  },
  {
    name: 'an application with every text at its longest',
    outcome: 'allowed',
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
    // Bounds count characters, not bytes: a name in Devanagari takes three bytes a letter.
    name: 'an application whose name is the longest in a non-Latin script',
    outcome: 'allowed',
    run: ({ store }) => store.setDocument(members, memberId, member({ name: 'अ'.repeat(MEMBER_TEXT_BOUNDS.name) })),
  },
];

/** A member document the app could never write, sent through the app's own store. */
const badMember = (name: string, data: FieldMap, id = memberId): RuleCase => ({
  name: `an application ${name}`,
  outcome: 'refused',
  run: ({ store }) => store.setDocument(members, id, data),
});
const badRequest = (name: string, data: FieldMap, id = requestId): RuleCase => ({
  name: `a request ${name}`,
  outcome: 'refused',
  run: ({ store }) => store.setDocument(componentRequests, id, data),
});

const refused: RuleCase[] = [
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
  {
    name: 'a second application over a paid member (it would mark the member unpaid)',
    seed: { [members]: { [memberId]: member({ paymentStatus: true }) } },
    outcome: 'refused',
    run: ({ store }) => store.setDocument(members, memberId, memberDocument(application)),
    check: storedAs(members, memberId, member({ paymentStatus: true })),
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
    run: ({ db }) => getDocs(query(collection(db, members), where('paymentStatus', '!=', true))),
  },
  {
    name: "one member's document by id, even a paid member's",
    seed: someMembers,
    outcome: 'refused',
    run: ({ db }) => getDoc(doc(db, members, 'a@example.edu')),
  },
  {
    name: 'deleting an application',
    seed: someMembers,
    outcome: 'refused',
    run: ({ db }) => deleteDoc(doc(db, members, memberId)),
  },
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
  {
    name: 'one component request by id',
    seed: someRequests,
    outcome: 'refused',
    run: ({ db }) => getDoc(doc(db, componentRequests, requestId)),
  },
  {
    name: 'deleting a component request',
    seed: someRequests,
    outcome: 'refused',
    run: ({ db }) => deleteDoc(doc(db, componentRequests, requestId)),
  },
  ...[events, projects].flatMap((collectionName): RuleCase[] => [
    {
      name: `a new document in "${collectionName}"`,
      outcome: 'refused',
      run: ({ store }) => store.setDocument(collectionName, 'new', { name: 'Mine', date: '2030-01-01' }),
    },
    {
      name: `replacing a document of "${collectionName}"`,
      seed: { ...someEvents, ...someProjects },
      outcome: 'refused',
      run: ({ store }) =>
        store.setDocument(collectionName, collectionName === events ? 'event-1' : 'rover', { name: 'Mine' }),
    },
    {
      name: `deleting a document of "${collectionName}"`,
      seed: { ...someEvents, ...someProjects },
      outcome: 'refused',
      run: ({ db }) => deleteDoc(doc(db, collectionName, collectionName === events ? 'event-1' : 'rover')),
    },
  ]),
  {
    name: 'an application filed in a collection of its own choosing',
    outcome: 'refused',
    run: ({ store }) => store.setDocument('members_2026', memberId, memberDocument(application)),
  },
  {
    name: 'a subcollection under an application',
    seed: { [members]: { [memberId]: member() } },
    outcome: 'refused',
    run: ({ db }) => getDocs(collection(db, members, memberId, 'notes')),
  },
];

export const RULE_CASES: RuleCase[] = [...allowed, ...refused];
