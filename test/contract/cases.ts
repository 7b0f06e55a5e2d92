/**
 * The store contract: one table of cases that both stores must pass, so the
 * embedded store behaves like Firestore and Storage wherever the app can tell.
 */
import assert from 'node:assert/strict';

import { cardIdFor, publicCardOf } from '../../src/models/cards';
import { inListOrder } from '../../src/models/card_order';
import { componentRequestsQuery } from '../../src/models/components';
import { paidMembersQuery } from '../../src/models/members';
import { COLLECTIONS, FOLDERS, objectNameFor } from '../../src/models/schema';
import { isObjectAddress } from '../../src/models/store/object_address';
import { cursorAfter } from '../../src/models/store/query_cursor';
import {
  StoreError,
  OtherStoredValue,
  StoredTimestamp,
  type CloudStore,
  type FieldMap,
  type FieldValue,
  type StoreQuery,
  type StoredDocument,
} from '../../src/models/store/types';
import {
  describeResult,
  documentIn,
  expectStoreError,
  ids,
  sameIds,
  sleep,
  type ContractCase,
  type StoreContent,
} from './harness';
import { published } from '../support/published_cards';

const NO_RULES = 'the embedded store has no access rules, so nothing can refuse it';
const NO_WIRE = 'only the Firebase side sends requests that the Storage fixture can record';

const day = (iso: string) => StoredTimestamp.fromDate(new Date(`${iso}T00:00:00Z`));

/** A collection's documents from [id, fields] pairs. */
function documentsWith(values: [id: string, fields: FieldMap][]): Record<string, FieldMap> {
  return Object.fromEntries(values);
}

// ---------------------------------------------------------------- queries

interface QueryCase {
  name: string;
  content: StoreContent;
  query: StoreQuery;
  /** The ids of the answer, in order. */
  expected: string[];
}

/** Values ascending as Firestore orders them: by kind, then by value. */
const ASCENDING_BY_KIND: [id: string, value: FieldValue][] = [
  ['null', null],
  ['false', false],
  ['true', true],
  ['minus-one-and-half', -1.5],
  ['zero', 0],
  ['seven', 7],
  ['ts-2023', day('2023-06-01')],
  ['ts-2024', day('2024-06-01')],
  ['text-empty', ''],
  ['text-Z', 'Z'],
  ['text-a', 'a'],
  ['text-ab', 'ab'],
  ['text-e-acute', 'é'],
  // By UTF-16 units 'Ａ' (U+FF21) would sort after '😀' (D83D DE00); by UTF-8 bytes (EF… < F0…) it sorts before.
  ['text-fullwidth-A', 'Ａ'],
  ['text-emoji', '😀'],
  ['list-empty', []],
  ['list-1', [1]],
  ['list-1-2', [1, 2]],
  ['list-2', [2]],
  ['map-empty', {}],
  ['map-a1', { a: 1 }],
  ['map-a2', { a: 2 }],
  ['map-b0', { b: 0 }],
];

/** Kinds the app never writes, where Firestore puts them among the others. */
const ASCENDING_OTHER_KINDS: [id: string, value: FieldValue][] = [
  ['text', 'zzz'],
  ['bytes', new OtherStoredValue('bytes')],
  ['reference', new OtherStoredValue('reference')],
  ['geopoint', new OtherStoredValue('geopoint')],
  ['list', ['zzz']],
  ['vector', new OtherStoredValue('vector')],
  ['map', { z: 'zzz' }],
];

/** One document per value, stored in an order that is neither the id order nor the value order. */
function byKindContent(values: [string, FieldValue][]): StoreContent {
  const n = values.length;
  let stride = 5;
  while (gcd(stride, n) !== 1) stride += 1;
  const shuffled = values.map((_, i) => values[(i * stride) % n]);
  return { things: documentsWith(shuffled.map(([id, v]) => [id, { v }])) };
}

function gcd(a: number, b: number): number {
  return b === 0 ? a : gcd(b, a % b);
}

const QUERY_CASES: QueryCase[] = [
  {
    name: 'a whole collection comes in ascending byte order of the id',
    content: {
      things: documentsWith(['alpha', 'é', '10', '😀', '_x', 'Ａ', 'Alpha', '9'].map((id) => [id, { name: id }])),
    },
    query: { collection: 'things' },
    expected: ['10', '9', 'Alpha', '_x', 'alpha', 'é', 'Ａ', '😀'],
  },
  {
    name: 'newest first with a limit; equal dates put the greater id first',
    content: {
      events: documentsWith([
        ['hackathon', { title: 'Hackathon', date: day('2024-03-10') }],
        ['bot-wars', { title: 'Bot wars', date: day('2024-05-01') }],
        ['a-expo', { title: 'Expo A', date: day('2024-04-02') }],
        ['b-expo', { title: 'Expo B', date: day('2024-04-02') }],
        ['intro', { title: 'Intro', date: day('2023-09-01') }],
      ]),
    },
    query: { collection: 'events', orderByDescending: 'date', limit: 3 },
    expected: ['bot-wars', 'b-expo', 'a-expo'],
  },
  {
    name: 'ordering leaves out documents without the field, and keeps a stored null last',
    content: {
      projects: documentsWith([
        ['dated', { title: 'Rover', date: day('2024-01-01') }],
        ['undated', { title: 'Arm' }],
        ['null-date', { title: 'Drone', date: null }],
        ['other-field-null', { title: 'Sumo', when: null }],
      ]),
    },
    query: { collection: 'projects', orderByDescending: 'date' },
    expected: ['dated', 'null-date'],
  },
  {
    name: 'values order by kind, then by value; texts by their UTF-8 bytes',
    content: byKindContent(ASCENDING_BY_KIND),
    query: { collection: 'things', orderByDescending: 'v' },
    expected: ASCENDING_BY_KIND.map(([id]) => id).reverse(),
  },
  {
    name: 'bytes < reference < geo point sit between texts and lists; a vector sits between lists and maps',
    content: byKindContent(ASCENDING_OTHER_KINDS),
    query: { collection: 'things', orderByDescending: 'v' },
    expected: ASCENDING_OTHER_KINDS.map(([id]) => id).reverse(),
  },
  {
    name: 'equality holds by kind and value: true matches neither "true", 1 nor a missing field',
    content: {
      things: documentsWith([
        ['zed@example.org', { paymentStatus: true }],
        ['text@example.org', { paymentStatus: 'true' }],
        ['one@example.org', { paymentStatus: 1 }],
        ['list@example.org', { paymentStatus: [true] }],
        ['null@example.org', { paymentStatus: null }],
        ['unpaid@example.org', { paymentStatus: false }],
        ['missing@example.org', { name: 'No status' }],
        ['amy@example.org', { paymentStatus: true }],
      ]),
    },
    query: { collection: 'things', whereEquals: { field: 'paymentStatus', value: true } },
    expected: ['amy@example.org', 'zed@example.org'],
  },
  {
    name: 'equality on a text matches only that text',
    content: {
      things: documentsWith([
        ['a', { course: 'B.Tech' }],
        ['b', { course: 'b.tech' }],
        ['c', { course: 'B.Tech ' }],
        ['d', { course: ['B.Tech'] }],
        ['e', { course: 'B.Tech' }],
      ]),
    },
    query: { collection: 'things', whereEquals: { field: 'course', value: 'B.Tech' } },
    expected: ['a', 'e'],
  },
];

const queryCases: ContractCase[] = QUERY_CASES.map((c) => ({
  name: c.name,
  content: c.content,
  async run({ store }) {
    const documents = await store.getDocuments(c.query);
    assert.deepEqual(ids(documents), c.expected, `answer: ${describeResult(documents)}`);
    // Each answered document holds its stored fields, unchanged.
    for (const d of documents) assert.deepEqual(d.data, c.content[c.query.collection][d.id]);
  },
}));

// ---------------------------------------------------------------- pages

/** Ten events: five share a date, two others share one, one is dated null, one has no date. */
const PAGED_EVENTS: StoreContent = {
  events: documentsWith([
    ['c', { date: '2025-03-05' }],
    ['late', { date: '2025-06-01' }],
    ['a', { date: '2025-03-05' }],
    ['y', { date: '2024-01-01' }],
    ['e', { date: '2025-03-05' }],
    ['null-date', { date: null }],
    ['undated', { title: 'No date' }],
    ['x', { date: '2024-12-31' }],
    ['b', { date: '2025-03-05' }],
    ['z', { date: '2024-01-01' }],
    ['d', { date: '2025-03-05' }],
  ]),
};
const PAGED_ORDER = ['late', 'e', 'd', 'c', 'b', 'a', 'x', 'z', 'y', 'null-date'];
const newestFirst = (limit: number, startAfter?: StoreQuery['startAfter']): StoreQuery => ({
  collection: 'events',
  orderByDescending: 'date',
  limit,
  ...(startAfter ? { startAfter } : {}),
});

/** The whole query read page by page, each page starting after the last one's last document. */
async function readInPages(store: CloudStore, query: StoreQuery, size: number): Promise<string[][]> {
  const field = query.orderByDescending!;
  const pages: StoredDocument[][] = [];
  for (;;) {
    const last = pages.at(-1)?.at(-1);
    const page = await store.getDocuments({
      ...query,
      limit: size,
      ...(last ? { startAfter: cursorAfter(last, field) } : {}),
    });
    if (page.length > 0) pages.push(page);
    if (page.length < size) return pages.map(ids);
    assert.ok(pages.length <= 30, 'the pages come to an end');
  }
}

const chunks = (items: string[], size: number) =>
  Array.from({ length: Math.ceil(items.length / size) }, (_, i) => items.slice(i * size, (i + 1) * size));

const pageCases: ContractCase[] = [
  {
    name: 'pages join without gaps or repeats, also where a page ends among equal dates; undated documents are left out',
    content: PAGED_EVENTS,
    async run({ store }) {
      for (const size of [1, 3, 4]) {
        assert.deepEqual(
          await readInPages(store, newestFirst(size), size),
          chunks(PAGED_ORDER, size),
          `pages of ${size}`,
        );
      }
    },
  },
  {
    name: 'a cursor is a place in the order, whether or not a document is there: among equal dates by id, between dates, across kinds, after the last',
    content: PAGED_EVENTS,
    async run({ store }) {
      const cases: [cursor: StoreQuery['startAfter'] & object, expected: string[]][] = [
        [{ value: '2025-03-05', id: 'c2' }, ['c', 'b', 'a']],
        [{ value: '2025-03-05', id: 'e' }, ['d', 'c', 'b']],
        [{ value: '2025-04-01', id: 'zzz' }, ['e', 'd', 'c']],
        [{ value: '9999', id: 'a' }, ['late', 'e', 'd']],
        // Numbers sort before texts and after null: after one, only the null is left.
        [{ value: 5, id: 'k' }, ['null-date']],
        [{ value: day('2024-01-01'), id: 'k' }, ['null-date']],
        [{ value: null, id: 'null-date' }, []],
        [{ value: null, id: 'a' }, []],
      ];
      for (const [cursor, expected] of cases) {
        const documents = await store.getDocuments(newestFirst(3, cursor));
        assert.deepEqual(ids(documents), expected, `after ${JSON.stringify(cursor)}`);
        for (const d of documents) assert.deepEqual(d.data, PAGED_EVENTS.events[d.id]);
      }
      // A cursor means a place in an order: without one it is refused.
      await expectStoreError(
        store.getDocuments({ collection: 'events', startAfter: { value: null, id: 'a' } }),
        'failed',
      );
    },
  },
  {
    name: 'values of every kind page in the order they sort in',
    content: byKindContent(ASCENDING_BY_KIND),
    async run({ store }) {
      const expected = ASCENDING_BY_KIND.map(([id]) => id).reverse();
      const query: StoreQuery = { collection: 'things', orderByDescending: 'v' };
      assert.deepEqual(await readInPages(store, query, 4), chunks(expected, 4));
    },
  },
  {
    name: 'a live page after a cursor follows documents dated into it and out of it',
    // A collection of its own: the Firebase client's cache keeps what earlier live queries saw.
    content: { meetups: PAGED_EVENTS.events },
    async run({ store, watch }) {
      const live = watch({ ...newestFirst(3, { value: '2025-03-05', id: 'd' }), collection: 'meetups' });
      await live.untilIds(['c', 'b', 'a']);
      await store.setDocument('meetups', 'cc', { date: '2025-03-05' });
      await live.untilIds(['cc', 'c', 'b']);
      await store.setDocument('meetups', 'b', { date: '2026-01-01' });
      await live.untilIds(['cc', 'c', 'a']);
      assert.deepEqual(live.errors, []);
    },
  },
];

/** Every kind a stored document can hold, as the seam delivers it. */
const EVERY_KIND: FieldMap = {
  text: 'Line follower ✓',
  yes: true,
  no: false,
  whole: 60,
  real: 2.5,
  negative: -7,
  when: new StoredTimestamp(1717243200, 250000000),
  nothing: null,
  list: ['a', 1, true, null, { k: 'v' }],
  map: { inner: { deeper: 'x' }, list: [1, 2] },
  place: new OtherStoredValue('geopoint'),
  blob: new OtherStoredValue('bytes'),
  link: new OtherStoredValue('reference'),
  embedding: new OtherStoredValue('vector'),
  nested: { place: new OtherStoredValue('geopoint'), links: [new OtherStoredValue('reference')] },
};

// ---------------------------------------------------------------- live queries

const ready = (name: string): FieldMap => ({ name, ready: true });
const notReady = (name: string): FieldMap => ({ name, ready: false });
const READY_QUERY: StoreQuery = {
  collection: 'robots',
  whereEquals: { field: 'ready', value: true },
};

/** The result holds one of these id lists: the state before a change or after it, nothing else. */
function assertOneOf(result: StoredDocument[], allowed: string[][]) {
  assert.ok(
    allowed.some((expected) => sameIds(result, expected)),
    `a result in between: ${describeResult(result)}; expected one of ${JSON.stringify(allowed)}`,
  );
}

const LATEST_TWO: StoreQuery = { collection: 'events', orderByDescending: 'date', limit: 2 };

// ---------------------------------------------------------------- ids

const REFUSED_IDS: [label: string, id: string][] = [
  ['empty', ''],
  ['a/b', 'a/b'],
  ['a/b/c (would name a document in a subcollection)', 'a/b/c'],
  ['/a', '/a'],
  ['a/', 'a/'],
  ['.', '.'],
  ['..', '..'],
  ['__x__', '__x__'],
  ['1,501 bytes', 'x'.repeat(1501)],
  ['751 × é (751 characters, 1,502 bytes)', 'é'.repeat(751)],
  ['a lone high surrogate', 'a\uD800b'],
  ['a lone low surrogate at the end', 'ab\uDC00'],
  ['two halves in the wrong order', '\uDE00\uD83D'],
];

const ACCEPTED_IDS: [label: string, id: string][] = [
  ['1,500 bytes', 'x'.repeat(1500)],
  ['750 × é (1,500 bytes)', 'é'.repeat(750)],
  ['__x', '__x'],
  ['x__', 'x__'],
  ['.a', '.a'],
  ['...', '...'],
  ['an e-mail address', 'amy.o+robots@example.org'],
  ['spaces and symbols', 'a b#c?d%20'],
  ['a character outside the basic plane', 'robot-😀'],
];

// ---------------------------------------------------------------- values written

const WRITTEN_VALUES: FieldMap = {
  text: 'Quorvane ✓ 😀 é\nsecond line',
  'empty text': '',
  true: true,
  false: false,
  whole: 60,
  'negative whole': -3,
  'largest safe whole': Number.MAX_SAFE_INTEGER,
  real: 0.5,
  'small real': -2.25e-7,
  timestamp: new StoredTimestamp(1700000000, 123456000),
  'timestamp before 1970': new StoredTimestamp(-86400, 0),
  null: null,
  list: ['a', true, 1, 0.5, null, { k: 'v' }, new StoredTimestamp(1, 0)],
  'empty list': [],
  map: { inner: { deeper: 'x' }, list: [1, 2], when: new StoredTimestamp(2, 3000) },
  'empty map': {},
};

// ---------------------------------------------------------------- files

function pictureBytes(seed: number): Uint8Array {
  const head = [0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10]; // a JPEG's first bytes
  const every = Array.from({ length: 256 }, (_, i) => (i * 7 + seed) & 0xff);
  // Line breaks, a multipart-looking line, a lone UTF-8 lead byte: nothing may be re-encoded.
  const awkward = [...Buffer.from('\r\n--boundary\r\n\r\n', 'latin1'), 0xc3, 0x28, 0x00, 0xff];
  return new Uint8Array([...head, ...every, ...awkward, seed]);
}

/** A photo-sized upload: over 256 KiB, so Firebase takes it by the resumable protocol, in several steps. */
function largePicture(seed: number, size = 1_300_000 + seed): Uint8Array {
  const bytes = new Uint8Array(size);
  bytes.set(pictureBytes(seed));
  let x = seed * 2654435761;
  for (let i = 300; i < size; i++) {
    x = (x * 1103515245 + 12345) >>> 0;
    bytes[i] = x >>> 24;
  }
  return bytes;
}

/** The bytes behind a download address: fetched, or, for an address of the store's own, read from the store. */
async function bytesBehind(store: CloudStore, url: string): Promise<Uint8Array> {
  if (isObjectAddress(url)) {
    assert.ok(store.readStoredObject, `the store gave out ${url} but cannot read it`);
    const object = await store.readStoredObject(url);
    assert.ok(object, `nothing is stored under ${url}`);
    return object.bytes;
  }
  const response = await fetch(url);
  assert.ok(response.ok, `fetch(${url.slice(0, 80)}) answered ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

/** Every progress report of one upload. */
function progressLog() {
  const heard: [sent: number, total: number][] = [];
  return { heard, listener: (sent: number, total: number) => void heard.push([sent, total]) };
}

/** The reports rise (never fall, never repeat) against the one total, and end at the whole. */
function assertRisesToTotal(heard: [number, number][], total: number, what: string) {
  assert.ok(heard.length > 0, `${what}: no progress heard`);
  for (const [i, [sent, of]] of heard.entries()) {
    assert.equal(of, total, `${what}: report ${i} is of ${of} bytes, not ${total}`);
    if (i > 0) assert.ok(sent > heard[i - 1][0], `${what}: progress fell or repeated: ${JSON.stringify(heard)}`);
  }
  assert.deepEqual(heard[heard.length - 1], [total, total], `${what}: the last report is the whole`);
}

function assertEqualBytes(actual: Uint8Array, expected: Uint8Array, what: string) {
  assert.equal(actual.length, expected.length, `${what}: length`);
  // deepEqual on a megabyte of bytes prints a megabyte on failure.
  const at = actual.findIndex((byte, i) => byte !== expected[i]);
  assert.equal(at, -1, `${what}: first differing byte at ${at}`);
}

const JPEG = { contentType: 'image/jpeg' };
const ID_PROOF = objectNameFor(FOLDERS.idProofs, '1717243200000');
const PAYMENT_PROOF = objectNameFor(FOLDERS.paymentProofs, '1717243200001');

// ---------------------------------------------------------------- the table

// ---------------------------------------------------------------- the lists' cards

/**
 * Members as a club's documents hold them. Only the boolean true makes a
 * member paid, and so listed; names order the list (letter case aside, then
 * exactly, then by card id), whatever the addresses.
 */
const CLUB_MEMBERS: Record<string, FieldMap> = {
  'zoe@example.org': { name: 'ann', course: 'EE', enrollmentNumber: 'A1', mobile: '9000000001', paymentStatus: true },
  'ann@example.org': { name: 'Bea', course: 'CS', enrollmentNumber: 'B2', mobile: '9000000002', paymentStatus: true },
  'Ann@example.org': { name: 'Ann', course: 'CS', enrollmentNumber: 'C3', facultyNumber: 'F1', paymentStatus: true },
  'dev1@example.org': { name: 'Dev', course: 'ME', enrollmentNumber: 'D4', paymentStatus: true },
  'dev2@example.org': { name: 'Dev', course: 'AI', enrollmentNumber: 'D5', paymentStatus: true },
  'nameless@example.org': { course: 'EE', paymentStatus: true },
  'text@example.org': { name: 'Text', paymentStatus: 'true' },
  'one@example.org': { name: 'One', paymentStatus: 1 },
  'aaron@example.org': { name: 'Aaron', paymentStatus: false },
};
/** Their list: ids of the documents, in list order. */
const byCardId = (a: string, b: string) => (cardIdFor(a) < cardIdFor(b) ? -1 : 1);
const CLUB_MEMBER_ORDER = [
  'nameless@example.org',
  'Ann@example.org',
  'zoe@example.org',
  'ann@example.org',
  ...['dev1@example.org', 'dev2@example.org'].sort(byCardId),
];

const request = (name: string, more: FieldMap = {}): FieldMap => ({
  name,
  mobileNo: '9123456780',
  course: 'B.Tech ME',
  yearOfStudy: '2nd',
  facultyNumber: '23MEB045',
  componentsName: 'Arduino Uno',
  fileUrl: 'https://example.org/x.jpg',
  isIssued: false,
  ...more,
});
const CLUB_REQUESTS: Record<string, FieldMap> = {
  'ravi@example.org': request('Ravi', { isIssued: true }),
  'zed@example.org': request('Amy'),
  'bo@example.org': { name: 'bo', componentsName: 'Breadboard' },
};
const CLUB_REQUEST_ORDER = ['zed@example.org', 'bo@example.org', 'ravi@example.org'];

/** The cards of these documents, in list order, as [card id, card]. */
const cardsFor = (collection: string, documents: Record<string, FieldMap>, order: string[]) =>
  order.map((id) => [cardIdFor(id), publicCardOf(collection, documents[id])]);
const listed = (documents: StoredDocument[]) => inListOrder(documents).map((d) => [d.id, d.data]);

const LIST_CARDS = [
  ['the members grid', paidMembersQuery, ['name', 'course', 'enrollmentNumber']],
  ['the components list', componentRequestsQuery, ['name', 'course', 'yearOfStudy', 'componentsName']],
] as const;

const listCases: ContractCase[] = [
  {
    // Firebase holds the cards as the officers' publish writes them; the embedded store derives them.
    name: "the lists read the same cards: paid members' and every request's, holding only what they show, in name order",
    content: published({ [COLLECTIONS.members]: CLUB_MEMBERS, [COLLECTIONS.componentRequests]: CLUB_REQUESTS }),
    async run({ store, watch }) {
      const members = cardsFor(COLLECTIONS.members, CLUB_MEMBERS, CLUB_MEMBER_ORDER);
      const requests = cardsFor(COLLECTIONS.componentRequests, CLUB_REQUESTS, CLUB_REQUEST_ORDER);
      assert.deepEqual(listed(await store.getDocuments(paidMembersQuery)), members);
      assert.deepEqual(listed(await store.getDocuments(componentRequestsQuery)), requests);
      // The members grid reads live.
      const live = watch(paidMembersQuery);
      assert.deepEqual(listed(await live.until('the cards', (documents) => documents.length > 0)), members);
      for (const [what, query, fields] of LIST_CARDS) {
        for (const card of await store.getDocuments(query)) {
          assert.ok(
            Object.keys(card.data).every((key) => (fields as readonly string[]).includes(key)),
            `${what}: ${describeResult([card])}`,
          );
        }
      }
    },
  },
  {
    name: 'a request filed through the store brings its card, and replacing the request replaces its card; an application brings none',
    content: published({ [COLLECTIONS.componentRequests]: { 'bo@example.org': CLUB_REQUESTS['bo@example.org'] } }),
    async run({ store, watch }) {
      const bo = [
        cardIdFor('bo@example.org'),
        publicCardOf(COLLECTIONS.componentRequests, CLUB_REQUESTS['bo@example.org']),
      ];
      const live = watch(componentRequestsQuery);
      await live.untilIds([cardIdFor('bo@example.org')]);
      // Its card keeps the address's letter case, as the document's id does.
      const id = 'Ravi.Kumar@example.org';
      const first = request('Ravi Kumar', { email: id });
      await store.setDocument(COLLECTIONS.componentRequests, id, first);
      const ravi = (data: FieldMap) => [cardIdFor(id), publicCardOf(COLLECTIONS.componentRequests, data)];
      assert.deepEqual(listed(await store.getDocuments(componentRequestsQuery)), [bo, ravi(first)]);

      const second = request('Ravi K', { email: id, componentsName: 'Two servos', yearOfStudy: '3rd' });
      await store.setDocument(COLLECTIONS.componentRequests, id, second);
      assert.deepEqual(listed(await store.getDocuments(componentRequestsQuery)), [bo, ravi(second)]);
      await live.until(
        'the replaced card',
        (documents) => documents.length === 2 && documentIn(documents, cardIdFor(id)).name === 'Ravi K',
      );
      // Replaced, never added beside it.
      for (const result of live.results) assert.ok(result.length <= 2, describeResult(result));

      // A member is listed once an officer confirms the payment: filing an application lists nothing.
      await store.setDocument(COLLECTIONS.members, 'nia@example.org', {
        name: 'Nia',
        email: 'nia@example.org',
        course: 'EE',
        enrollmentNumber: 'N1',
        paymentStatus: false,
      });
      assert.deepEqual(await store.getDocuments(paidMembersQuery), []);
    },
  },
];

export const CASES: ContractCase[] = [
  ...queryCases,
  ...pageCases,
  ...listCases,

  {
    name: 'stored values of every kind arrive as the seam kinds (timestamps as StoredTimestamp, others by kind)',
    content: { things: { every: EVERY_KIND } },
    async run({ store }) {
      const [document] = await store.getDocuments({ collection: 'things' });
      assert.equal(document.id, 'every');
      assert.deepStrictEqual(document.data, EVERY_KIND);
      assert.ok(Number.isInteger(document.data.whole));
    },
  },

  {
    name: 'getDocument gives the one document of that id with its fields as stored, and null for an id with none',
    content: {
      things: { every: EVERY_KIND, 'a b#c?d%20': { label: 'odd id' } },
      others: { missing: { label: 'another collection' } },
    },
    async run({ store }) {
      assert.deepStrictEqual(await store.getDocument('things', 'every'), { id: 'every', data: EVERY_KIND });
      assert.deepStrictEqual(await store.getDocument('things', 'a b#c?d%20'), {
        id: 'a b#c?d%20',
        data: { label: 'odd id' },
      });
      // Neither a document of another collection nor one of another case of letters.
      assert.equal(await store.getDocument('things', 'missing'), null);
      assert.equal(await store.getDocument('things', 'Every'), null);
      assert.equal(await store.getDocument('nowhere', 'every'), null);
      // What it hands out is a copy: changing it changes nothing stored.
      const first = await store.getDocument('things', 'every');
      (first!.data.map as FieldMap).inner = 'changed';
      assert.deepStrictEqual((await store.getDocument('things', 'every'))!.data, EVERY_KIND);
    },
  },

  {
    name: "one-shot reads get past connections cut as they open; with every one cut they fail as 'unavailable'",
    only: { side: 'firebase', reason: 'only the Firebase side reads over connections that a relay can cut' },
    content: { things: { a: { label: 'A' }, b: { label: 'B' } } },
    async run({ side }) {
      const cutOnce = await side.cuttingFirstConnections!(1);
      assert.deepEqual(ids(await cutOnce.getDocuments({ collection: 'things' })), ['a', 'b']);
      const cutTwice = await side.cuttingFirstConnections!(2);
      assert.deepStrictEqual(await cutTwice.getDocument('things', 'b'), { id: 'b', data: { label: 'B' } });
      const cutAlways = await side.cuttingFirstConnections!(Infinity);
      await expectStoreError(cutAlways.getDocuments({ collection: 'things' }), 'unavailable');
    },
  },

  {
    name: 'a live query gives a first result, follows adds, changes and removals, ignores other documents, and stops',
    content: { robots: { a: ready('Amy'), b: notReady('Bo') } },
    async run({ store, watch }) {
      const live = watch(READY_QUERY);
      await live.untilIds(['a']);

      await store.setDocument('robots', 'c', ready('Cy'));
      await live.untilIds(['a', 'c']);
      // One result per change: the cloud confirming the write brings no repeat.
      const afterAdd = live.results.length;
      await sleep(300);
      assert.equal(live.results.length, afterAdd, `results: ${live.results.map(describeResult).join(' | ')}`);

      await store.setDocument('robots', 'c', ready('Cy Renamed'));
      await live.until(
        'the changed name of c',
        (docs) => sameIds(docs, ['a', 'c']) && docs[1].data.name === 'Cy Renamed',
      );

      // A change to a document the query does not match: any result it brings must still be right.
      const before = live.results.length;
      await store.setDocument('robots', 'b', notReady('Bo Renamed'));
      await store.setDocument('robots', 'a', notReady('Amy')); // a stops matching
      await live.untilIds(['c']);
      for (const result of live.results.slice(before)) {
        assertOneOf(result, [['a', 'c'], ['c']]);
        assert.equal(documentIn(result, 'c').name, 'Cy Renamed');
      }

      live.stop();
      const stoppedAt = live.results.length;
      await store.setDocument('robots', 'd', ready('Di'));
      const now = await store.getDocuments(READY_QUERY);
      assert.deepEqual(ids(now), ['c', 'd']);
      await sleep(400);
      assert.equal(live.results.length, stoppedAt, 'no result arrives after the stop');
      assert.deepEqual(live.errors, []);
    },
  },

  {
    name: 'a live newest-first query with a limit: a newer document pushes the oldest out, a re-dated one moves up',
    content: {
      events: {
        jan: { title: 'Jan', date: day('2024-01-01') },
        feb: { title: 'Feb', date: day('2024-02-01') },
        mar: { title: 'Mar', date: day('2024-03-01') },
      },
    },
    async run({ store, watch }) {
      const live = watch(LATEST_TWO);
      await live.untilIds(['mar', 'feb']);
      await store.setDocument('events', 'apr', { title: 'Apr', date: day('2024-04-01') });
      await live.untilIds(['apr', 'mar']);
      const before = live.results.length;
      await store.setDocument('events', 'old', { title: 'Old', date: day('2020-01-01') });
      await store.setDocument('events', 'mar', { title: 'Mar moved', date: day('2025-03-01') });
      const moved = await live.untilIds(['mar', 'apr']);
      assert.equal(documentIn(moved, 'mar').title, 'Mar moved');
      for (const result of live.results.slice(before))
        assertOneOf(result, [
          ['apr', 'mar'],
          ['mar', 'apr'],
        ]);
    },
  },

  {
    name: 'reads the rules refuse fail with permission-denied: getDocuments and getDocument reject, a live query reports through onError',
    only: { side: 'firebase', reason: NO_RULES },
    // A collection no other case reads: the Firebase client's cache may answer a refused
    // live query first with documents an earlier query left there.
    content: { officer_notes: { e: { title: 'Secret', date: day('2024-01-01') } } },
    async run({ store, side, watch }) {
      await side.refuseDocuments!('read');
      await expectStoreError(store.getDocuments({ collection: 'officer_notes' }), 'permission-denied');
      await expectStoreError(store.getDocument('officer_notes', 'e'), 'permission-denied');
      const live = watch({ collection: 'officer_notes', orderByDescending: 'date' });
      const error = await live.untilError();
      assert.equal(error.kind, 'permission-denied', error.message);
      assert.deepEqual(live.results, [], 'no result arrives in place of the error');
    },
  },

  {
    name: 'setDocument replaces the whole document (no merge) and creates a new one',
    content: {
      members_2025: {
        'amy@example.org': { name: 'Amy', mobile: '9000000000', paymentStatus: true, extra: { keep: 'no' } },
      },
    },
    async run({ store }) {
      await store.setDocument('members_2025', 'amy@example.org', { name: 'Amy O', paymentStatus: false });
      await store.setDocument('members_2025', 'bo@example.org', { name: 'Bo', paymentStatus: false });
      const documents = await store.getDocuments({ collection: 'members_2025' });
      assert.deepEqual(documents, [
        { id: 'amy@example.org', data: { name: 'Amy O', paymentStatus: false } },
        { id: 'bo@example.org', data: { name: 'Bo', paymentStatus: false } },
      ]);
    },
  },

  {
    name: "ids that do not name one document directly in the collection are refused as 'invalid-id': nothing is written or read",
    content: { members_2025: { seeded: { name: 'Seeded' } } },
    async run({ store, side, t }) {
      for (const [label, id] of REFUSED_IDS) {
        await t.test(label, async () => {
          await expectStoreError(store.setDocument('members_2025', id, { name: 'Should not exist' }), 'invalid-id');
          // Nor is such an id ever read as a path to some other document.
          await expectStoreError(store.getDocument('members_2025', id), 'invalid-id');
        });
      }
      const documents = await store.getDocuments({ collection: 'members_2025' });
      assert.deepEqual(ids(documents), ['seeded'], `collection after: ${describeResult(documents)}`);
      if (side.allDocumentPaths) assert.deepEqual(await side.allDocumentPaths(), ['members_2025/seeded']);
    },
  },

  {
    name: 'unusual but valid ids are taken as given, and read back by id',
    async run({ store, t }) {
      for (const [label, id] of ACCEPTED_IDS) {
        await t.test(label, async () => {
          await store.setDocument('registeredForComponents', id, { label });
        });
      }
      const documents = await store.getDocuments({ collection: 'registeredForComponents' });
      const byId = new Map(documents.map((d) => [d.id, d.data.label]));
      assert.equal(documents.length, ACCEPTED_IDS.length);
      for (const [label, id] of ACCEPTED_IDS) {
        assert.equal(byId.get(id), label, `document ${label}`);
        assert.deepEqual(await store.getDocument('registeredForComponents', id), { id, data: { label } }, label);
      }
    },
  },

  {
    name: "a write the rules refuse rejects with 'permission-denied' and leaves nothing behind",
    only: { side: 'firebase', reason: NO_RULES },
    async run({ store, side }) {
      await side.refuseDocuments!('write');
      await expectStoreError(
        store.setDocument('members_2025', 'amy@example.org', { name: 'Amy' }),
        'permission-denied',
      );
      assert.deepEqual(await store.getDocuments({ collection: 'members_2025' }), []);
    },
  },

  {
    name: 'values written come back by kind (texts, booleans, whole and real numbers, timestamps, null, lists, maps)',
    async run({ store }) {
      await store.setDocument('things', 'written', WRITTEN_VALUES);
      const [document] = await store.getDocuments({ collection: 'things' });
      assert.equal(document?.id, 'written');
      assert.deepStrictEqual(document.data, WRITTEN_VALUES);
      assert.ok(document.data.timestamp instanceof StoredTimestamp);
    },
  },

  {
    name: 'two uploads at once both succeed, and each download address gives back the identical bytes',
    async run({ store }) {
      const first = pictureBytes(1);
      const second = pictureBytes(2);
      await Promise.all([store.uploadFile(ID_PROOF, first, JPEG), store.uploadFile(PAYMENT_PROOF, second, JPEG)]);
      const [firstUrl, secondUrl] = await Promise.all([store.downloadUrl(ID_PROOF), store.downloadUrl(PAYMENT_PROOF)]);
      assert.deepEqual(await bytesBehind(store, firstUrl), first);
      assert.deepEqual(await bytesBehind(store, secondUrl), second);
    },
  },

  {
    name: "an upload carries the bytes unchanged and the picture's content type",
    only: { side: 'firebase', reason: NO_WIRE },
    async run({ store, side }) {
      const bytes = pictureBytes(3);
      await store.uploadFile(ID_PROOF, bytes, JPEG);
      const uploads = await side.uploads!();
      assert.equal(uploads.length, 1);
      const [upload] = uploads;
      assert.equal(upload.objectName, ID_PROOF);
      assert.equal(upload.headers['x-goog-upload-protocol'], 'multipart');
      assert.deepEqual(upload.metadata, { name: ID_PROOF, contentType: 'image/jpeg' });
      assert.equal(upload.bytesContentType, 'image/jpeg');
      assert.deepEqual(upload.bytes, bytes);
    },
  },

  {
    name: "a refused upload rejects with 'permission-denied' and stores nothing",
    only: { side: 'firebase', reason: NO_RULES },
    async run({ store, side }) {
      await side.refuseUploads!();
      await expectStoreError(store.uploadFile(PAYMENT_PROOF, pictureBytes(4), JPEG), 'permission-denied');
      await expectStoreError(store.downloadUrl(PAYMENT_PROOF));
    },
  },

  {
    name: 'upload progress rises to the total, for a small file and for one sent in steps, and the bytes arrive unchanged',
    async run({ store, t }) {
      const sizes: [label: string, bytes: Uint8Array][] = [
        ['small (one request)', pictureBytes(6)],
        ['1.3 MB (in steps)', largePicture(6)],
      ];
      for (const [index, [label, bytes]] of sizes.entries()) {
        await t.test(label, async () => {
          const name = objectNameFor(FOLDERS.idProofs, String(1717243300000 + index));
          const { heard, listener } = progressLog();
          await store.uploadFile(name, bytes, { ...JPEG, onProgress: listener });
          assertRisesToTotal(heard, bytes.length, label);
          if (bytes.length > 256 * 1024) {
            assert.ok(
              heard.length > 2,
              `${label}: progress along the way, not only at the end: ${JSON.stringify(heard)}`,
            );
          }
          const reports = heard.length;
          assertEqualBytes(await bytesBehind(store, await store.downloadUrl(name)), bytes, label);
          assert.equal(heard.length, reports, `${label}: nothing is heard after the upload resolved`);
        });
      }
    },
  },

  {
    name: 'two uploads at once each report their own progress, and each object holds its own bytes',
    async run({ store }) {
      const first = largePicture(7, 1_100_000);
      const second = largePicture(8, 1_700_000);
      const firstLog = progressLog();
      const secondLog = progressLog();
      await Promise.all([
        store.uploadFile(ID_PROOF, first, { ...JPEG, onProgress: firstLog.listener }),
        store.uploadFile(PAYMENT_PROOF, second, { ...JPEG, onProgress: secondLog.listener }),
      ]);
      assertRisesToTotal(firstLog.heard, first.length, 'first upload');
      assertRisesToTotal(secondLog.heard, second.length, 'second upload');
      assertEqualBytes(await bytesBehind(store, await store.downloadUrl(ID_PROOF)), first, 'first object');
      assertEqualBytes(await bytesBehind(store, await store.downloadUrl(PAYMENT_PROOF)), second, 'second object');
    },
  },

  {
    name: "names are create-only: an upload to a name taken fails as 'name-taken' and the object keeps its bytes, also when two race",
    async run({ store, t }) {
      const earlier = pictureBytes(11);
      await store.uploadFile(ID_PROOF, earlier, JPEG);
      const earlierUrl = await store.downloadUrl(ID_PROOF);
      await t.test('after the first one', async () => {
        await expectStoreError(store.uploadFile(ID_PROOF, pictureBytes(12), JPEG), 'name-taken');
        await expectStoreError(store.uploadFile(ID_PROOF, largePicture(12), JPEG), 'name-taken');
        assertEqualBytes(await bytesBehind(store, await store.downloadUrl(ID_PROOF)), earlier, 'the earlier object');
        assert.equal(await store.downloadUrl(ID_PROOF), earlierUrl);
      });
      await t.test('two at once', async () => {
        const [first, second] = [pictureBytes(13), pictureBytes(14)];
        const outcomes = await Promise.allSettled([
          store.uploadFile(PAYMENT_PROOF, first, JPEG),
          store.uploadFile(PAYMENT_PROOF, second, JPEG),
        ]);
        const won = outcomes.findIndex((outcome) => outcome.status === 'fulfilled');
        assert.ok(won >= 0, `one of them is kept: ${JSON.stringify(outcomes)}`);
        const lost = outcomes[1 - won];
        assert.equal(lost.status, 'rejected', 'the other fails');
        assert.equal((lost as PromiseRejectedResult).reason?.kind, 'name-taken');
        const kept = await bytesBehind(store, await store.downloadUrl(PAYMENT_PROOF));
        assertEqualBytes(kept, won === 0 ? first : second, "the winner's bytes");
      });
    },
  },

  {
    name: 'a failed or called-off upload rejects with a StoreError, never reports the whole, and keeps nothing',
    async run({ store, side, t }) {
      const failures: [label: string, fromOffset: number, bytes: Uint8Array][] = [
        ['refused from the start', 0, largePicture(9)],
        ['refused part-way through the steps', 512 * 1024, largePicture(10)],
      ];
      for (const [index, [label, fromOffset, bytes]] of failures.entries()) {
        await t.test(label, async () => {
          const name = objectNameFor(FOLDERS.idProofs, String(1717243400000 + index));
          await side.refuseUploads!({ fromOffset });
          const { heard, listener } = progressLog();
          await expectStoreError(store.uploadFile(name, bytes, { ...JPEG, onProgress: listener }));
          assert.ok(
            heard.every(([sent, total]) => total === bytes.length && sent < total),
            `${label}: ${JSON.stringify(heard)}`,
          );
          if (fromOffset > 0) assert.ok(heard.length > 0, `${label}: the upload got part-way before it failed`);
          await side.afterCase();
          await expectStoreError(store.downloadUrl(name));
        });
      }
      await t.test('called off after its first step', async () => {
        const name = objectNameFor(FOLDERS.idProofs, '1717243500000');
        const controller = new AbortController();
        const reason = new StoreError('timed-out', 'Nothing moved for 60 s.');
        const upload = store.uploadFile(name, largePicture(15), {
          ...JPEG,
          signal: controller.signal,
          onProgress: () => controller.abort(reason),
        });
        await expectStoreError(upload, 'timed-out');
        await expectStoreError(store.downloadUrl(name));
      });
    },
  },

  {
    name: 'the download address of a missing object rejects with a StoreError',
    async run({ store }) {
      await store.uploadFile(ID_PROOF, pictureBytes(5), JPEG);
      await expectStoreError(store.downloadUrl(objectNameFor(FOLDERS.idProofs, '1')));
    },
  },
];
