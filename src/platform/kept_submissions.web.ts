/**
 * The submissions a form keeps in the browser while their address is proved
 * (models/kept_submission), one text per form: IndexedDB database
 * "quorvane.kept", object store "submissions", keyed by the form. The
 * phone's version is kept_submissions.ts.
 */
const DATABASE = 'quorvane.kept';
const STORE = 'submissions';

function openDatabase(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DATABASE, 1);
    req.onupgradeneeded = () => {
      if (!req.result.objectStoreNames.contains(STORE)) req.result.createObjectStore(STORE);
    };
    req.onsuccess = () => {
      const db = req.result;
      // Another tab asking for a newer layout: step aside rather than block it.
      db.onversionchange = () => db.close();
      resolve(db);
    };
    req.onerror = () => reject(req.error);
    req.onblocked = () => reject(new Error('another tab holds an older version of the kept submissions'));
  });
}

/** Runs one request in its own transaction and resolves once that has committed. */
async function withStore<T>(mode: IDBTransactionMode, run: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  const db = await openDatabase();
  try {
    return await new Promise<T>((resolve, reject) => {
      const tx = db.transaction(STORE, mode);
      const req = run(tx.objectStore(STORE));
      tx.oncomplete = () => resolve(req.result);
      tx.onabort = () => reject(tx.error ?? req.error ?? new Error('the transaction was aborted'));
    });
  } finally {
    db.close();
  }
}

export async function readKeptText(form: string): Promise<string | null> {
  const value = await withStore('readonly', (store) => store.get(form));
  return typeof value === 'string' ? value : null;
}

export async function writeKeptText(form: string, text: string): Promise<void> {
  await withStore('readwrite', (store) => store.put(text, form));
}

export async function removeKeptText(form: string): Promise<void> {
  await withStore('readwrite', (store) => store.delete(form));
}
