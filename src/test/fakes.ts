/**
 * The stores and the picture picker that screen tests run against, in one
 * place: an in-memory store with content, and stores that count, fail,
 * answer late or never answer.
 */
import type { PickedPicture } from '../platform/picture_picker';
import { joinBytes, TINY_PNG } from './picture_files';
import { createLocalStore, type StoreContent } from '../models/store/local/local_store';
import { StoreError, type CloudStore, type StoreProblemKind } from '../models/store/types';

export type { StoreContent };

/** The embedded store on these documents, in memory only. */
export function memoryStore(content: StoreContent = {}): CloudStore {
  return createLocalStore(content);
}

/** Counts of what a screen asked of a store. */
export interface StoreCounts {
  reads: number;
  /** Reads of one document by id. */
  documentReads: number;
  watches: number;
  unsubscribes: number;
  writes: number;
  uploads: number;
}

/** The memory store on `content`, counting every call. */
export function countingStore(content: StoreContent = {}): { store: CloudStore; counts: StoreCounts } {
  const inner = memoryStore(content);
  const counts: StoreCounts = { reads: 0, documentReads: 0, watches: 0, unsubscribes: 0, writes: 0, uploads: 0 };
  const store: CloudStore = {
    ...inner,
    getDocuments: (query) => {
      counts.reads += 1;
      return inner.getDocuments(query);
    },
    getDocument: (collection, id) => {
      counts.documentReads += 1;
      return inner.getDocument(collection, id);
    },
    watchDocuments: (query, onResult, onError) => {
      counts.watches += 1;
      const stop = inner.watchDocuments(query, onResult, onError);
      return () => {
        counts.unsubscribes += 1;
        stop();
      };
    },
    setDocument: (collection, id, data, options) => {
      counts.writes += 1;
      return inner.setDocument(collection, id, data, options);
    },
    uploadFile: (objectName, bytes, options) => {
      counts.uploads += 1;
      return inner.uploadFile(objectName, bytes, options);
    },
  };
  return { store, counts };
}

/** A store whose every call fails as the cloud would (a read later, a live query through onError). */
export function failingStore(
  kind: StoreProblemKind = 'unavailable',
  message = 'Failed to get documents because the client is offline.',
): CloudStore {
  const fail = () => Promise.reject(new StoreError(kind, message));
  return {
    getDocuments: fail,
    getDocument: fail,
    watchDocuments: (_query, _onResult, onError) => {
      let active = true;
      queueMicrotask(() => active && onError(new StoreError(kind, message)));
      return () => {
        active = false;
      };
    },
    setDocument: fail,
    uploadFile: fail,
    downloadUrl: fail,
  };
}

/** A store that never answers: reads and writes stay pending, live queries deliver nothing. */
export function silentStore(): { store: CloudStore; counts: { unsubscribes: number } } {
  const counts = { unsubscribes: 0 };
  const never = () => new Promise<never>(() => {});
  const store: CloudStore = {
    getDocuments: never,
    getDocument: never,
    watchDocuments: () => () => {
      counts.unsubscribes += 1;
    },
    setDocument: never,
    uploadFile: never,
    downloadUrl: never,
  };
  return { store, counts };
}

/**
 * The memory store on `content` whose answers are held back until `release()`:
 * for what a screen shows while the user waits, and what it does with an
 * answer that comes after the screen has gone.
 */
export function slowStore(content: StoreContent = {}): { store: CloudStore; release: () => void } {
  const inner = memoryStore(content);
  let released = false;
  const waiting: (() => void)[] = [];
  const afterRelease = <T>(call: () => Promise<T>): Promise<T> =>
    released ? call() : new Promise<T>((resolve, reject) => waiting.push(() => call().then(resolve, reject)));
  const store: CloudStore = {
    getDocuments: (query) => afterRelease(() => inner.getDocuments(query)),
    getDocument: (collection, id) => afterRelease(() => inner.getDocument(collection, id)),
    watchDocuments: (query, onResult, onError) => {
      let stop: (() => void) | null = null;
      let active = true;
      void afterRelease(async () => {
        if (active) stop = inner.watchDocuments(query, onResult, onError);
      });
      return () => {
        active = false;
        stop?.();
      };
    },
    setDocument: (collection, id, data, options) =>
      afterRelease(() => inner.setDocument(collection, id, data, options)),
    uploadFile: (objectName, bytes, options) => afterRelease(() => inner.uploadFile(objectName, bytes, options)),
    downloadUrl: (objectName) => afterRelease(() => inner.downloadUrl(objectName)),
  };
  return {
    store,
    release: () => {
      released = true;
      for (const go of waiting.splice(0)) go();
    },
  };
}

/**
 * A stand-in for the gallery: answers each pick with the next queued answer
 * (a picture, null for a cancelled pick, or an error the picker throws);
 * with nothing queued the pick is cancelled. Install it with
 * `jest.mock('<path>/platform/picture_picker', () => ({ pickPictureFromGallery: () => picker.pick() }))`
 * on a `const mockPicker = fakePicturePicker()`.
 */
export function fakePicturePicker() {
  const answers: (PickedPicture | null | Error)[] = [];
  const picker = {
    picks: 0,
    willAnswer(...next: (PickedPicture | null | Error)[]) {
      answers.push(...next);
    },
    async pick(): Promise<PickedPicture | null> {
      picker.picks += 1;
      const next = answers.shift() ?? null;
      if (next instanceof Error) throw next;
      return next;
    },
  };
  return picker;
}

/** A picked picture of the given size, as the gallery hands it over. */
export function pickedPicture(width = 4, height = 3, name = 'photo.jpg'): PickedPicture {
  return { uri: `file:///picked/${name}`, width, height, mimeType: 'image/jpeg', fileName: name };
}

/**
 * The bytes a fake picture file holds: a real 1×1 PNG, then its address as
 * text (which a PNG reader skips), so every picture's bytes differ.
 */
export function bytesOfPicture(uri: string): Uint8Array {
  return joinBytes(TINY_PNG, new TextEncoder().encode(`bytes of ${uri}`));
}

/**
 * Stands in for the platform's reader of picked files. Install it with
 * `jest.mock('<path>/platform/picture_bytes', () => jest.requireActual('<path>/test/fakes').fakePictureBytes)`;
 * a picture whose name holds "unreadable" fails to read, and one with
 * "empty" has no bytes, each once the pick has read it (a file removed or
 * emptied after it was picked); one with "huge" holds 15 MiB and one byte.
 */
export const fakePictureBytes = {
  readPictureBytes: async (uri: string): Promise<Uint8Array> => {
    const picked = readBefore(uri);
    if (picked && uri.includes('unreadable')) throw new Error('The picture could not be read.');
    if (picked && uri.includes('empty')) return new Uint8Array(0);
    if (!uri.includes('huge')) return bytesOfPicture(uri);
    const huge = new Uint8Array(15 * 1024 * 1024 + 1);
    huge.set(bytesOfPicture(uri));
    return huge;
  },
};

/** The files read so far in the running test: every test starts with none read. */
const filesRead = { test: '', uris: new Set<string>() };

function readBefore(uri: string): boolean {
  const test = expect.getState().currentTestName ?? '';
  if (test !== filesRead.test) {
    filesRead.test = test;
    filesRead.uris.clear();
  }
  const read = filesRead.uris.has(uri);
  filesRead.uris.add(uri);
  return read;
}

/** The steps of a submission that a controlled store can fail or hold. */
export type SubmissionStep = 'upload' | 'address' | 'write';

/** A held step: calls wait until `release()`; `waiting` is how many wait now. */
export interface HeldStep {
  readonly waiting: number;
  release(): void;
}

/**
 * The memory store on `content`, for the write paths: every upload, address
 * request and write is recorded in order, an upload reports its progress
 * in two steps, and each step can be made to fail or be held, for all
 * calls or only those whose object name or collection holds `match`.
 */
export function controlledStore(content: StoreContent = {}) {
  const inner = memoryStore(content);
  const calls: { step: SubmissionStep; name: string }[] = [];
  const uploads: { name: string; contentType: string }[] = [];
  const failures: { step: SubmissionStep; match: string; error: Error }[] = [];
  const holds: { step: SubmissionStep; match: string; released: boolean; queue: (() => void)[] }[] = [];

  const pass = async (step: SubmissionStep, name: string) => {
    calls.push({ step, name });
    const hold = holds.find((h) => h.step === step && !h.released && name.includes(h.match));
    if (hold) await new Promise<void>((go) => hold.queue.push(go));
    const failure = failures.find((f) => f.step === step && name.includes(f.match));
    if (failure) throw failure.error;
  };

  const store: CloudStore = {
    ...inner,
    uploadFile: async (objectName, bytes, options) => {
      uploads.push({ name: objectName, contentType: options.contentType });
      options.onProgress?.(Math.floor(bytes.length / 2), bytes.length);
      await pass('upload', objectName);
      await inner.uploadFile(objectName, bytes, options);
    },
    downloadUrl: async (objectName) => {
      await pass('address', objectName);
      return inner.downloadUrl(objectName);
    },
    setDocument: async (collection, id, data, options) => {
      await pass('write', collection);
      await inner.setDocument(collection, id, data, options);
    },
  };

  return {
    store,
    calls,
    /** Every upload as asked: its object name and content type. */
    uploads,
    /** The object names or collections of the calls of one step, in order. */
    namesOf: (step: SubmissionStep) => calls.filter((c) => c.step === step).map((c) => c.name),
    fail(step: SubmissionStep, error: Error = new StoreError('permission-denied', 'Access denied.'), match = '') {
      failures.push({ step, match, error });
    },
    hold(step: SubmissionStep, match = ''): HeldStep {
      const hold = { step, match, released: false, queue: [] as (() => void)[] };
      holds.push(hold);
      return {
        get waiting() {
          return hold.queue.length;
        },
        release() {
          hold.released = true;
          for (const go of hold.queue.splice(0)) go();
        },
      };
    },
    /** The documents of a collection as the store holds them now. */
    documents: async (collection: string) =>
      Object.fromEntries((await inner.getDocuments({ collection })).map((d) => [d.id, d.data])),
  };
}

/** A browser's localStorage over a map the test can read and change. */
export function mapStorage(items: Map<string, string>): Storage {
  return {
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
    removeItem: (key: string) => void items.delete(key),
  } as unknown as Storage;
}

/**
 * A store where another device can own an address, as Firebase is: the
 * controlled store whose writes of the `squatted` addresses fail as
 * 'owned-elsewhere' until a proof of that address has been completed, and
 * which sends sign-in links (recorded; a link is any address with
 * "oobCode=") and completes them as `completeAnswer` says.
 */
export function provingStore(squatted: string[] = []) {
  const fake = controlledStore();
  const taken = new Set(squatted);
  const proved: { email: string; link: string; keepDeviceUser: boolean | undefined }[] = [];
  const links: string[] = [];
  let sendFailure: Error | null = null;
  const completeAnswers: (Error | null)[] = [];
  const write = fake.store.setDocument;
  const store: CloudStore = {
    ...fake.store,
    setDocument: async (collection, id, data, options) => {
      if (taken.has(id)) throw new StoreError('owned-elsewhere', `${collection}/${id} was filed from another device`);
      await write(collection, id, data, options);
    },
    sendAddressProof: async (email) => {
      if (sendFailure) throw sendFailure;
      links.push(email);
    },
    isAddressProofLink: async (link) => link.includes('oobCode='),
    completeAddressProof: async (email, link, keepDeviceUser) => {
      const answer = completeAnswers.shift() ?? null;
      if (answer) throw answer;
      proved.push({ email, link, keepDeviceUser });
      taken.delete(email);
    },
  };
  return {
    ...fake,
    store,
    /** The addresses links were sent to, in order. */
    links,
    /** The proofs completed, in order. */
    proved,
    failSending(error: Error) {
      sendFailure = error;
    },
    /** The next completions' answers, in order: an error to throw, or null to prove the address. */
    answerCompletions(...answers: (Error | null)[]) {
      completeAnswers.push(...answers);
    },
  };
}
