/**
 * Opens the store this build talks to: Firebase when its six options were
 * given at build time, otherwise the embedded demo store from its seed.
 */
import seedJson from 'quorvane-seed';
import { createLocalStore } from './local/local_store';
import { openLocalPersistence } from './local/persistence';
import { decodeStoreContent } from './local/seed_format';
import { servedFileAddress } from './local/served_files';
import type { StoreSettings } from './settings';
import type { CloudStore } from './types';

function openLocalStore(): CloudStore {
  const { content, persistence, objects } = openLocalPersistence(decodeStoreContent(seedJson, servedFileAddress));
  return createLocalStore(content, persistence, objects);
}

export async function openCloudStore(settings: Exclude<StoreSettings, { kind: 'invalid' }>): Promise<CloudStore> {
  if (settings.kind === 'local') return openLocalStore();
  // Loaded only when asked for; a demo build carries none of it (metro.config.js).
  const { createFirebaseStore } = await import('./firebase/firebase_store');
  return createFirebaseStore(settings);
}
