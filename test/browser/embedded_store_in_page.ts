// Put into the app's own page by store.test.mjs: the embedded store's modules
// as the app builds them, so a test can upload and write in the browser the
// way the forms do, and then look at the app after a reload.
import { createLocalStore } from '../../src/models/store/local/local_store';
import { openLocalPersistence } from '../../src/models/store/local/persistence.web';
import { decodeStoreContent } from '../../src/models/store/local/seed_format';

declare global {
  interface Window {
    openEmbeddedStore(seed: unknown): ReturnType<typeof createLocalStore>;
  }
}

window.openEmbeddedStore = (seed) => {
  const { content, persistence, objects } = openLocalPersistence(decodeStoreContent(seed));
  return createLocalStore(content, persistence, objects);
};
