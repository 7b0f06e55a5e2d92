/**
 * The embedded store in the browser keeps documents in localStorage and
 * uploaded pictures in IndexedDB (an in-memory one here), so that photos of
 * a few MB neither overflow localStorage nor vanish on a reload.
 */
import { IDBFactory, IDBObjectStore, forceCloseDatabase } from 'fake-indexeddb';
import { FOLDERS, objectNameFor } from '../../schema';
import { STALL_LIMIT_MS, uploadPictures } from '../../submission';
import { submissionFailedText } from '../../submission_messages';
import type { CloudStore } from '../types';
import { createLocalStore, type StoreContent } from './local_store';
import { mapStorage } from '../../../test/fakes';
import { OBJECTS_DATABASE } from './indexed_objects';
import { STORE_KEY, openLocalPersistence } from './persistence.web';

/** The picked files of the forms, by address. */
const mockFiles = new Map<string, Uint8Array>();
// Jest lifts this call above the imports, and its factory may use an outer variable only when the
// name begins with "mock". The map is looked up when a picture is read, long after it has been set
// up.
jest.mock('../../../platform/picture_bytes', () => ({
  readPictureBytes: async (uri: string) => mockFiles.get(uri)!,
}));

/** One origin's localStorage and IndexedDB, kept over "reloads". */
function browserOrigin() {
  // The same map lies behind the storage and is handed out, so a test can look at the raw saved
  // text without going through the store.
  const items = new Map<string, string>();
  const storage = mapStorage(items);
  const indexedDb = new IDBFactory();
  /** Every database the app opened, so a test can close one as the browser may. */
  const opened: IDBDatabase[] = [];
  // The real open is kept, bound to its factory, before the next line replaces it; the wrapper
  // would otherwise call itself without end.
  const open = indexedDb.open.bind(indexedDb);
  indexedDb.open = (name, version) => {
    const request = open(name, version);
    // A listener of its own leaves the request's onsuccess free for the caller. The result can be
    // read only once the request has succeeded, so the connection is noted there.
    request.addEventListener('success', () => opened.push(request.result));
    return request;
  };
  return {
    items,
    storage,
    indexedDb,
    opened,
    /** The app started afresh on this origin, as after a reload. */
    open(seed: StoreContent = {}): CloudStore {
      // The null for events is passed on purpose: undefined would bring in the window by default.
      // Stores opened here therefore share storage and database but hear nothing of each other's
      // changes.
      const { content, persistence, objects } = openLocalPersistence(seed, storage, null, indexedDb);
      return createLocalStore(content, persistence, objects);
    },
  };
}

/** A picture of `size` bytes: a PNG's first bytes, then a pattern of its own. */
function photo(size: number, seed: number): Uint8Array {
  const bytes = new Uint8Array(size);
  // With seed 1, byte 8 is 8 * 31 + 1 = 249 and byte 9 is 280 & 255 = 24; with seed 2 they are 250
  // and 25. Two pictures of 10 bytes thus differ in their last two bytes alone.
  for (let i = 0; i < size; i++) bytes[i] = (i * 31 + seed) & 0xff;
  // Written after the pattern so that it wins over the first eight bytes. A size below 8 would
  // throw a RangeError here.
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]); // a PNG signature
  return bytes;
}

/**
 * Both names carry the same number, so only the folder keeps the two objects apart.
 */
const ID_PROOF = objectNameFor(FOLDERS.idProofs, '1735689600123');
const PAYMENT_PROOF = objectNameFor(FOLDERS.paymentProofs, '1735689600123');
const MB = 1024 * 1024;
const PNG = { contentType: 'image/png' };

describe('pictures of the embedded store in the browser', () => {
  it('keeps two 5 MB photos out of the saved document, under short addresses that still load after a reload', async () => {
    const origin = browserOrigin();
    const store = origin.open();
    const idProof = photo(5 * MB, 1);
    const paymentProof = photo(5 * MB + 3, 2);
    // Both uploads are under way at once, on a store that has not touched its pictures before.
    await Promise.all([store.uploadFile(ID_PROOF, idProof, PNG), store.uploadFile(PAYMENT_PROOF, paymentProof, PNG)]);
    const idProofURL = await store.downloadUrl(ID_PROOF);
    const paymentProofURL = await store.downloadUrl(PAYMENT_PROOF);
    // The address spells out folder and name and carries none of the bytes, which is what keeps
    // the document small.
    expect([idProofURL, paymentProofURL]).toEqual([
      'quorvane-store:registeredMembers/1735689600123.jpg',
      'quorvane-store:paymentproof_2025/1735689600123.jpg',
    ]);
    await store.setDocument('members_2025', 'amy@example.org', { name: 'Amy', idProofURL, paymentProofURL });
    const saved = origin.items.get(STORE_KEY)!;
    // As base64 the two photos would take about 14 million characters, so a text this short cannot
    // hold either of them.
    expect(saved.length).toBeLessThan(1000);
    expect(JSON.parse(saved).members_2025['amy@example.org'].idProofURL).toBe(idProofURL);

    // The new store has only the origin's two storages to go by; the addresses read below come
    // from the saved document, not from the variables above.
    const reloaded = origin.open();
    const [member] = await reloaded.getDocuments({ collection: 'members_2025' });
    const idBack = await reloaded.readStoredObject!(member.data.idProofURL as string);
    const paymentBack = await reloaded.readStoredObject!(member.data.paymentProofURL as string);
    // The object's name ends in .jpg, so a type of image/png shows that it is not derived from the
    // name.
    expect(idBack?.type).toBe('image/png');
    expect(Buffer.from(idBack!.bytes).equals(Buffer.from(idProof))).toBe(true);
    expect(Buffer.from(paymentBack!.bytes).equals(Buffer.from(paymentProof))).toBe(true);
  });

  it.each([
    ['an address of nothing stored', 'quorvane-store:registeredMembers/1.jpg'],
    ['a web address', 'https://posters.example.org/a.png'],
    ['a broken escape', 'quorvane-store:registeredMembers/%E0%A4%A.jpg'],
  ])('reads nothing for %s', async (_what, address) => {
    const store = browserOrigin().open();
    // Something is stored first, so that null means "not this one" and not merely that the store
    // is empty.
    await store.uploadFile(ID_PROOF, photo(10, 1), PNG);
    // The unfinished percent sequence of the third case makes decodeURIComponent throw; the caller
    // must get null all the same, not a rejection.
    await expect(store.readStoredObject!(address)).resolves.toBeNull();
  });

  it('keeps the pictures of one tab when another, opened first on a new seed, touches pictures later', async () => {
    const origin = browserOrigin();
    const seed = { events: { a: { eventName: 'A' } } };
    // A first visit: this tab opens before the other, and uploads only later.
    const first = origin.open(seed);
    const second = origin.open(seed);
    await second.uploadFile(ID_PROOF, photo(10, 1), PNG);
    await second.setDocument('members_2025', 'amy@example.org', { idProofURL: await second.downloadUrl(ID_PROOF) });
    // The first tab has heard neither of the other's picture nor of the document naming it, as no
    // events are wired up. Its first use of the pictures must still leave both alone.
    await first.uploadFile(PAYMENT_PROOF, photo(10, 2), PNG);

    for (const tab of [first, second, origin.open(seed)]) {
      for (const name of [ID_PROOF, PAYMENT_PROOF]) {
        await expect(tab.readStoredObject!(await tab.downloadUrl(name))).resolves.not.toBeNull();
      }
    }
  });

  it("keeps a submission's pictures over a build with another seed", async () => {
    const origin = browserOrigin();
    const store = origin.open({ events: { a: { eventName: 'A' } } });
    await store.uploadFile(ID_PROOF, photo(10, 1), PNG);
    await store.setDocument('members_2025', 'amy@example.org', { idProofURL: await store.downloadUrl(ID_PROOF) });

    // Another seed gives another fingerprint, so the saved store is reseeded on opening. Amy's
    // document has a version and is carried over, and the picture it names must still be there.
    const otherSeed = origin.open({ events: { b: { eventName: 'B' } } });
    const [member] = await otherSeed.getDocuments({ collection: 'members_2025' });
    const back = await otherSeed.readStoredObject!(member.data.idProofURL as string);
    expect(Buffer.from(back!.bytes).equals(Buffer.from(photo(10, 1)))).toBe(true);
  });

  describe('a picture database without its object store, as an older build may have left it', () => {
    /** Makes the database at version 1 with no object store, and keeps it open as that build's tab would. */
    async function brokenDatabase(indexedDb: IDBFactory): Promise<IDBDatabase> {
      // No upgrade handler is set, so the database comes into being at version 1 with no object
      // store in it.
      const request = indexedDb.open(OBJECTS_DATABASE, 1);
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      // An upgrade has to wait until older connections are closed. Without this handler the open
      // tab would block the repair for good.
      db.onversionchange = () => db.close();
      return db;
    }

    it('is repaired by the first upload, which then keeps over a reload, and other tabs go on working', async () => {
      const origin = browserOrigin();
      const olderTab = await brokenDatabase(origin.indexedDb);
      const first = origin.open();
      const second = origin.open();
      // Both tabs find the database broken at the same moment; neither repair may fail or wipe out
      // what the other has just stored.
      await Promise.all([
        first.uploadFile(ID_PROOF, photo(10, 1), PNG),
        second.uploadFile(PAYMENT_PROOF, photo(10, 2), PNG),
      ]);
      // A closed connection still lists the stores it knew, so this confirms that the test did
      // begin without one.
      expect(olderTab.objectStoreNames.contains('objects')).toBe(false);

      const reloaded = origin.open();
      // A tab that opens after the repair writes as well, and the two earlier pictures must
      // outlive that in all three tabs.
      await reloaded.uploadFile(objectNameFor(FOLDERS.idProofs, '1735689600999'), photo(10, 3), PNG);
      for (const tab of [first, second, reloaded]) {
        for (const name of [ID_PROOF, PAYMENT_PROOF]) {
          await expect(tab.readStoredObject!(await tab.downloadUrl(name))).resolves.not.toBeNull();
        }
      }
    });

    it('is repaired when a tab first reads from it', async () => {
      const origin = browserOrigin();
      (await brokenDatabase(origin.indexedDb)).close();
      // The read comes before any upload, so it has to cope with the absent object store itself
      // and answer null rather than reject.
      await expect(origin.open().readStoredObject!('quorvane-store:registeredMembers/1.jpg')).resolves.toBeNull();
      await origin.open().uploadFile(ID_PROOF, photo(10, 1), PNG);
    });
  });

  it('opens the database again after the browser closed it, and drops nothing this tab kept', async () => {
    const origin = browserOrigin();
    const store = origin.open({ events: {} });
    await store.uploadFile(ID_PROOF, photo(10, 1), PNG);
    // The first upload opened this connection, so it is entry 0. The cast bridges the DOM's
    // database type and the one the fake library expects.
    forceCloseDatabase(origin.opened[0] as unknown as Parameters<typeof forceCloseDatabase>[0]);
    await store.uploadFile(PAYMENT_PROOF, photo(10, 2), PNG);
    // One connection from before the close and one after it: the lost connection is replaced once,
    // and the upload does not fail on it.
    expect(origin.opened).toHaveLength(2);
    for (const name of [ID_PROOF, PAYMENT_PROOF]) {
      await expect(store.readStoredObject!(await store.downloadUrl(name))).resolves.not.toBeNull();
    }
  });

  describe('when the browser has no room', () => {
    // The spies sit on a shared prototype, so a test that fails halfway would otherwise leave
    // every later one without a working add.
    afterEach(() => jest.restoreAllMocks());

    it("fails the picture's upload as 'no-space', and loses nothing else", async () => {
      const origin = browserOrigin();
      const store = origin.open();
      const earlier = photo(600 * 1024, 3);
      await store.uploadFile(ID_PROOF, earlier, PNG);
      await store.setDocument('members_2025', 'amy@example.org', { name: 'Amy' });
      const savedBefore = origin.items.get(STORE_KEY);

      // Set up only after the first picture is stored. From here adding to an object store throws
      // at once, whichever connection it belongs to.
      jest.spyOn(IDBObjectStore.prototype, 'add').mockImplementation(() => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      });
      const failure = store.uploadFile(PAYMENT_PROOF, photo(5 * MB, 4), PNG);
      await expect(failure).rejects.toMatchObject({
        name: 'StoreError',
        kind: 'no-space',
        message:
          "The picture (5.0 MB) does not fit in this browser's storage. Free some space or pick a smaller picture.",
      });
      // The real add is put back before the store is opened again for the check.
      jest.restoreAllMocks();

      const back = await origin.open().readStoredObject!(await store.downloadUrl(ID_PROOF));
      expect(Buffer.from(back!.bytes).equals(Buffer.from(earlier))).toBe(true);
      // Opening the store again has also rewritten the saved text once, so this equality covers
      // both the failed upload and that rewrite.
      expect(origin.items.get(STORE_KEY)).toBe(savedBefore);
    });

    it("fails a document write that does not fit as 'no-space'", async () => {
      const origin = browserOrigin();
      const store = origin.open();
      // The store is already open, so the refused write is that of the document. It throws before
      // the tab takes the document into its own view.
      jest.spyOn(origin.storage, 'setItem').mockImplementation(() => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      });
      await expect(store.setDocument('members_2025', 'amy@example.org', { name: 'Amy' })).rejects.toMatchObject({
        kind: 'no-space',
      });
    });
  });

  describe('when the picture database never answers', () => {
    // Faked timers let the limit pass without a real wait. The three named here stay real, so
    // callbacks queued with them run without the clock being moved.
    beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] }));
    afterEach(() => jest.useRealTimers());

    /** How a promise stands when asked. */
    function outcome(promise: Promise<unknown>) {
      let state: { status: 'pending' | 'fulfilled' | 'rejected'; reason?: unknown } = { status: 'pending' };
      // Both handlers are attached at once, so a rejection that comes while the clock is being
      // advanced is not reported as unhandled.
      promise.then(
        () => (state = { status: 'fulfilled' }),
        (reason: unknown) => (state = { status: 'rejected', reason }),
      );
      // A function is returned because the state object is replaced on settling; a copy taken now
      // would say "pending" for ever.
      return () => state;
    }

    const never = () => ({}) as IDBRequest;
    /** A database that never opens, or opens and then leaves every request and transaction unanswered. */
    const silentDatabases: [string, () => IDBFactory][] = [
      ['opening it', () => ({ open: never }) as unknown as IDBFactory],
      [
        'a transaction',
        () => {
          const objectStore = { add: never, count: never, get: never };
          const db = {
            objectStoreNames: { contains: () => true },
            transaction: () => ({ objectStore: () => objectStore }),
          };
          const open = () => {
            const request = { result: db } as unknown as IDBOpenDBRequest;
            // The answer is put off to a microtask so that the caller has time to set onsuccess on
            // the request it is given.
            queueMicrotask(() => request.onsuccess?.(new Event('success')));
            return request;
          };
          return { open } as unknown as IDBFactory;
        },
      ],
    ];

    it.each(silentDatabases)(
      "tells the form, before the app's limit for the server, that this device's storage did not answer (%s)",
      async (_what, silent) => {
        const { content, persistence, objects } = openLocalPersistence({}, mapStorage(new Map()), null, silent());
        const store = createLocalStore(content, persistence, objects);
        mockFiles.set('file:///picked/id.png', photo(100, 1));
        const picture = { uri: 'file:///picked/id.png', width: 1, height: 1 };

        // Neither promise is awaited: with the clock standing still, the await would never end.
        const upload = outcome(uploadPictures(store, [{ folder: FOLDERS.idProofs, picture, label: 'The ID proof' }]));
        const read = outcome(store.readStoredObject!('quorvane-store:registeredMembers/1.jpg'));
        // One second past the limit for the server. The kind checked below tells which limit ended
        // the upload: the device's own has to come first.
        await jest.advanceTimersByTimeAsync(STALL_LIMIT_MS + 1000);

        expect(upload()).toMatchObject({ status: 'rejected', reason: { kind: 'device-timed-out' } });
        expect(submissionFailedText(upload().reason, 'application')).toBe(
          "Submission failed: This device's storage did not answer. Try again, or free some space.",
        );
        // This read goes straight to the store with no submission around it, so the time limit
        // must lie in the store itself.
        expect(read()).toMatchObject({ status: 'rejected', reason: { kind: 'device-timed-out' } });
      },
    );
  });
});
