/**
 * The Firebase side of the cloud store seam: Cloud Firestore for documents,
 * Cloud Storage for uploaded pictures, through the Firebase JS SDK.
 *
 * Only the project itself (firebase/app) is set up at start. One-shot reads
 * need no SDK: they are plain requests to Firestore's REST interface
 * (firestore_rest.ts). Each service's code comes when a call first needs
 * it, as a chunk of its own: live queries and writes through the full SDK
 * (firestore_live.ts), uploads through Storage (storage_files.ts), and the
 * anonymous sign-in of the first write or upload, with the proofs of an
 * address by e-mail link (auth_session.ts); a form fetches all three when it
 * opens (prepareForWrites). The home screen thus paints, and reads its
 * events, without any of them.
 *
 * The app's `firebase/*` imports live in those modules alone, and a demo
 * build carries none of them (metro.config.js); jest cannot transform
 * firebase's ESM, so screen tests never load them. Values cross the seam as
 * the seam's own plain kinds, so screens never see an SDK class, and every
 * failure arrives as a StoreError. Option values are never logged or shown.
 */
import { initializeApp, type FirebaseApp, type FirebaseOptions } from 'firebase/app';

import { proofLinkTarget } from '../../../platform/proof_link_target';
import { checkDocumentId } from '../document_id';
import { proofLinkHost, type StoreSettings } from '../settings';
import type {
  CloudStore,
  FieldMap,
  ResultMeta,
  StoreError,
  StoreQuery,
  StoredDocument,
  UploadOptions,
  WriteOptions,
} from '../types';
import { endingFailure, toStoreError } from './cloud_errors';
import { chunkPart } from './code_chunks';
import type { AuthSession } from './auth_session';
import type { LiveFirestore } from './firestore_live';
import { readDocument, readDocuments, serverAnswers, type RestTarget } from './firestore_rest';
import type { StorageFiles } from './storage_files';

type FirebaseSettings = Extract<StoreSettings, { kind: 'firebase' }>;

class FirebaseStore implements CloudStore {
  private readonly live: () => Promise<LiveFirestore>;
  private readonly files: () => Promise<StorageFiles>;
  /** Firebase Auth, loaded at the first write, upload or proof of address. */
  private readonly session: () => Promise<AuthSession>;

  constructor(
    private readonly app: FirebaseApp,
    private readonly settings: FirebaseSettings,
  ) {
    this.live = chunkPart(
      'live lists and writes',
      () => import('./firestore_live'),
      ({ LiveFirestore }) =>
        new LiveFirestore(app, settings.firestoreEmulator, (signal) => serverAnswers(this.restTarget, signal)),
    );
    this.files = chunkPart(
      'uploads',
      () => import('./storage_files'),
      ({ StorageFiles }) => new StorageFiles(app, settings.storageEmulator),
    );
    this.session = chunkPart(
      'the sign-in',
      () => import('./auth_session'),
      ({ openAuthSession }) => openAuthSession(app, settings.authEmulator),
    );
  }

  /**
   * The signed-in user's uid: the device's anonymous user, signed in at the
   * first write or upload (the access rules take none from a signed-out
   * client), or the user who proved an address since. Never cached here, so
   * it follows a new sign-in; a failed sign-in is tried again by the next call.
   */
  private readonly uid = async (): Promise<string> => {
    const session = await this.session().catch((error: unknown) => Promise.reject(toStoreError(error)));
    try {
      return await session.uid();
    } catch (error) {
      throw toStoreError(error);
    }
  };

  /**
   * Fetches the code of writes, uploads and the sign-in while the form is
   * open, so a Submit made offline later fails as the server out of reach
   * (and a waiting submission can go on), not for want of the app's code.
   * A failure is left for the call that needs the part, which tries again.
   */
  prepareForWrites(): void {
    for (const load of [this.live, this.files, this.session]) load().catch(() => {});
  }

  private async authSession(): Promise<AuthSession> {
    return this.session().catch((error: unknown) => Promise.reject(toStoreError(error)));
  }

  private get restTarget(): RestTarget {
    return { options: this.settings.options, emulator: this.settings.firestoreEmulator };
  }

  // From the server or not at all: offline, a cache would answer as if it were the collection.
  getDocuments(storeQuery: StoreQuery): Promise<StoredDocument[]> {
    return readDocuments(this.restTarget, storeQuery);
  }

  async getDocument(collectionName: string, id: string): Promise<StoredDocument | null> {
    // Before the document's name is made: "a/b/c" would name one in a subcollection.
    checkDocumentId(id);
    return readDocument(this.restTarget, collectionName, id);
  }

  watchDocuments(
    storeQuery: StoreQuery,
    onResult: (documents: StoredDocument[], meta: ResultMeta) => void,
    onError: (error: StoreError) => void,
  ): () => void {
    let active = true;
    let stop: (() => void) | null = null;
    this.live().then(
      (live) => {
        if (active) stop = live.watchDocuments(storeQuery, onResult, onError);
      },
      (error: unknown) => {
        // The SDK's code could not be loaded: this query ends here.
        if (active) onError(endingFailure(error));
      },
    );
    return () => {
      active = false;
      stop?.();
    };
  }

  async setDocument(collectionName: string, id: string, data: FieldMap, options: WriteOptions = {}): Promise<void> {
    // Before doc(): the SDK would silently read "a/b/c" as a subcollection path.
    checkDocumentId(id);
    const live = await this.live().catch((error: unknown) => Promise.reject(toStoreError(error)));
    return live.setDocument(collectionName, id, data, options, this.uid);
  }

  async uploadFile(objectName: string, bytes: Uint8Array, options: UploadOptions): Promise<void> {
    const files = await this.files().catch((error: unknown) => Promise.reject(toStoreError(error)));
    return files.uploadFile(objectName, bytes, options, this.uid);
  }

  async downloadUrl(objectName: string): Promise<string> {
    const files = await this.files().catch((error: unknown) => Promise.reject(toStoreError(error)));
    return files.downloadUrl(objectName, this.uid);
  }

  async sendAddressProof(email: string): Promise<void> {
    const session = await this.authSession();
    const target = proofLinkTarget(proofLinkHost(this.settings), this.settings.linkDomain);
    return session.sendProof(email, target);
  }

  async isAddressProofLink(link: string): Promise<boolean> {
    return (await this.authSession()).isProofLink(link);
  }

  async completeAddressProof(email: string, link: string, keepDeviceUser = true): Promise<void> {
    return (await this.authSession()).completeProof(email, link, keepDeviceUser);
  }
}

/** Connects the default Firebase app to the project (or its emulators) and opens the store. */
export async function createFirebaseStore(settings: FirebaseSettings): Promise<CloudStore> {
  const { options } = settings;
  // Exactly the six project options, whatever else the object may carry.
  const appOptions: FirebaseOptions = {
    apiKey: options.apiKey,
    appId: options.appId,
    messagingSenderId: options.messagingSenderId,
    projectId: options.projectId,
    databaseURL: options.databaseURL,
    storageBucket: options.storageBucket,
  };
  try {
    return new FirebaseStore(initializeApp(appOptions), settings);
  } catch (error) {
    throw toStoreError(error);
  }
}
