/**
 * Uploaded objects in the browser's IndexedDB: localStorage holds about 5 MB
 * for the whole origin, too little for two phone photos, while IndexedDB
 * takes a share of the disk. Database "quorvane.store.objects", object store
 * "objects", the object name as key, the bytes (a Uint8Array) as value.
 * Documents hold the short address from object_address. Nothing is ever
 * removed: a document of any tab, or of a build with another seed, may name
 * an object, and an upload is kept a moment before its document is saved.
 */
import { readableSize } from '../../sizes';
import { objectAddressFor, objectNameFromAddress } from '../object_address';
import { STORE_ANSWER_LIMIT_MS, StoreError } from '../types';
import { missingObject, nameTaken, type LocalObjects } from './objects';

export const OBJECTS_DATABASE = 'quorvane.store.objects';
const OBJECTS_STORE = 'objects';

function isQuotaError(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'QuotaExceededError';
}

function asStoreError(error: unknown, what: string): StoreError {
  if (error instanceof StoreError) return error;
  const detail = error instanceof Error ? error.message : String(error);
  return new StoreError('failed', `${what}: ${detail}`);
}

/**
 * How long one call may wait for the picture database. Well within the app's
 * limit for a store call, so a database that never answers is told as this
 * device's storage, not as a server that could not be reached.
 */
export const DEVICE_ANSWER_LIMIT_MS = STORE_ANSWER_LIMIT_MS / 2;

/** The work's answer, or 'device-timed-out' when there is none within the limit. */
function withinLimit<T>(work: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const silent = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(
      () =>
        reject(
          new StoreError(
            'device-timed-out',
            `The picture database did not answer within ${DEVICE_ANSWER_LIMIT_MS / 1000} s.`,
          ),
        ),
      DEVICE_ANSWER_LIMIT_MS,
    );
  });
  return Promise.race([work, silent]).finally(() => clearTimeout(timer));
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** Resolves when the transaction has committed; rejects with its error when it aborts. */
function committed(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(tx.error ?? new Error('the transaction was aborted'));
    // A failed request aborts the transaction (its error is reported by
    // onabort). Calling preventDefault here would let the transaction
    // commit as if the request had succeeded: an add over a taken name too.
  });
}

/** Opens the database at the version given (the one it has when none is), creating the store where it is missing. */
function openAt(factory: IDBFactory, version: number | undefined, onClosed: () => void): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = version === undefined ? factory.open(OBJECTS_DATABASE) : factory.open(OBJECTS_DATABASE, version);
    req.onupgradeneeded = () => {
      if (!req.result.objectStoreNames.contains(OBJECTS_STORE)) req.result.createObjectStore(OBJECTS_STORE);
    };
    req.onsuccess = () => {
      const db = req.result;
      // Another tab asking for a newer layout (or mending this one): step aside rather than block it.
      db.onversionchange = () => {
        db.close();
        onClosed();
      };
      db.onclose = onClosed; // closed by the browser (storage cleared, say)
      resolve(db);
    };
    req.onerror = () => reject(req.error);
    req.onblocked = () => reject(new Error('another tab holds an older version of the picture database'));
  });
}

/**
 * Opens the database with its object store. One without the store (left by
 * an older or broken build) is mended by an upgrade to the next version;
 * another tab mending it at the same time is fine: the version it reached
 * already has the store.
 */
async function openDatabase(factory: IDBFactory, onClosed: () => void): Promise<IDBDatabase> {
  for (let attempt = 0; ; attempt++) {
    const db = await openAt(factory, undefined, onClosed);
    if (db.objectStoreNames.contains(OBJECTS_STORE)) return db;
    const version = db.version;
    db.onclose = null;
    db.close();
    try {
      const mended = await openAt(factory, version + 1, onClosed);
      if (mended.objectStoreNames.contains(OBJECTS_STORE)) return mended;
      mended.close();
      if (attempt >= 3) throw new Error('the picture database has no object store');
    } catch (error) {
      // Another tab went past that version first: look again.
      if ((error as { name?: unknown } | null)?.name !== 'VersionError' || attempt >= 3) throw error;
    }
  }
}

/** The objects kept in IndexedDB. */
export function indexedObjects(factory: IDBFactory): LocalObjects {
  let opening: Promise<IDBDatabase> | null = null;
  const database = (): Promise<IDBDatabase> => {
    if (opening) return opening;
    // A failed open, or a database closed since, is opened again by the next call.
    const forget = () => {
      if (opening === attempt) opening = null;
    };
    const attempt = openDatabase(factory, forget);
    attempt.catch(forget);
    opening = attempt;
    return attempt;
  };

  async function has(name: string): Promise<boolean> {
    const db = await database();
    const tx = db.transaction(OBJECTS_STORE, 'readonly');
    return (await request(tx.objectStore(OBJECTS_STORE).count(name))) > 0;
  }

  return {
    async add(name, bytes) {
      const adding = async () => {
        const db = await database();
        const tx = db.transaction(OBJECTS_STORE, 'readwrite');
        const done = committed(tx);
        try {
          // add, not put: another tab's object of the same name stays, and this one fails.
          tx.objectStore(OBJECTS_STORE).add(bytes, name);
        } catch (error) {
          done.catch(() => {}); // the refusal below says it all
          tx.abort();
          throw error;
        }
        await done;
      };
      try {
        await withinLimit(adding());
      } catch (error) {
        if ((error as { name?: unknown } | null)?.name === 'ConstraintError') throw nameTaken(name);
        if (isQuotaError(error)) {
          throw new StoreError(
            'no-space',
            `The picture (${readableSize(bytes.length)}) does not fit in this browser's storage. Free some space or pick a smaller picture.`,
          );
        }
        throw asStoreError(error, 'The picture could not be saved');
      }
    },

    async addressFor(name) {
      let found: boolean;
      try {
        found = await withinLimit(has(name));
      } catch (error) {
        throw asStoreError(error, 'The picture could not be read');
      }
      if (!found) throw missingObject(name);
      return objectAddressFor(name);
    },

    async read(address) {
      const name = objectNameFromAddress(address);
      if (name === null) return null;
      const reading = async (): Promise<unknown> => {
        const db = await database();
        const tx = db.transaction(OBJECTS_STORE, 'readonly');
        return request(tx.objectStore(OBJECTS_STORE).get(name));
      };
      try {
        const value = await withinLimit(reading());
        // Checked by shape: the value may come from another realm's Uint8Array.
        return ArrayBuffer.isView(value) ? new Uint8Array(value.buffer, value.byteOffset, value.byteLength) : null;
      } catch (error) {
        throw asStoreError(error, 'The picture could not be read');
      }
    },
  };
}
