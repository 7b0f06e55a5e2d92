/**
 * Two tabs of one origin share the saved store. As in a real browser, each
 * tab reads its own copy of localStorage, which learns of another tab's
 * writes a moment later (in order), together with the storage event.
 */
import { createLocalStore } from './local_store';
import { STORE_KEY, openLocalPersistence, type ChangeEvents } from './persistence.web';

type Listener = (event: { key: string | null }) => void;

function sharedOrigin() {
  const tabs: { items: Map<string, string>; listeners: Set<Listener> }[] = [];
  return {
    /** What a newly opened tab would read. */
    latest: new Map<string, string>(),
    tab() {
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
      const { content, persistence } = openLocalPersistence({}, storage, events);
      return { store: createLocalStore(content, persistence), storage };
    },
  };
}

const settle = (ms = 5) => new Promise((done) => setTimeout(done, ms));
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
