/**
 * Two tabs of one origin share the saved store: each has its own store in
 * memory, and hears the other's writes through storage events, which the
 * browser delivers later than the write that caused them.
 */
import { createLocalStore } from './local_store';
import { STORE_KEY, openLocalPersistence, type ChangeEvents } from './persistence.web';

type Listener = (event: { key: string | null }) => void;

/** One origin's localStorage, with a storage event sent later to every tab but the writer. */
function sharedOrigin() {
  const items = new Map<string, string>();
  const tabs: Set<Listener>[] = [];
  return {
    items,
    tab() {
      const listeners = new Set<Listener>();
      tabs.push(listeners);
      const storage = {
        getItem: (key: string) => items.get(key) ?? null,
        setItem: (key: string, value: string) => {
          items.set(key, value);
          for (const other of tabs) {
            if (other !== listeners) setTimeout(() => other.forEach((listener) => listener({ key })), 0);
          }
        },
      } as unknown as Storage;
      const events: ChangeEvents = {
        addEventListener: (_type, listener) => listeners.add(listener),
        removeEventListener: (_type, listener) => listeners.delete(listener),
      };
      const { content, persistence } = openLocalPersistence({}, storage, events);
      return createLocalStore(content, persistence);
    },
  };
}

const settle = () => new Promise((done) => setTimeout(done, 5));

describe('two tabs writing at once', () => {
  it('keep every write that resolved, in the saved store and in both tabs', async () => {
    const origin = sharedOrigin();
    const first = origin.tab();
    const second = origin.tab();
    const rounds = 20;
    for (let round = 0; round < rounds; round++) {
      await Promise.all([
        first.setDocument('members_2025', `first-${round}`, { round }),
        second.setDocument('members_2025', `second-${round}`, { round }),
      ]);
      // Each tab's events from the other arrive at their own pace.
      if (round % 3 === 0) await settle();
    }
    await settle();

    const expected = Array.from({ length: rounds }, (_, round) => [`first-${round}`, `second-${round}`])
      .flat()
      .sort();
    const saved = JSON.parse(origin.items.get(STORE_KEY)!).members_2025;
    expect(Object.keys(saved).sort()).toEqual(expected);
    for (const tab of [first, second]) {
      const documents = await tab.getDocuments({ collection: 'members_2025' });
      expect(documents.map((document) => document.id).sort()).toEqual(expected);
    }
  });
});
