/**
 * Opens the store this build talks to: Firebase when its six options were
 * given at build time, otherwise the embedded demo store from its seed.
 */
import seedJson from 'quorvane-seed';
// A demo build gets an empty module here and carries none of it (metro.config.js).
import { createFirebaseStore } from './firebase/firebase_store';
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
  // Only the project is set up here: each service's code comes with its first call.
  return createFirebaseStore(settings);
}
