/**
 * The two implementations of the store seam the contract runs against: the
 * embedded local store, and the Firebase store talking to Google's Firestore
 * emulator, Firebase's Auth emulator (the store signs in anonymously before
 * it writes or uploads) and our Storage fixture (all started by
 * scripts/test-contract.mjs, which passes their addresses in the environment).
 *
 * The Firebase side seeds each case through the emulator's REST interface as
 * the owner (past any rules), so seeded values of kinds the app never writes
 * (geo points, bytes, references, vectors) arrive as Firestore holds them.
 */
import { OPEN_RULES, clearFirestoreData, ownerCall, setFirestoreRules } from '../support/firestore_emulator.mjs';
import { storageFixtureControl } from '../support/storage_fixture.mjs';
import { IDBFactory } from 'fake-indexeddb';
import { createServer, connect, type Socket } from 'node:net';

import { indexedObjects } from '../../src/models/store/local/indexed_objects';
import { createLocalStore } from '../../src/models/store/local/local_store';
import { memoryObjects, type LocalObjects } from '../../src/models/store/local/objects';
import type { EmulatorAddress, FirebaseProjectOptions } from '../../src/models/store/settings';
import {
  OtherStoredValue,
  StoreError,
  StoredTimestamp,
  type CloudStore,
  type FieldMap,
  type FieldValue,
} from '../../src/models/store/types';
import type { RecordedUpload, Side, StoreContent } from './harness';

/**
 * The embedded store, with its objects in memory (as on the phone) or in
 * IndexedDB (as in the browser; an in-memory IndexedDB here). Refused
 * uploads fail where a full disk would: when the object is kept.
 */
export function localSide(name: 'local' | 'local-browser'): Side {
  let refusing = false;
  const refusable = (objects: LocalObjects): LocalObjects => ({
    ...objects,
    async add(objectName, bytes) {
      if (refusing) throw new StoreError('no-space', `No room for ${bytes.length} bytes.`);
      return objects.add(objectName, bytes);
    },
  });
  return {
    name,
    async open(content) {
      const objects = name === 'local' ? memoryObjects() : indexedObjects(new IDBFactory());
      return createLocalStore(content, undefined, refusable(objects));
    },
    async refuseUploads() {
      refusing = true;
    },
    async afterCase() {
      refusing = false;
    },
  };
}

/** host:port from the environment, or null when the variable is not set. */
export function addressFrom(text: string | undefined): EmulatorAddress | null {
  const match = /^(.+):(\d+)$/.exec(text ?? '');
  return match ? { host: match[1], port: Number(match[2]) } : null;
}

type RestValue = Record<string, unknown>;

function timestampText(value: StoredTimestamp): string {
  const whole = new Date(value.seconds * 1000).toISOString().replace(/\.\d{3}Z$/, '');
  return `${whole}.${String(value.nanoseconds).padStart(9, '0')}Z`;
}

/** A seam value as the Firestore REST interface writes it. */
function restValue(value: FieldValue, documentsRoot: string): RestValue {
  if (value === null) return { nullValue: null };
  if (typeof value === 'boolean') return { booleanValue: value };
  if (typeof value === 'number') {
    return Number.isSafeInteger(value) ? { integerValue: String(value) } : { doubleValue: value };
  }
  if (typeof value === 'string') return { stringValue: value };
  if (value instanceof StoredTimestamp) return { timestampValue: timestampText(value) };
  if (value instanceof OtherStoredValue) {
    switch (value.kind) {
      case 'geopoint':
        return { geoPointValue: { latitude: 27.9, longitude: 78.08 } };
      case 'bytes':
        return { bytesValue: 'AAEC/w==' };
      case 'reference':
        return { referenceValue: `${documentsRoot}/events/somewhere` };
      case 'vector':
        return {
          mapValue: {
            fields: {
              __type__: { stringValue: '__vector__' },
              value: { arrayValue: { values: [{ doubleValue: 1 }, { doubleValue: 2 }] } },
            },
          },
        };
      default:
        throw new Error(`No REST form for a seeded value of kind ${value.kind}`);
    }
  }
  if (Array.isArray(value)) {
    return { arrayValue: { values: value.map((item) => restValue(item, documentsRoot)) } };
  }
  return { mapValue: { fields: restFields(value, documentsRoot) } };
}

function restFields(fields: FieldMap, documentsRoot: string): Record<string, RestValue> {
  const out: Record<string, RestValue> = {};
  for (const [key, value] of Object.entries(fields)) out[key] = restValue(value, documentsRoot);
  return out;
}

/** Rules that let clients do only this (read or write) with any document. */
function rulesAllowingOnly(allowed: 'read' | 'write'): string {
  return `rules_version = '2';
service cloud.firestore {
  match /databases/{database}/documents {
    match /{document=**} {
      allow ${allowed}: if true;
    }
  }
}
`;
}

/** A relay on a free local port to `target` that cuts the first `count` connections at once. */
async function cuttingRelay(
  target: EmulatorAddress,
  count: number,
): Promise<{ address: EmulatorAddress; close: () => Promise<void> }> {
  let toCut = count;
  const open = new Set<Socket>();
  const server = createServer((client) => {
    open.add(client);
    client.on('close', () => open.delete(client));
    if (toCut > 0) {
      toCut -= 1;
      client.resetAndDestroy();
      return;
    }
    const upstream = connect(target.port, target.host);
    open.add(upstream);
    upstream.on('close', () => open.delete(upstream));
    client.pipe(upstream).pipe(client);
    client.on('error', () => upstream.destroy());
    upstream.on('error', () => client.destroy());
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  const close = () =>
    new Promise<void>((resolve) => {
      server.close(() => resolve());
      // Kept-alive connections would keep close() waiting.
      open.forEach((socket) => socket.destroy());
    });
  return { address: { host: '127.0.0.1', port }, close };
}

export interface FirebaseSideAddresses {
  firestore: EmulatorAddress;
  storage: EmulatorAddress;
  /** The Auth emulator; QUORVANE_CONTRACT_AUTH by default. */
  auth?: EmulatorAddress | null;
  projectId: string;
}

export async function firebaseSide(addresses: FirebaseSideAddresses): Promise<Side> {
  const { firestore, storage, projectId } = addresses;
  const auth = addresses.auth ?? addressFrom(process.env.QUORVANE_CONTRACT_AUTH);
  // Without it the store's sign-in would go to Google itself.
  if (!auth) throw new Error('The Firebase side needs the Auth emulator (QUORVANE_CONTRACT_AUTH).');
  const options: FirebaseProjectOptions = {
    apiKey: 'AIzaSyQuorvaneContractSuiteOnly000000000',
    appId: '1:123456789012:web:0123456789abcdef',
    messagingSenderId: '123456789012',
    projectId,
    databaseURL: `https://${projectId}.firebaseio.com`,
    storageBucket: `${projectId}.appspot.com`,
  };
  // Loaded as the app loads it: only when a Firebase store is asked for.
  const { createFirebaseStore } = await import('../../src/models/store/firebase/firebase_store');
  const storeReadingFrom = (firestoreEmulator: EmulatorAddress) =>
    createFirebaseStore({ kind: 'firebase', options, firestoreEmulator, storageEmulator: storage, authEmulator: auth });
  const store: CloudStore = await storeReadingFrom(firestore);
  const relays: (() => Promise<void>)[] = [];
  const fixture = storageFixtureControl(`http://${storage.host}:${storage.port}`);
  const documentsRoot = `projects/${projectId}/databases/(default)/documents`;
  let rulesChanged = false;
  const asOwner = (suffix: string, body: unknown): Promise<unknown> => ownerCall(firestore, projectId, suffix, body);

  return {
    name: 'firebase',
    async open(content: StoreContent) {
      await clearFirestoreData(firestore, projectId);
      await fixture.reset();
      const writes = Object.entries(content).flatMap(([collection, documents]) =>
        Object.entries(documents).map(([id, fields]) => ({
          update: { name: `${documentsRoot}/${collection}/${id}`, fields: restFields(fields, documentsRoot) },
        })),
      );
      if (writes.length > 0) await asOwner(':commit', { writes });
      return store;
    },
    async refuseDocuments(what) {
      rulesChanged = true;
      const allowed = what === 'read' ? 'write' : 'read';
      await setFirestoreRules(firestore, projectId, rulesAllowingOnly(allowed));
    },
    async refuseUploads(refusal) {
      await fixture.refuseUploads(403, refusal?.fromOffset ?? 0);
    },
    async allDocumentPaths() {
      const rows = (await asOwner(':runQuery', {
        structuredQuery: { from: [{ allDescendants: true }] },
      })) as { document?: { name: string } }[];
      return rows.flatMap((row) => (row.document ? [row.document.name.slice(documentsRoot.length + 1)] : [])).sort();
    },
    async uploads(): Promise<RecordedUpload[]> {
      const requests = await fixture.requests();
      return requests.filter((r) => r.method === 'POST');
    },
    async cuttingFirstConnections(count) {
      const relay = await cuttingRelay(firestore, count);
      relays.push(relay.close);
      return storeReadingFrom(relay.address);
    },
    async afterCase() {
      for (const close of relays.splice(0)) await close();
      if (rulesChanged) {
        rulesChanged = false;
        await setFirestoreRules(firestore, projectId, OPEN_RULES);
      }
      await fixture.acceptUploads();
    },
  };
}
