/**
 * The Firebase side of the cloud store seam: Cloud Firestore for documents,
 * Cloud Storage for uploaded pictures, through the Firebase JS SDK.
 *
 * Every `firebase/*` import of the app lives in this module, and the module is
 * only ever loaded with a dynamic import: jest cannot transform firebase's ESM,
 * and builds on the local store never load the SDK at all.
 *
 * Values cross the seam as the seam's own plain kinds, so screens never see an
 * SDK class, and every failure arrives as a StoreError. Option values are
 * never logged or shown.
 */
import { initializeApp, type FirebaseOptions } from 'firebase/app';
import {
  Bytes,
  DocumentReference,
  GeoPoint,
  Timestamp,
  VectorValue,
  collection,
  connectFirestoreEmulator,
  doc,
  getDocsFromServer,
  getFirestore,
  limit,
  onSnapshot,
  orderBy,
  query,
  setDoc,
  where,
  type DocumentData,
  type Firestore,
  type Query,
  type QueryConstraint,
  type QuerySnapshot,
} from 'firebase/firestore';
import {
  connectStorageEmulator,
  getDownloadURL,
  getStorage,
  ref,
  uploadBytesResumable,
  type FirebaseStorage,
} from 'firebase/storage';

import { checkDocumentId } from '../document_id';
import type { StoreSettings } from '../settings';
import {
  OtherStoredValue,
  StoreError,
  StoredTimestamp,
  type CloudStore,
  type FieldMap,
  type FieldValue,
  type StoreProblemKind,
  type StoreQuery,
  type StoredDocument,
  type UploadProgress,
} from '../types';

type FirebaseSettings = Extract<StoreSettings, { kind: 'firebase' }>;

const PERMISSION_CODES = new Set(['permission-denied', 'storage/unauthorized']);
const UNAVAILABLE_CODES = new Set(['unavailable', 'storage/retry-limit-exceeded']);
const NO_SPACE_CODES = new Set(['storage/quota-exceeded']);

function errorCode(error: unknown): string {
  if (typeof error === 'object' && error !== null && 'code' in error) {
    const code = (error as { code: unknown }).code;
    if (typeof code === 'string') return code;
  }
  return '';
}

/** A transport failure outside the SDK's own errors (fetch/XHR style). */
function looksLikeNetworkFailure(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  return error.name === 'NetworkError' || (error instanceof TypeError && /network|fetch/i.test(error.message));
}

/** Any failure as the seam's error; the message is the cloud client's own text. */
function toStoreError(error: unknown): StoreError {
  if (error instanceof StoreError) return error;
  const code = errorCode(error);
  let kind: StoreProblemKind = 'failed';
  if (PERMISSION_CODES.has(code)) kind = 'permission-denied';
  else if (UNAVAILABLE_CODES.has(code) || looksLikeNetworkFailure(error)) kind = 'unavailable';
  else if (NO_SPACE_CODES.has(code)) kind = 'no-space';
  const message = error instanceof Error ? error.message : String(error);
  return new StoreError(kind, message);
}

/** A value delivered by Firestore as the seam's plain kind. */
function fromCloudValue(value: unknown): FieldValue {
  if (value === null || value === undefined) return null;
  switch (typeof value) {
    case 'boolean':
    case 'number':
    case 'string':
      return value;
    case 'object':
      break;
    default:
      return new OtherStoredValue(typeof value);
  }
  if (value instanceof Timestamp) return new StoredTimestamp(value.seconds, value.nanoseconds);
  if (value instanceof GeoPoint) return new OtherStoredValue('geopoint');
  if (value instanceof Bytes) return new OtherStoredValue('bytes');
  if (value instanceof DocumentReference) return new OtherStoredValue('reference');
  if (value instanceof VectorValue) return new OtherStoredValue('vector');
  if (Array.isArray(value)) return value.map(fromCloudValue);
  return fromCloudMap(value as DocumentData);
}

function fromCloudMap(data: DocumentData): FieldMap {
  const fields: FieldMap = {};
  for (const [key, value] of Object.entries(data)) fields[key] = fromCloudValue(value);
  return fields;
}

/** A value the app writes, as the SDK wants it. */
function toCloudValue(value: FieldValue): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof StoredTimestamp) return new Timestamp(value.seconds, value.nanoseconds);
  if (value instanceof OtherStoredValue) {
    throw new StoreError('failed', `A stored value of kind "${value.kind}" cannot be written.`);
  }
  if (Array.isArray(value)) return value.map(toCloudValue);
  return toCloudMap(value);
}

function toCloudMap(fields: FieldMap): DocumentData {
  const data: DocumentData = {};
  for (const [key, value] of Object.entries(fields)) data[key] = toCloudValue(value);
  return data;
}

function toCloudQuery(db: Firestore, storeQuery: StoreQuery): Query {
  const constraints: QueryConstraint[] = [];
  if (storeQuery.orderByDescending !== undefined) {
    constraints.push(orderBy(storeQuery.orderByDescending, 'desc'));
  }
  if (storeQuery.limit !== undefined) constraints.push(limit(storeQuery.limit));
  if (storeQuery.whereEquals !== undefined) {
    const { field, value } = storeQuery.whereEquals;
    constraints.push(where(field, '==', toCloudValue(value)));
  }
  return query(collection(db, storeQuery.collection), ...constraints);
}

function toDocuments(snapshot: QuerySnapshot): StoredDocument[] {
  return snapshot.docs.map((document) => ({ id: document.id, data: fromCloudMap(document.data()) }));
}

class FirebaseStore implements CloudStore {
  constructor(
    private readonly db: Firestore,
    private readonly storage: FirebaseStorage,
  ) {}

  async getDocuments(storeQuery: StoreQuery): Promise<StoredDocument[]> {
    try {
      // From the server or not at all: offline, the SDK would answer from its
      // local cache (often empty) as if that were the collection.
      return toDocuments(await getDocsFromServer(toCloudQuery(this.db, storeQuery)));
    } catch (error) {
      throw toStoreError(error);
    }
  }

  watchDocuments(
    storeQuery: StoreQuery,
    onResult: (documents: StoredDocument[]) => void,
    onError: (error: StoreError) => void,
  ): () => void {
    let active = true;
    let stop: () => void = () => {};
    try {
      // The first result is the server's: what the cache holds (another
      // screen's read, say) is only part of the answer. Metadata changes are
      // asked for so that the server's confirmation of a cached result is seen;
      // after that, only results whose documents changed are delivered.
      let serverAnswered = false;
      stop = onSnapshot(
        toCloudQuery(this.db, storeQuery),
        { includeMetadataChanges: true },
        (snapshot) => {
          if (!active) return;
          if (!serverAnswered) {
            if (snapshot.metadata.fromCache) return;
            serverAnswered = true;
          } else if (snapshot.docChanges().length === 0) {
            return; // only its metadata changed
          }
          onResult(toDocuments(snapshot));
        },
        (error) => {
          if (!active) return;
          active = false; // the SDK ends a listener after its error
          onError(toStoreError(error));
        },
      );
    } catch (error) {
      // A query the SDK refuses outright still fails through onError, later.
      queueMicrotask(() => {
        if (!active) return;
        active = false;
        onError(toStoreError(error));
      });
    }
    return () => {
      active = false;
      stop();
    };
  }

  async setDocument(collectionName: string, id: string, data: FieldMap): Promise<void> {
    // Before doc(): the SDK would silently read "a/b/c" as a subcollection path.
    checkDocumentId(id);
    try {
      await setDoc(doc(this.db, collectionName, id), toCloudMap(data));
    } catch (error) {
      throw toStoreError(error);
    }
  }

  async uploadFile(objectName: string, bytes: Uint8Array, onProgress?: UploadProgress): Promise<void> {
    // The SDK may report fewer bytes after a step the server did not keep;
    // the listener hears only rises, ending at the whole once it is stored.
    let told = -1;
    const tell = (sent: number, total: number) => {
      if (sent <= told) return;
      told = sent;
      onProgress?.(sent, total);
    };
    try {
      // No metadata argument: the object gets only the SDK's default content type.
      const task = uploadBytesResumable(ref(this.storage, objectName), bytes);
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
      tell(bytes.length, bytes.length);
    } catch (error) {
      throw toStoreError(error);
    }
  }

  async downloadUrl(objectName: string): Promise<string> {
    try {
      return await getDownloadURL(ref(this.storage, objectName));
    } catch (error) {
      throw toStoreError(error);
    }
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
    const app = initializeApp(appOptions);
    const db = getFirestore(app);
    const storage = getStorage(app);
    if (settings.firestoreEmulator) {
      connectFirestoreEmulator(db, settings.firestoreEmulator.host, settings.firestoreEmulator.port);
    }
    if (settings.storageEmulator) {
      connectStorageEmulator(storage, settings.storageEmulator.host, settings.storageEmulator.port);
    }
    return new FirebaseStore(db, storage);
  } catch (error) {
    throw toStoreError(error);
  }
}
