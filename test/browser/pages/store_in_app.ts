// Put into the app's own page by store.test.mjs: the embedded store's modules
// as the app opens them in the browser, so a test can upload and write on the
// app's origin the way the forms do, and then look at the app after a reload.
import { createLocalStore } from '../../../src/models/store/local/local_store';
import { SEED_KEY, openLocalPersistence } from '../../../src/models/store/local/persistence.web';
import { decodeStoreContent } from '../../../src/models/store/local/seed_format';

declare global {
  interface Window {
    openEmbeddedStore(seed: unknown): ReturnType<typeof createLocalStore>;
  }
}

// It stands in for the app, so the saved store keeps the mark of the build's
// own seed: after a reload the app takes what was written here as its own.
window.openEmbeddedStore = (seed) => {
  const buildSeed = localStorage.getItem(SEED_KEY);
  const keepMark = () => {
    if (buildSeed !== null) localStorage.setItem(SEED_KEY, buildSeed);
  };
  const { content, persistence, objects } = openLocalPersistence(decodeStoreContent(seed));
  keepMark();
  const saving = persistence && {
    ...persistence,
    saveDocument: (...args: Parameters<typeof persistence.saveDocument>) => {
      const saved = persistence.saveDocument(...args);
      keepMark();
      return saved;
    },
  };
  return createLocalStore(content, saving, objects);
};
