/**
 * Cloud Storage for the Firebase store: uploads and download addresses.
 * Loaded with the first upload or address asked for (firebase_store.ts), so
 * a screen that only reads documents, home first, never starts the Storage
 * SDK: in the browser it is a chunk of its own; on the phone, where the one
 * bundle holds every module, its code is there but is not run.
 */
import type { FirebaseApp } from 'firebase/app';
import {
  connectStorageEmulator,
  getDownloadURL,
  getMetadata,
  getStorage,
  ref,
  uploadBytesResumable,
  type FirebaseStorage,
  type StorageReference,
} from 'firebase/storage';

import type { EmulatorAddress } from '../settings';
import { StoreError, type UploadOptions } from '../types';
import { toStoreError } from './firebase_store';

/** How long Storage keeps retrying a step that fails for want of a connection (its own default is 10 minutes). */
const STORAGE_RETRY_MS = 60_000;

async function exists(objectRef: StorageReference): Promise<boolean> {
  try {
    await getMetadata(objectRef);
    return true;
  } catch {
    return false;
  }
}

export class StorageObjects {
  private readonly storage: FirebaseStorage;

  constructor(
    app: FirebaseApp,
    emulator: EmulatorAddress | undefined,
    /** The device's signed-in user, before anything reaches Storage. */
    private readonly signIn: () => Promise<string>,
  ) {
    this.storage = getStorage(app);
    // A step that fails for want of a connection gives up after a minute, not ten.
    this.storage.maxUploadRetryTime = STORAGE_RETRY_MS;
    this.storage.maxOperationRetryTime = STORAGE_RETRY_MS;
    if (emulator) connectStorageEmulator(this.storage, emulator.host, emulator.port);
  }

  async upload(objectName: string, bytes: Uint8Array, options: UploadOptions): Promise<void> {
    const { contentType, onProgress, signal } = options;
    // The SDK may report fewer bytes after a step the server did not keep;
    // the listener hears only rises, ending at the whole once it is stored.
    let told = -1;
    const tell = (sent: number, total: number) => {
      if (sent <= told) return;
      told = sent;
      onProgress?.(sent, total);
    };
    const objectRef = ref(this.storage, objectName);
    try {
      signal?.throwIfAborted();
      await this.signIn();
      signal?.throwIfAborted();
      const task = uploadBytesResumable(objectRef, bytes, { contentType });
      const cancel = () => task.cancel();
      signal?.addEventListener('abort', cancel);
      try {
        await new Promise<void>((resolve, reject) => {
          task.on('state_changed', {
            next: (snapshot) => {
              // The last step's snapshot comes before the upload has finished; the whole is told on success.
              if (snapshot.bytesTransferred < snapshot.totalBytes) tell(snapshot.bytesTransferred, snapshot.totalBytes);
            },
            error: reject,
            complete: resolve,
          });
        });
      } finally {
        signal?.removeEventListener('abort', cancel);
      }
      tell(bytes.length, bytes.length);
    } catch (error) {
      if (signal?.aborted && signal.reason instanceof StoreError) throw signal.reason;
      const failure = toStoreError(error);
      // The rules make names create-only; an object already there is one
      // another submission took (its metadata stays readable for a while).
      if (failure.kind === 'permission-denied' && (await exists(objectRef))) {
        throw new StoreError('name-taken', `Object '${objectName}' exists already.`);
      }
      throw failure;
    }
  }

  async downloadUrl(objectName: string): Promise<string> {
    await this.signIn();
    return getDownloadURL(ref(this.storage, objectName));
  }
}
