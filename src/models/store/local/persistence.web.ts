/**
 * In the browser the embedded store is kept in localStorage, in the seed's own
 * layout, so submissions survive a reload and other tabs see the same data.
 */
import { errorText } from '../../errors';
import { logLine } from '../../../platform/console_log';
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

/** Where a saved store that could not be read is kept: "quorvane.store.damaged-<ISO time>". */
export const DAMAGED_KEY_PREFIX = `${STORE_KEY}.damaged-`;

function keepDamaged(storage: Storage, text: string | null, error: unknown): void {
  if (text === null) return;
  const key = `${DAMAGED_KEY_PREFIX}${new Date().toISOString()}`;
  try {
    storage.setItem(key, text);
    logLine(`The saved demo store could not be read (${errorText(error)}); it is kept under "${key}".`);
  } catch {
    logLine(`The saved demo store could not be read (${errorText(error)}), and there was no room to keep it.`);
  }
}

function browserStorage(): Storage | null {
  try {
    return typeof window !== 'undefined' ? window.localStorage : null;
  } catch {
    return null; // storage switched off by the browser
  }
}

/** Where other tabs' changes are heard: the window's storage events. */
export interface ChangeEvents {
  addEventListener(type: 'storage', listener: (event: { key: string | null }) => void): void;
  removeEventListener(type: 'storage', listener: (event: { key: string | null }) => void): void;
}

export function openLocalPersistence(
  seed: StoreContent,
  storage: Storage | null = browserStorage(),
  events: ChangeEvents | null = typeof window !== 'undefined' ? window : null,
): {
  content: StoreContent;
  persistence?: LocalPersistence;
} {
  if (!storage) return { content: seed };
  const seedId = fingerprint(JSON.stringify(encodeStoreContent(seed)));

  let content = seed;
  let saved: string | null = null;
  try {
    saved = storage.getItem(STORE_KEY);
    if (saved !== null && storage.getItem(SEED_KEY) === seedId) {
      content = decodeStoreContent(JSON.parse(saved));
    }
  } catch (error) {
    // A damaged saved store starts again from the seed, but what it held is
    // kept aside first, so no saved submission is lost without a word.
    content = seed;
    keepDamaged(storage, saved, error);
  }

  const load = (): StoreContent | null => {
    try {
      const text = storage.getItem(STORE_KEY);
      return text === null ? null : decodeStoreContent(JSON.parse(text));
    } catch {
      return null; // a malformed change from elsewhere: this tab keeps what it has
    }
  };

  const persistence: LocalPersistence = {
    save(next) {
      storage.setItem(STORE_KEY, JSON.stringify(encodeStoreContent(next)));
      storage.setItem(SEED_KEY, seedId);
    },
    load,
    onExternalChange(listener) {
      if (!events) return () => {};
      // The store is read as it is now, not as the event says: events from
      // two tabs can arrive after a later write of this tab's own.
      const onStorage = (event: { key: string | null }) => {
        if (event.key !== STORE_KEY) return;
        const now = load();
        if (now) listener(now);
      };
      events.addEventListener('storage', onStorage);
      return () => events.removeEventListener('storage', onStorage);
    },
  };
  try {
    persistence.save(content);
  } catch {
    // Full or refused storage: the store still works in memory.
  }
  return { content, persistence };
}
