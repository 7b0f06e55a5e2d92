/**
 * Live queries and writes through Firestore's full SDK (its listen channel,
 * its cache and its write queue). Loaded at the first screen that needs one;
 * one-shot reads need none of it (firestore_rest.ts).
 */
import type { FirebaseApp } from 'firebase/app';
import {
  Bytes,
  DocumentReference,
  GeoPoint,
  Timestamp,
  VectorValue,
  collection,
  connectFirestoreEmulator,
  disableNetwork,
  doc,
  documentId,
  enableNetwork,
  getDocFromServer,
  getFirestore,
  limit,
  onSnapshot,
  orderBy,
  query,
  startAfter,
  where,
  writeBatch,
  type DocumentData,
  type Firestore,
  type Query,
  type QueryConstraint,
  type QuerySnapshot,
} from 'firebase/firestore';

import { ownerCollectionFor } from '../../schema';
import { filingWrites } from '../filing_writes';
import { cursorOf } from '../query_cursor';
import type { EmulatorAddress } from '../settings';
import {
  OtherStoredValue,
  StoreError,
  StoredTimestamp,
  type FieldMap,
  type FieldValue,
  type ResultMeta,
  type StoreQuery,
  type StoredDocument,
  type WriteOptions,
} from '../types';
import { pageVisibility } from '../../../platform/page_visibility';
import { endingFailure, errorCode, toStoreError } from './cloud_errors';
import { watchForSilence, type SilenceWatch } from './server_silence';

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
  const cursor = cursorOf(storeQuery);
  if (storeQuery.orderByDescending !== undefined) {
    // Firestore orders equal values by the document name, in the last
    // order's direction; saying so explicitly is the same order (and the same
    // index), and lets a cursor name a place among equal values by its id.
    constraints.push(orderBy(storeQuery.orderByDescending, 'desc'), orderBy(documentId(), 'desc'));
    if (cursor !== null) constraints.push(startAfter(toCloudValue(cursor.value), cursor.id));
  }
  if (storeQuery.limit !== undefined) constraints.push(limit(storeQuery.limit));
  if (storeQuery.whereEquals !== undefined) {
    const { field, value } = storeQuery.whereEquals;
    constraints.push(where(field, '==', toCloudValue(value)));
  }
  return query(collection(db, storeQuery.collection), ...constraints);
}

/**
 * How long a live query waits for the server before it shows what the cache
 * holds, marked as such; the server's answer, when it comes in time, is the
 * first result drawn.
 */
const CACHE_GRACE_MS = 5_000;

/** How long a write may go unanswered before the form says it waits for a connection. */
const QUEUED_WRITE_NOTICE_MS = 5_000;

/** Reads of a refused filing's owner record, and the pause before the next (times the attempt). */
const OWNER_READ_ATTEMPTS = 4;
const OWNER_READ_PAUSE_MS = 1_000;

function toDocuments(snapshot: QuerySnapshot): StoredDocument[] {
  return snapshot.docs.map((document) => ({ id: document.id, data: fromCloudMap(document.data()) }));
}

export class LiveFirestore {
  private readonly db: Firestore;
  /** Live queries open now, and the watch on the server's silence kept while there is one. */
  private openQueries = 0;
  private silence: SilenceWatch | null = null;

  /** `probe` asks the server something cheap (server_silence). */
  constructor(
    app: FirebaseApp,
    emulator: EmulatorAddress | undefined,
    private readonly probe: (signal: AbortSignal) => Promise<void>,
  ) {
    this.db = getFirestore(app);
    if (emulator) connectFirestoreEmulator(this.db, emulator.host, emulator.port);
  }

  /**
   * Drops the SDK's connections and opens new ones. The SDK marks every live
   * result as cached at once when its network goes off (each open list
   * shows the offline note), and unmarks them, as after any lost
   * connection, once a new one brings the server's results. Done when the
   * server has gone silent (its connection may be half-open, which the SDK
   * would notice only after minutes), and again when it answers after that,
   * so that no stream is left on a connection that died meanwhile.
   */
  private readonly reconnect = () => {
    disableNetwork(this.db)
      .then(() => enableNetwork(this.db))
      .catch(() => {}); // a terminated instance: nothing to reconnect
  };

  private queryOpened() {
    if (this.openQueries++ === 0) {
      this.silence = watchForSilence({
        probe: this.probe,
        visibility: pageVisibility,
        onSilent: this.reconnect,
        onAnswering: this.reconnect,
      });
    }
  }

  private queryClosed() {
    if (--this.openQueries === 0) {
      this.silence?.stop();
      this.silence = null;
    }
  }

  /**
   * Whether another device filed the document the rules just refused: its
   * owner record names someone else. The rules let a device read only its own
   * record, so a refused read means another's (or, for a first filing the
   * rules refused for another reason, no record at all: those never leave the
   * app, which checks the document first).
   */
  private async filedElsewhere(ownerCollection: string, id: string, uid: string): Promise<boolean> {
    for (let attempt = 1; ; attempt++) {
      try {
        const owner = await getDocFromServer(doc(this.db, ownerCollection, id));
        return owner.exists() && owner.get('uid') !== uid;
      } catch (error) {
        // The server has just answered the write, so "unavailable" is a listen
        // stream that failed on its first use after lying idle: asked again
        // once it is back, since the answer decides whether the form offers
        // the proof of address.
        if (errorCode(error) === 'unavailable' && attempt < OWNER_READ_ATTEMPTS) {
          await new Promise((resolve) => setTimeout(resolve, OWNER_READ_PAUSE_MS * attempt));
          continue;
        }
        return errorCode(error) === 'permission-denied';
      }
    }
  }

  watchDocuments(
    storeQuery: StoreQuery,
    onResult: (documents: StoredDocument[], meta: ResultMeta) => void,
    onError: (error: StoreError) => void,
  ): () => void {
    let active = true;
    let stop: () => void = () => {};
    this.queryOpened();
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
            this.silence?.heard();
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
          onError(endingFailure(error));
        },
      );
    } catch (error) {
      // A query the SDK refuses outright still fails through onError, later.
      queueMicrotask(() => {
        if (!active) return;
        active = false;
        clearTimeout(grace);
        onError(endingFailure(error));
      });
    }
    let closed = false;
    return () => {
      active = false;
      clearTimeout(grace);
      stop();
      if (!closed) this.queryClosed();
      closed = true;
    };
  }

  /** The caller has checked the id; `signedIn` gives the device's user, signing it in at the first call. */
  async setDocument(
    collectionName: string,
    id: string,
    data: FieldMap,
    options: WriteOptions,
    signedIn: () => Promise<string>,
  ): Promise<void> {
    const ownerCollection = ownerCollectionFor(collectionName);
    let uid = '';
    try {
      uid = await signedIn();
      // The document and what goes with it go in one batch: the rules check
      // one against the other, and none is ever stored alone.
      const batch = writeBatch(this.db);
      for (const write of filingWrites(collectionName, id, data, uid)) {
        batch.set(doc(this.db, write.collection, write.id), toCloudMap(write.data));
      }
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
}
