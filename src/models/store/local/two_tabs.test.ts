/**
 * Two tabs of one origin share the saved store. As in a real browser, each
 * tab reads its own copy of localStorage, which learns of another tab's
 * writes a moment later (in order), together with the storage event.
 */
import { createLocalStore, type StoreContent } from './local_store';
import { STORE_KEY, openLocalPersistence, type ChangeEvents } from './persistence.web';

type Listener = (event: { key: string | null }) => void;

function sharedOrigin() {
  const tabs: { items: Map<string, string>; listeners: Set<Listener> }[] = [];
  return {
    /** What a newly opened tab would read. */
    latest: new Map<string, string>(),
    /** A tab of a build made with `seed`. */
    tab(seed: StoreContent = {}) {
      const self = { items: new Map(this.latest), listeners: new Set<Listener>() };
      tabs.push(self);
      const storage = {
        getItem: (key: string) => self.items.get(key) ?? null,
        setItem: (key: string, value: string) => {
          self.items.set(key, value);
          this.latest.set(key, value);
          for (const other of tabs) {
            if (other === self) continue;
            setTimeout(() => {
              other.items.set(key, value);
              other.listeners.forEach((listener) => listener({ key }));
            }, 0);
          }
        },
        removeItem: (key: string) => self.items.delete(key),
      } as unknown as Storage;
      const events: ChangeEvents = {
        addEventListener: (_type, listener) => self.listeners.add(listener),
        removeEventListener: (_type, listener) => self.listeners.delete(listener),
      };
      const { content, persistence } = openLocalPersistence(seed, storage, events);
      return { store: createLocalStore(content, persistence), storage };
    },
  };
}

// The other tab's copy and storage event come by a timer: the tests move a
// fake clock on, so they wait for nothing real.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());
const settle = (ms = 5) => jest.advanceTimersByTimeAsync(ms);
const idsOf = async (store: ReturnType<typeof createLocalStore>) =>
  (await store.getDocuments({ collection: 'members_2025' })).map((document) => document.id).sort();

describe('two tabs writing at once', () => {
  it('keep every write that resolved, in the saved store and in both tabs', async () => {
    const origin = sharedOrigin();
    const first = origin.tab().store;
    const second = origin.tab().store;
    const rounds = 20;
    for (let round = 0; round < rounds; round++) {
      await Promise.all([
        first.setDocument('members_2025', `first-${round}`, { round }),
        second.setDocument('members_2025', `second-${round}`, { round }),
      ]);
      // Each tab's events from the other arrive at their own pace.
      if (round % 3 === 0) await settle();
    }
    await settle(50);

    const expected = Array.from({ length: rounds }, (_, round) => [`first-${round}`, `second-${round}`])
      .flat()
      .sort();
    const saved = JSON.parse(origin.latest.get(STORE_KEY)!).members_2025;
    expect(Object.keys(saved).sort()).toEqual(expected);
    expect(await idsOf(first)).toEqual(expected);
    expect(await idsOf(second)).toEqual(expected);
  });

  it('keep the newer form of a document that a tab replaced while the other saved an older copy', async () => {
    const origin = sharedOrigin();
    const first = origin.tab().store;
    const second = origin.tab().store;
    await first.setDocument('members_2025', 'ada@uni.example', { name: 'Ada', paymentStatus: false });
    await settle();
    // Both at once: the first tab replaces the document, the second (not yet
    // told) saves its whole copy, with the older form, for a write of its own.
    await Promise.all([
      first.setDocument('members_2025', 'ada@uni.example', { name: 'Ada Lovelace', paymentStatus: false }),
      second.setDocument('members_2025', 'bo@uni.example', { name: 'Bo' }),
    ]);
    await settle(50);

    const saved = JSON.parse(origin.latest.get(STORE_KEY)!).members_2025;
    expect(saved['ada@uni.example'].name).toBe('Ada Lovelace');
    for (const tab of [first, second]) {
      const documents = await tab.getDocuments({ collection: 'members_2025' });
      expect(documents.map((document) => [document.id, document.data.name])).toEqual([
        ['ada@uni.example', 'Ada Lovelace'],
        ['bo@uni.example', 'Bo'],
      ]);
    }
  });

  it('take a change made to the saved store by hand, even to a document a tab wrote', async () => {
    const origin = sharedOrigin();
    const writer = origin.tab().store;
    const officer = origin.tab();
    await writer.setDocument('members_2025', 'ada@uni.example', { name: 'Ada', paymentStatus: false });
    await settle();
    // An officer's edit of the saved text, which knows nothing of versions.
    const text = officer.storage.getItem(STORE_KEY)!;
    officer.storage.setItem(STORE_KEY, text.replace('"paymentStatus":false', '"paymentStatus":true'));
    await settle(50);

    const [document] = await writer.getDocuments({ collection: 'members_2025' });
    expect(document.data.paymentStatus).toBe(true);
    expect(JSON.parse(origin.latest.get(STORE_KEY)!).members_2025['ada@uni.example'].paymentStatus).toBe(true);
  });
});

describe('two tabs whose clocks disagree', () => {
  afterEach(() => jest.restoreAllMocks());

  it('keep the later write, though the earlier one was made with a clock an hour ahead', async () => {
    const realNow = Date.now.bind(Date);
    let ahead = 60 * 60 * 1000;
    jest.spyOn(Date, 'now').mockImplementation(() => realNow() + ahead);
    const origin = sharedOrigin();
    const first = origin.tab().store;
    const second = origin.tab().store;
    await first.setDocument('members_2025', 'ada@uni.example', { name: 'Ada', paymentStatus: false });
    await settle();
    ahead = 0; // the clock put right
    await second.setDocument('members_2025', 'ada@uni.example', { name: 'Ada Lovelace', paymentStatus: true });
    await settle(50);

    expect(JSON.parse(origin.latest.get(STORE_KEY)!).members_2025['ada@uni.example'].name).toBe('Ada Lovelace');
    for (const tab of [first, second, origin.tab().store]) {
      const [document] = await tab.getDocuments({ collection: 'members_2025' });
      expect(document.data).toEqual({ name: 'Ada Lovelace', paymentStatus: true });
    }
  });
});

describe('two tabs of builds with different seeds', () => {
  const oldSeed = { events: { 'old-only': { eventName: 'Old' }, shared: { eventName: 'Shared, old form' } } };
  const newSeed = { events: { 'new-only': { eventName: 'New' }, shared: { eventName: 'Shared, new form' } } };
  const eventNames = async (store: ReturnType<typeof createLocalStore>) =>
    (await store.getDocuments({ collection: 'events' })).map((document) => document.data.eventName);

  it("keep each other's submissions over reloads, each with its own seed's documents", async () => {
    const origin = sharedOrigin();
    const oldTab = origin.tab(oldSeed).store;
    const newTab = origin.tab(newSeed).store;
    await newTab.setDocument('members_2025', 'new@uni.example', { name: 'New Build' });
    await settle();
    // The old build, still open, saves with its own seed's mark.
    await oldTab.setDocument('members_2025', 'old@uni.example', { name: 'Old Build' });
    await settle(50);

    const newReloaded = origin.tab(newSeed).store;
    expect(await idsOf(newReloaded)).toEqual(['new@uni.example', 'old@uni.example']);
    expect(await eventNames(newReloaded)).toEqual(['New', 'Shared, new form']);
    const oldReloaded = origin.tab(oldSeed).store;
    expect(await idsOf(oldReloaded)).toEqual(['new@uni.example', 'old@uni.example']);
    expect(await eventNames(oldReloaded)).toEqual(['Old', 'Shared, old form']);
  });

  it("keep a submission that replaced one of the old seed's documents", async () => {
    const origin = sharedOrigin();
    const store = origin.tab(oldSeed).store;
    await store.setDocument('events', 'shared', { eventName: 'Shared, as an officer wrote it' });
    await settle();
    expect(await eventNames(origin.tab(newSeed).store)).toEqual(['New', 'Shared, as an officer wrote it']);
  });
});

describe('ids and field names that are built-in property names', () => {
  const names = ['constructor', 'toString', 'valueOf', 'hasOwnProperty', '__proto__'];

  it.each(names.filter((name) => name !== '__proto__'))(
    'keep a document with the id "%s" while both tabs write at once',
    async (id) => {
      const origin = sharedOrigin();
      const first = origin.tab().store;
      const second = origin.tab().store;
      const expected: string[] = [];
      for (let round = 0; round < 4; round++) {
        const firstId = round === 0 ? id : `first-${round}`;
        await Promise.all([
          first.setDocument('members_2025', firstId, { name: firstId }),
          second.setDocument('members_2025', `second-${round}`, { name: `second-${round}` }),
        ]);
        expected.push(firstId, `second-${round}`);
        await settle(0);
      }
      await settle(50);

      const saved = JSON.parse(origin.latest.get(STORE_KEY)!).members_2025;
      expect(saved[id]).toEqual({ name: id });
      for (const tab of [first, second, origin.tab().store]) {
        const documents = await tab.getDocuments({ collection: 'members_2025' });
        expect(documents.map((document) => [document.id, document.data.name]).sort()).toEqual(
          expected.map((name) => [name, name]).sort(),
        );
      }
    },
  );

  it('keep such field names in a document, over another tab and a reload', async () => {
    const origin = sharedOrigin();
    const writer = origin.tab().store;
    const reader = origin.tab().store;
    // Built with fromEntries: a spread would drop "__proto__" before the store sees it.
    const fields = Object.fromEntries(names.map((name) => [name, `${name}!`]));
    await writer.setDocument(
      'members_2025',
      'ada@uni.example',
      Object.fromEntries([...Object.entries(fields), ['nested', fields]]),
    );
    await settle(50);
    for (const tab of [writer, reader, origin.tab().store]) {
      const [document] = await tab.getDocuments({ collection: 'members_2025' });
      expect(Object.entries(document.data)).toEqual([...Object.entries(fields), ['nested', fields]]);
      expect(Object.entries(document.data.nested as object)).toEqual(Object.entries(fields));
    }
  });

  it.each(names)('leave out documents without the field "%s" when ordering or matching by it', async (name) => {
    const store = sharedOrigin().tab().store;
    await store.setDocument('members_2025', 'with', { [name]: 'x' });
    await store.setDocument('members_2025', 'without', { other: 'y' });
    const ids = async (query: object) =>
      (await store.getDocuments({ collection: 'members_2025', ...query })).map((document) => document.id);
    expect(await ids({ orderByDescending: name })).toEqual(['with']);
    expect(await ids({ whereEquals: { field: name, value: 'x' } })).toEqual(['with']);
  });
});
