/**
 * What the browser's saved store keeps when it is opened again: after a
 * build with another seed, after a hand edit that damaged a document, and
 * after a document was deleted by hand.
 */
import { createLocalStore, type StoreContent } from './local_store';
import { mapStorage } from '../../../test/fakes';
import { DAMAGED_KEY_PREFIX, STORE_KEY, openLocalPersistence, type ChangeEvents } from './persistence.web';

type Listener = (event: { key: string | null }) => void;

/** One tab's localStorage, kept over "reloads"; `told()` delivers a change made elsewhere. */
function browserOrigin() {
  const items = new Map<string, string>();
  const storage = mapStorage(items);
  const listeners = new Set<Listener>();
  // The type is ignored because "storage" is the only one the interface allows.
  const events: ChangeEvents = {
    addEventListener: (_type, listener) => listeners.add(listener),
    removeEventListener: (_type, listener) => listeners.delete(listener),
  };
  return {
    items,
    open: (seed: StoreContent = {}) => {
      const { content, persistence } = openLocalPersistence(seed, storage, events);
      return createLocalStore(content, persistence);
    },
    /** Changes the saved text as an officer would by hand, in another tab. */
    editByHand(change: (saved: Record<string, any>) => void) {
      // Opening a store already writes the saved text, so one must have been opened before this is
      // called.
      const saved = JSON.parse(items.get(STORE_KEY)!);
      change(saved);
      // The text is in place before the listeners are told, because they read the store as it
      // stands and take only the key from the event.
      items.set(STORE_KEY, JSON.stringify(saved));
      listeners.forEach((listener) => listener({ key: STORE_KEY }));
    },
    // Each text is parsed, so this suits damaged documents only; a test that breaks the whole text
    // has to look at the items itself.
    setAside: () =>
      [...items].filter(([key]) => key.startsWith(DAMAGED_KEY_PREFIX)).map(([key, text]) => [key, JSON.parse(text)]),
  };
}

/**
 * A timer runs after the promise callbacks already queued, so what a change set going has been
 * handled by then.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));
/**
 * Keyed by id, so that toEqual compares the documents whatever their order; tests that care about
 * order look at the keys.
 */
const members = async (store: ReturnType<typeof createLocalStore>) =>
  Object.fromEntries(
    (await store.getDocuments({ collection: 'members_2025' })).map((document) => [document.id, document.data]),
  );

const SEED = { members_2025: { 'seed@uni.example': { name: 'Seed' } }, events: { fair: { eventName: 'Fair' } } };

describe('the saved store opened by a build with another seed', () => {
  it("keeps every submission, a hand-changed one too, and takes the new seed's documents for the old one's", async () => {
    const origin = browserOrigin();
    const store = origin.open(SEED);
    // Writing through the store gives a document a version; the seed's documents have none. That
    // difference decides below which of them survive.
    await store.setDocument('members_2025', 'amy@uni.example', { name: 'Amy', paymentStatus: false });
    await store.setDocument('members_2025', 'bo@uni.example', { name: 'Bo' });
    origin.editByHand((saved) => {
      // The edit leaves Amy's version entry alone, so her document still counts as a submission
      // and keeps the changed value.
      saved.members_2025['amy@uni.example'].paymentStatus = true;
      // This document has no version even after the edit, so it gives way with the rest of the old
      // seed.
      saved.members_2025['seed@uni.example'].name = 'Seed, changed by hand';
    });

    const newSeed = { members_2025: { 'new@uni.example': { name: 'New seed' } } };
    const reloaded = origin.open(newSeed);
    expect(await members(reloaded)).toEqual({
      'amy@uni.example': { name: 'Amy', paymentStatus: true },
      'bo@uni.example': { name: 'Bo' },
      'new@uni.example': { name: 'New seed' },
    });
    // The new seed has no events, and the old seed's are not carried over.
    expect(await reloaded.getDocuments({ collection: 'events' })).toEqual([]);
    // Giving way to a new seed is not damage, so no copy is kept of what was replaced.
    expect(origin.setAside()).toEqual([]);
  });
});

describe('a saved store with one damaged document', () => {
  afterEach(() => jest.restoreAllMocks());

  // The last column is the exact text expected aside, in the store's own layout. One bad field
  // takes its whole document along, readable name included, while a collection that holds no
  // documents is kept under its own name.
  it.each<[string, (saved: Record<string, any>) => void, object]>([
    ['a null document', (saved) => (saved.members_2025.bad = null), { members_2025: { bad: null } }],
    ['a list as a document', (saved) => (saved.members_2025.bad = [1, 2]), { members_2025: { bad: [1, 2] } }],
    [
      'a bad $timestamp in a field',
      (saved) => (saved.members_2025.bad = { name: 'Bad', joinedAt: { $timestamp: 'soon' } }),
      { members_2025: { bad: { name: 'Bad', joinedAt: { $timestamp: 'soon' } } } },
    ],
    [
      'a bad $timestamp deep in a list',
      (saved) => (saved.members_2025.bad = { history: [{ at: { $timestamp: 12 } }] }),
      { members_2025: { bad: { history: [{ at: { $timestamp: 12 } }] } } },
    ],
    ['a collection that is not one of documents', (saved) => (saved.events = 'oops'), { events: 'oops' }],
  ])('sets only %s aside, with a line in the console, and keeps the rest', async (_what, damage, setAside) => {
    const origin = browserOrigin();
    const store = origin.open(SEED);
    await store.setDocument('members_2025', 'amy@uni.example', { name: 'Amy' });
    origin.editByHand(damage);
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});

    // Opening reads around the damage, then writes the store back without it; the copy aside is
    // made just before that write.
    const reloaded = origin.open(SEED);
    expect(await members(reloaded)).toEqual({
      'amy@uni.example': { name: 'Amy' },
      'seed@uni.example': { name: 'Seed' },
    });
    const kept = origin.setAside();
    // One key only, ending right after the ISO time: a number is added only when a key of the same
    // millisecond exists.
    expect(kept).toEqual([[expect.stringMatching(/^quorvane\.store\.damaged-\d{4}-\d\d-\d\dT[\d:.]+Z$/), setAside]]);
    expect(log).toHaveBeenCalledWith(expect.stringContaining(`"${kept[0][0]}"`));
    // Set aside once: the saved store no longer holds it.
    origin.open(SEED);
    expect(origin.setAside()).toHaveLength(1);
  });

  it('that came from another tab keeps the rest, and is set aside by the next write that drops it', async () => {
    const origin = browserOrigin();
    const store = origin.open(SEED);
    await store.setDocument('members_2025', 'amy@uni.example', { name: 'Amy' });
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // A damaged document and a good change arrive together, to show that the first does not hold
    // up the second.
    origin.editByHand((saved) => {
      saved.members_2025.bad = null;
      saved.members_2025['amy@uni.example'].name = 'Amy, changed by hand';
    });
    await settle();
    expect((await members(store))['amy@uni.example']).toEqual({ name: 'Amy, changed by hand' });

    // This write reads the saved text afresh, finds the damaged document in it and sets it aside
    // before replacing the text.
    await store.setDocument('members_2025', 'bo@uni.example', { name: 'Bo' });
    expect(origin.setAside()).toEqual([[expect.any(String), { members_2025: { bad: null } }]]);
    // One line in all, from hearing of the change to the write; it is counted before the store is
    // opened again.
    expect(log).toHaveBeenCalledTimes(1);
    expect(Object.keys(await members(origin.open(SEED))).sort()).toEqual([
      'amy@uni.example',
      'bo@uni.example',
      'seed@uni.example',
    ]);
  });
});

describe('a saved text made unreadable in another tab', () => {
  afterEach(() => jest.restoreAllMocks());

  it("is kept aside by this tab's next write, which keeps what this tab holds", async () => {
    const origin = browserOrigin();
    const store = origin.open(SEED);
    await store.setDocument('members_2025', 'amy@uni.example', { name: 'Amy' });
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // Put straight into the map with no event, so the tab learns of it only when it next writes.
    // The text breaks off inside a string and cannot be parsed.
    origin.items.set(STORE_KEY, '{"members_2025": {"amy@uni.example": {"name": "Am');
    await store.setDocument('members_2025', 'bo@uni.example', { name: 'Bo' });

    const kept = [...origin.items].filter(([key]) => key.startsWith(DAMAGED_KEY_PREFIX));
    // The text is kept character for character, which is why it is compared unparsed.
    expect(kept).toEqual([[expect.any(String), '{"members_2025": {"amy@uni.example": {"name": "Am']]);
    expect(log).toHaveBeenCalledWith(expect.stringContaining(`"${kept[0][0]}"`));
    // Amy comes from what the tab held in memory, as the broken text gave nothing back. The order
    // is that of the ids, not of the writes.
    expect(Object.keys(await members(origin.open(SEED)))).toEqual([
      'amy@uni.example',
      'bo@uni.example',
      'seed@uni.example',
    ]);
  });
});

/**
 * An origin's localStorage that `fill()` makes full, as the browser's quota
 * does: from then on no write may make the whole larger than it was.
 */
function fullableOrigin() {
  const origin = browserOrigin();
  // Keys count as well as texts, so even a small entry under a new key needs room.
  const used = () => [...origin.items].reduce((sum, [key, text]) => sum + key.length + text.length, 0);
  let room = Infinity;
  const storage = mapStorage(origin.items);
  const setItem = storage.setItem;
  storage.setItem = (key, text) => {
    // Replacing a text of 100 characters with one of 120 adds 20. For a new key of 10 characters
    // and a text of 50, the missing length becomes -10, and taking that away adds the key: 60 in
    // all.
    const after = used() - (origin.items.get(key)?.length ?? -key.length) + text.length;
    // Only growth is refused: a text of the same length or shorter can still be written after
    // fill().
    if (after > room) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    setItem(key, text);
  };
  return {
    ...origin,
    fill: () => (room = used()),
    // Replaces the spread-in open so that the store writes through the limited storage. It is
    // given no events, so it hears nothing of edits made elsewhere.
    open: (seed: StoreContent = {}) => {
      const { content, persistence } = openLocalPersistence(seed, storage, null);
      return createLocalStore(content, persistence);
    },
  };
}

/** Whether the store says it runs from memory for want of room, as it says it now. */
function storageFull(store: ReturnType<typeof createLocalStore>): boolean | undefined {
  let full: boolean | undefined;
  // The listener is called at once with the present state, and the function returned is called
  // straight away to stop watching. A store without this method leaves the result undefined.
  store.watchStorageFull?.((now) => (full = now))();
  return full;
}

describe('a damaged saved store when the browser has no room to keep it aside', () => {
  afterEach(() => jest.restoreAllMocks());

  const earlier = Object.fromEntries(
    ['amy', 'bo', 'cy', 'dee'].map((name) => [`${name}@uni.example`, { name, note: 'sent earlier '.repeat(4) }]),
  );
  // The last column is what the store can still show. Losing its last two characters leaves the
  // text unclosed, so only the seed remains; with just the events damaged, all the members are
  // still read.
  it.each<[string, (saved: string) => string, object]>([
    ['a text that is no JSON', (saved) => saved.slice(0, -2), SEED.members_2025],
    [
      'one damaged document',
      (saved) => JSON.stringify({ ...JSON.parse(saved), events: 'oops' }),
      { ...earlier, ...SEED.members_2025 },
    ],
  ])(
    'with %s, is left as it is, over writes and a reload, while the store runs from memory and says so',
    async (_what, damage, shown) => {
      const origin = fullableOrigin();
      const store = origin.open(SEED);
      for (const [id, fields] of Object.entries(earlier)) await store.setDocument('members_2025', id, fields);
      expect(storageFull(store)).toBe(false);
      origin.items.set(STORE_KEY, damage(origin.items.get(STORE_KEY)!));
      // A copy, since the live map could change along with any write and would then be compared
      // with itself.
      const saved = new Map(origin.items);
      // Filled after the damage is done, so the room is exactly what the damaged store takes, and
      // any copy aside would exceed it.
      origin.fill();
      const log = jest.spyOn(console, 'log').mockImplementation(() => {});

      const reloaded = origin.open(SEED);
      expect(await members(reloaded)).toEqual(shown);
      await reloaded.setDocument('members_2025', 'new@uni.example', { name: 'New' });
      // The new document is held in memory next to what was shown before, although nothing of it
      // reaches the storage.
      expect(await members(reloaded)).toEqual({ ...shown, 'new@uni.example': { name: 'New' } });
      expect(storageFull(reloaded)).toBe(true);
      expect(log).toHaveBeenCalledWith(expect.stringContaining('no room to keep'));

      origin.open(SEED);
      // The whole map is compared, so a damaged key, a changed seed key or a rewritten store would
      // each show up, after two openings and a write.
      expect(origin.items).toEqual(saved);
    },
  );

  it('made unreadable in another tab, is not written over by the next write, and the store says it runs from memory', async () => {
    const origin = fullableOrigin();
    const store = origin.open(SEED);
    await store.setDocument('members_2025', 'amy@uni.example', { name: 'Amy' });
    const heard: boolean[] = [];
    store.watchStorageFull!((full) => heard.push(full));
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // The text stays unclosed, so it cannot be parsed, yet it holds a submission of Bo's that
    // writing over it would lose.
    origin.items.set(STORE_KEY, `${origin.items.get(STORE_KEY)!.slice(0, -2)}, "bo@uni.example": {"name": "Bo"}`);
    const saved = new Map(origin.items);
    origin.fill();

    await store.setDocument('members_2025', 'cy@uni.example', { name: 'Cy' });
    // The first write found no room and turned the tab to memory; this one no longer reads the
    // saved text and must still keep Cy.
    await store.setDocument('members_2025', 'dee@uni.example', { name: 'Dee' });
    // Bo is absent because the tab could not read the text that holds him; that text is still in
    // storage.
    expect(Object.keys(await members(store))).toEqual([
      'amy@uni.example',
      'cy@uni.example',
      'dee@uni.example',
      'seed@uni.example',
    ]);
    // False on subscribing, then true once: the second write in memory is not announced again.
    expect(heard).toEqual([false, true]);
    expect(origin.items).toEqual(saved);
  });
});

describe('a document deleted by hand from the saved store', () => {
  it('stays deleted in an open tab that held it, over its next write and a reload', async () => {
    const origin = browserOrigin();
    const store = origin.open(SEED);
    await store.setDocument('members_2025', 'amy@uni.example', { name: 'Amy' });
    await store.setDocument('members_2025', 'bo@uni.example', { name: 'Bo' });
    // Its line in "__versions__" is left as it was.
    origin.editByHand((saved) => delete saved.members_2025['amy@uni.example']);
    await settle();
    // A version entry without its document has to count as a deletion. Taken for a copy that lags
    // behind, it would make this tab put Amy back.
    expect(Object.keys(await members(store))).toEqual(['bo@uni.example', 'seed@uni.example']);

    // The write merges the tab's view with the saved store, so a trace of Amy left in either could
    // bring her back here.
    await store.setDocument('members_2025', 'cy@uni.example', { name: 'Cy' });
    expect(Object.keys(await members(origin.open(SEED)))).toEqual([
      'bo@uni.example',
      'cy@uni.example',
      'seed@uni.example',
    ]);
  });
});
