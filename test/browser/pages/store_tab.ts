// A page holding only the embedded store, as the app opens it in the browser
// (localStorage and storage events), for tests of several tabs of one origin.
import { createLocalStore } from '../../../src/models/store/local/local_store';
import { openLocalPersistence } from '../../../src/models/store/local/persistence.web';

const { content, persistence } = openLocalPersistence({});
(window as unknown as { tabStore: unknown }).tabStore = createLocalStore(content, persistence);
