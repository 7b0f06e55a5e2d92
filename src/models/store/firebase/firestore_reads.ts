/**
 * One-shot reads through Firestore's lite build: plain HTTPS requests, no
 * local cache, no listen channel. A fraction of the full SDK, so the home
 * screen's read of the latest events does not wait for (or carry) the code
 * only live queries and writes need (firestore_live.ts).
 *
 * Every read goes to the server, as the full SDK's getDocsFromServer does,
 * and gives the same documents and the same failures.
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
  doc,
  getDoc,
  getDocs,
  getFirestore,
  limit,
  orderBy,
  query,
  setLogLevel,
  where,
  type Firestore,
  type Query,
  type QueryConstraint,
} from 'firebase/firestore/lite';

import type { EmulatorAddress } from '../settings';
import { StoreError, type StoreQuery, type StoredDocument } from '../types';
import { errorCode, toStoreError } from './cloud_errors';
import { fromCloudMap, toCloudQuery, type FirestoreKinds } from './cloud_values';

const KINDS: FirestoreKinds<Firestore, Query, QueryConstraint> = {
  Timestamp,
  GeoPoint,
  Bytes,
  DocumentReference,
  VectorValue,
  collection: (db, path) => collection(db, path),
  query: (base, ...constraints) => query(base, ...constraints),
  orderBy,
  limit,
  where,
};

/**
 * The lite build reports a request that never got an HTTP answer (no
 * connection, refused) as 'unknown' with the platform's fetch failure in the
 * text, where the full SDK says 'unavailable'. (An HTTP 500 is 'unknown'
 * too, with the server's text, and stays a plain failure.)
 */
const NOT_SENT =
  /^Request failed with error: (Failed to fetch|fetch failed|NetworkError|Load failed|Network request failed)/;

function readFailure(error: unknown): StoreError {
  if (errorCode(error) === 'unknown' && error instanceof Error && NOT_SENT.test(error.message)) {
    return new StoreError('unavailable', error.message);
  }
  return toStoreError(error);
}

const instances = new WeakMap<FirebaseApp, Firestore>();

function liteFirestore(app: FirebaseApp, emulator: EmulatorAddress | undefined): Firestore {
  let db = instances.get(app);
  if (!db) {
    // Its warning of a failed request prints the request's address, which
    // carries the API key; the failure reaches the screen as a StoreError.
    setLogLevel('error');
    db = getFirestore(app);
    if (emulator) connectFirestoreEmulator(db, emulator.host, emulator.port);
    instances.set(app, db);
  }
  return db;
}

export async function readDocuments(
  app: FirebaseApp,
  emulator: EmulatorAddress | undefined,
  storeQuery: StoreQuery,
): Promise<StoredDocument[]> {
  try {
    const snapshot = await getDocs(toCloudQuery(KINDS, liteFirestore(app, emulator), storeQuery));
    return snapshot.docs.map((document) => ({ id: document.id, data: fromCloudMap(KINDS, document.data()) }));
  } catch (error) {
    throw readFailure(error);
  }
}

/** The document of that id (already checked by the caller), or null. */
export async function readDocument(
  app: FirebaseApp,
  emulator: EmulatorAddress | undefined,
  collectionName: string,
  id: string,
): Promise<StoredDocument | null> {
  try {
    const snapshot = await getDoc(doc(liteFirestore(app, emulator), collectionName, id));
    return snapshot.exists() ? { id: snapshot.id, data: fromCloudMap(KINDS, snapshot.data()) } : null;
  } catch (error) {
    throw readFailure(error);
  }
}
