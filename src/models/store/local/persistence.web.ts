/**
 * In the browser the embedded store is kept in localStorage, in the seed's own
 * layout, so submissions survive a reload and other tabs see the same data.
 */
import type { LocalPersistence } from './local_store';
import { decodeStoreContent, encodeStoreContent, type StoreContent } from './seed_format';

export const STORE_KEY = 'quorvane.store';
/** Which seed the saved store grew from; a build with another seed starts afresh. */
export const SEED_KEY = 'quorvane.store.seed';

/** FNV-1a of the seed's text: enough to tell one seed from another. */
function fingerprint(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0).toString(16);
}

function browserStorage(): Storage | null {
  try {
    return typeof window !== 'undefined' ? window.localStorage : null;
  } catch {
    return null; // storage switched off by the browser
  }
}

export function openLocalPersistence(seed: StoreContent): {
  content: StoreContent;
  persistence?: LocalPersistence;
} {
  const storage = browserStorage();
  if (!storage) return { content: seed };
  const seedId = fingerprint(JSON.stringify(encodeStoreContent(seed)));

  let content = seed;
  try {
    const saved = storage.getItem(STORE_KEY);
    if (saved !== null && storage.getItem(SEED_KEY) === seedId) {
      content = decodeStoreContent(JSON.parse(saved));
    }
  } catch {
    content = seed; // a damaged saved store starts again from the seed
  }

  const persistence: LocalPersistence = {
    save(next) {
      storage.setItem(STORE_KEY, JSON.stringify(encodeStoreContent(next)));
      storage.setItem(SEED_KEY, seedId);
    },
    onExternalChange(listener) {
      const onStorage = (event: StorageEvent) => {
        if (event.key !== STORE_KEY || event.newValue === null) return;
        try {
          listener(decodeStoreContent(JSON.parse(event.newValue)));
        } catch {
          // A malformed change from elsewhere is ignored; this tab keeps what it has.
        }
      };
      window.addEventListener('storage', onStorage);
      return () => window.removeEventListener('storage', onStorage);
    },
  };
  try {
    persistence.save(content);
  } catch {
    // Full or refused storage: the store still works in memory.
  }
  return { content, persistence };
}
