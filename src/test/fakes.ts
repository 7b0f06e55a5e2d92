/**
 * The stores and the picture picker that screen tests run against, in one
 * place: an in-memory store with content, and stores that count, fail,
 * answer late or never answer.
 */
import type { PickedPicture } from '../platform/picture_picker';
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
  watches: number;
  unsubscribes: number;
  writes: number;
  uploads: number;
}

/** The memory store on `content`, counting every call. */
export function countingStore(content: StoreContent = {}): { store: CloudStore; counts: StoreCounts } {
  const inner = memoryStore(content);
  const counts: StoreCounts = { reads: 0, watches: 0, unsubscribes: 0, writes: 0, uploads: 0 };
  const store: CloudStore = {
    ...inner,
    getDocuments: (query) => {
      counts.reads += 1;
      return inner.getDocuments(query);
    },
    watchDocuments: (query, onResult, onError) => {
      counts.watches += 1;
      const stop = inner.watchDocuments(query, onResult, onError);
      return () => {
        counts.unsubscribes += 1;
        stop();
      };
    },
    setDocument: (collection, id, data) => {
      counts.writes += 1;
      return inner.setDocument(collection, id, data);
    },
    uploadFile: (objectName, bytes, onProgress) => {
      counts.uploads += 1;
      return inner.uploadFile(objectName, bytes, onProgress);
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
    setDocument: (collection, id, data) => afterRelease(() => inner.setDocument(collection, id, data)),
    uploadFile: (objectName, bytes, onProgress) => afterRelease(() => inner.uploadFile(objectName, bytes, onProgress)),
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
