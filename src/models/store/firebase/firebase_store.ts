/**
 * The Firebase side of the cloud store seam: Cloud Firestore for documents,
 * Cloud Storage for uploaded pictures (storage_objects.ts, loaded with the
 * first upload), through the Firebase JS SDK.
 *
 * Every `firebase/*` import of the app lives in this folder, and this module
 * is only ever loaded with a dynamic import: jest cannot transform firebase's
 * ESM, and builds on the local store never load the SDK at all.
 *
 * Values cross the seam as the seam's own plain kinds, so screens never see an
 * SDK class, and every failure arrives as a StoreError. Option values are
 * never logged or shown.
 */
import { initializeApp, type FirebaseApp, type FirebaseOptions } from 'firebase/app';
import {
  Bytes,
  DocumentReference,
  GeoPoint,
  Timestamp,
  VectorValue,
  collection,
  connectFirestoreEmulator,
  doc,
  getDocFromServer,
  getDocsFromServer,
  getFirestore,
  limit,
  onSnapshot,
  orderBy,
  query,
  where,
  writeBatch,
  type DocumentData,
  type Firestore,
  type Query,
  type QueryConstraint,
  type QuerySnapshot,
} from 'firebase/firestore';

import { ownerCollectionFor } from '../../schema';
import { checkDocumentId } from '../document_id';
import type { EmulatorAddress, StoreSettings } from '../settings';
import type { StorageObjects } from './storage_objects';
import {
  OtherStoredValue,
  StoreError,
  StoredTimestamp,
  type CloudStore,
  type FieldMap,
  type FieldValue,
  type ResultMeta,
  type StoreProblemKind,
  type StoreQuery,
  type StoredDocument,
  type UploadOptions,
  type WriteOptions,
} from '../types';

type FirebaseSettings = Extract<StoreSettings, { kind: 'firebase' }>;

const PERMISSION_CODES = new Set([
  'permission-denied',
  'storage/unauthorized',
  'storage/unauthenticated',
  // Anonymous sign-in switched off in the project, or the key restricted.
  'auth/operation-not-allowed',
  'auth/admin-restricted-operation',
]);
const UNAVAILABLE_CODES = new Set(['unavailable', 'storage/retry-limit-exceeded', 'auth/network-request-failed']);
const NO_SPACE_CODES = new Set(['storage/quota-exceeded']);

/**
 * How long a live query waits for the server before it shows what the cache
 * holds, marked as such; the server's answer, when it comes in time, is the
 * first result drawn.
 */
const CACHE_GRACE_MS = 5_000;

/** How long a write may go unanswered before the form says it waits for a connection. */
const QUEUED_WRITE_NOTICE_MS = 5_000;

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
export function toStoreError(error: unknown): StoreError {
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
  private signingIn: Promise<string> | null = null;
  private objects: Promise<StorageObjects> | null = null;

  constructor(
    private readonly app: FirebaseApp,
    private readonly db: Firestore,
    private readonly authEmulator?: EmulatorAddress,
    private readonly storageEmulator?: EmulatorAddress,
  ) {}

  /** Cloud Storage, loaded and set up at the first upload or address (storage_objects.ts). */
  private storage(): Promise<StorageObjects> {
    if (!this.objects) {
      const opening = import('./storage_objects').then(
        ({ StorageObjects }) => new StorageObjects(this.app, this.storageEmulator, () => this.uid()),
      );
      opening.catch(() => {
        if (this.objects === opening) this.objects = null;
      });
      this.objects = opening;
    }
    return this.objects;
  }

  /**
   * The device's anonymous user, signed in at the first write or upload
   * (the access rules take none from a signed-out client). Auth's code is
   * loaded only then. A failed sign-in is tried again by the next call.
   */
  private uid(): Promise<string> {
    if (!this.signingIn) {
      const attempt = import('./auth_session').then(({ anonymousUid }) => anonymousUid(this.app, this.authEmulator));
      attempt.catch(() => {
        if (this.signingIn === attempt) this.signingIn = null;
      });
      this.signingIn = attempt;
    }
    return this.signingIn;
  }

  /**
   * Whether another device filed the document the rules just refused: its
   * owner record names someone else. The rules let a device read only its own
   * record, so a refused read means another's (or, for a first filing the
   * rules refused for another reason, no record at all: those never leave the
   * app, which checks the document first).
   */
  private async filedElsewhere(ownerCollection: string, id: string, uid: string): Promise<boolean> {
    try {
      const owner = await getDocFromServer(doc(this.db, ownerCollection, id));
      return owner.exists() && owner.get('uid') !== uid;
    } catch (error) {
      return errorCode(error) === 'permission-denied';
    }
  }

  async getDocuments(storeQuery: StoreQuery): Promise<StoredDocument[]> {
    try {
      // From the server or not at all: offline, the SDK would answer from its
      // local cache (often empty) as if that were the collection.
      return toDocuments(await getDocsFromServer(toCloudQuery(this.db, storeQuery)));
    } catch (error) {
      throw toStoreError(error);
    }
  }

  async getDocument(collectionName: string, id: string): Promise<StoredDocument | null> {
    // Before doc(): the SDK would silently read "a/b/c" as a subcollection path.
    checkDocumentId(id);
    try {
      // From the server, as getDocuments: offline, the cache would answer as if the document were gone.
      const snapshot = await getDocFromServer(doc(this.db, collectionName, id));
      return snapshot.exists() ? { id: snapshot.id, data: fromCloudMap(snapshot.data()) } : null;
    } catch (error) {
      throw toStoreError(error);
    }
  }

  watchDocuments(
    storeQuery: StoreQuery,
    onResult: (documents: StoredDocument[], meta: ResultMeta) => void,
    onError: (error: StoreError) => void,
  ): () => void {
    let active = true;
    let stop: () => void = () => {};
    // The first result drawn is the server's whole one when it comes in
    // time: what the cache holds (another screen's read, say) is only part of
    // the answer. A cached result is held back for CACHE_GRACE_MS, and shown
    // (marked as from the cache) only if the server has not answered by then:
    // the SDK cannot reach it. Metadata changes are asked for, so that losing
    // and regaining the connection is seen as fromCache flipping.
    let serverAnswered = false;
    let shownFromCache: boolean | null = null;
    let held: QuerySnapshot | null = null;
    let graceOver = false;
    const show = (snapshot: QuerySnapshot) => {
      const fromCache = snapshot.metadata.fromCache;
      if (fromCache && !serverAnswered && snapshot.empty) {
        // Nothing cached and no server: the SDK says it is offline.
        shownFromCache = true;
        onError(new StoreError('unavailable', "The club's server could not be reached."));
        return;
      }
      shownFromCache = fromCache;
      onResult(toDocuments(snapshot), { fromCache });
    };
    const grace = setTimeout(() => {
      graceOver = true;
      if (active && held && !serverAnswered) show(held);
      held = null;
    }, CACHE_GRACE_MS);
    try {
      stop = onSnapshot(
        toCloudQuery(this.db, storeQuery),
        { includeMetadataChanges: true },
        (snapshot) => {
          if (!active) return;
          const fromCache = snapshot.metadata.fromCache;
          if (!fromCache) {
            const first = !serverAnswered;
            serverAnswered = true;
            held = null;
            // Only its metadata changed, and nothing on screen is marked as cached.
            if (!first && shownFromCache === false && snapshot.docChanges().length === 0) return;
            show(snapshot);
          } else if (!serverAnswered && !graceOver) {
            held = snapshot;
          } else if (shownFromCache !== true || snapshot.docChanges().length > 0) {
            show(snapshot); // the connection was lost, or the cache changed while offline
          }
        },
        (error) => {
          if (!active) return;
          active = false; // the SDK ends a listener after its error
          clearTimeout(grace);
          onError(toStoreError(error));
        },
      );
    } catch (error) {
      // A query the SDK refuses outright still fails through onError, later.
      queueMicrotask(() => {
        if (!active) return;
        active = false;
        clearTimeout(grace);
        onError(toStoreError(error));
      });
    }
    return () => {
      active = false;
      clearTimeout(grace);
      stop();
    };
  }

  async setDocument(collectionName: string, id: string, data: FieldMap, options: WriteOptions = {}): Promise<void> {
    // Before doc(): the SDK would silently read "a/b/c" as a subcollection path.
    checkDocumentId(id);
    const ownerCollection = ownerCollectionFor(collectionName);
    let uid = '';
    try {
      uid = await this.uid();
      // The document and its owner record go in one batch: the rules check
      // one against the other, and neither is ever stored alone.
      const batch = writeBatch(this.db);
      batch.set(doc(this.db, collectionName, id), toCloudMap(data));
      if (ownerCollection) batch.set(doc(this.db, ownerCollection, id), { uid });
      const commit = batch.commit();
      // Offline, the SDK queues the write and its promise waits for the server.
      const notice = setTimeout(() => options.onQueued?.(), QUEUED_WRITE_NOTICE_MS);
      try {
        await commit;
      } finally {
        clearTimeout(notice);
      }
    } catch (error) {
      const failure = toStoreError(error);
      if (failure.kind === 'permission-denied' && ownerCollection && uid !== '') {
        if (await this.filedElsewhere(ownerCollection, id, uid)) {
          throw new StoreError(
            'owned-elsewhere',
            `${collectionName}/${id} was filed from another device: ${failure.message}`,
          );
        }
      }
      throw failure;
    }
  }

  async uploadFile(objectName: string, bytes: Uint8Array, options: UploadOptions): Promise<void> {
    let objects: StorageObjects;
    try {
      objects = await this.storage();
    } catch (error) {
      throw toStoreError(error);
    }
    return objects.upload(objectName, bytes, options);
  }

  async downloadUrl(objectName: string): Promise<string> {
    try {
      return await (await this.storage()).downloadUrl(objectName);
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
    if (settings.firestoreEmulator) {
      connectFirestoreEmulator(db, settings.firestoreEmulator.host, settings.firestoreEmulator.port);
    }
    return new FirebaseStore(app, db, settings.authEmulator, settings.storageEmulator);
  } catch (error) {
    throw toStoreError(error);
  }
}
