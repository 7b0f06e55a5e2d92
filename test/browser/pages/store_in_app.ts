// Put into the app's own page by store.test.mjs: the embedded store's modules
// as the app opens them in the browser, so a test can upload and write on the
// app's origin the way the forms do, and then look at the app after a reload.
import { createLocalStore } from '../../../src/models/store/local/local_store';
import { openLocalPersistence } from '../../../src/models/store/local/persistence.web';
import { decodeStoreContent } from '../../../src/models/store/local/seed_format';

declare global {
  interface Window {
    openEmbeddedStore(seed: unknown): ReturnType<typeof createLocalStore>;
  }
}

window.openEmbeddedStore = (seed) => {
  const { content, persistence, objects } = openLocalPersistence(decodeStoreContent(seed));
  return createLocalStore(content, persistence, objects);
};
