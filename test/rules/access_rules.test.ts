// Browser transport (WebChannel, as on Android and the web): the SDK's Node gRPC listen stream to the emulator breaks at random.
import '../contract/browser_globals';

import { initializeTestEnvironment, type RulesTestEnvironment } from '@firebase/rules-unit-testing';
import type { Firestore } from 'firebase/firestore';
import { readFileSync } from 'node:fs';
import { after, before, beforeEach, describe, test } from 'node:test';

import { StoreError, type CloudStore } from '../../src/models/store/types';
import { toRestValue } from '../support/firestore_rest.mjs';
import { clearFirestoreData, emulatorRequest, ownerCall } from '../support/firestore_emulator.mjs';
import { storageFixtureControl } from '../support/storage_fixture.mjs';
import { OWNER, RULE_CASES, STRANGER, type Calls, type Content, type TokenClaims } from './firestore_cases';
import './storage_rules';

/**
 * The access rules, run by scripts/test-rules.mjs: firestore.rules on
 * Google's Firestore emulator, case by case from the table, with the app's
 * own store signing in through the Auth emulator and uploading to the
 * Storage fixture; storage.rules read and checked against the app's object
 * names (./storage_rules).
 */

const CASE_TIMEOUT_MS = 30000;

/** A refusal by the rules, as the app's store reports it (another device's address included) or as the SDK does. */
function isRefusal(error: unknown): boolean {
  if (error instanceof StoreError) return error.kind === 'permission-denied' || error.kind === 'owned-elsewhere';
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 'permission-denied';
}

const describeError = (error: unknown) =>
  error instanceof StoreError ? `StoreError ${error.kind}: ${error.message}` : String(error);

function addressFrom(text: string | undefined) {
  const match = /^(.+):(\d+)$/.exec(text ?? '');
  return match ? { host: match[1], port: Number(match[2]) } : null;
}

const firestore = addressFrom(process.env.QUORVANE_RULES_FIRESTORE);
const auth = addressFrom(process.env.QUORVANE_RULES_AUTH);
const storage = addressFrom(process.env.QUORVANE_RULES_STORAGE);
const projectId = process.env.QUORVANE_RULES_PROJECT ?? 'demo-quorvane';
const noSignIn = auth && storage ? false : 'the app signs in first, and no Auth emulator runs here';
const documentsPath = `/v1/projects/${projectId}/databases/(default)/documents`;

type RestValue = Record<string, unknown>;

/** A Firestore REST value as plain JSON (the kinds these tests store). */
function fromRestValue(value: RestValue): unknown {
  if ('stringValue' in value) return value.stringValue;
  if ('booleanValue' in value) return value.booleanValue;
  if ('integerValue' in value) return Number(value.integerValue);
  if ('doubleValue' in value) return value.doubleValue;
  if ('nullValue' in value) return null;
  if ('arrayValue' in value) return ((value.arrayValue as { values?: RestValue[] }).values ?? []).map(fromRestValue);
  if ('mapValue' in value)
    return fromRestFields((value.mapValue as { fields?: Record<string, RestValue> }).fields ?? {});
  throw new Error(`no plain form for ${JSON.stringify(value)}`);
}

function fromRestFields(fields: Record<string, RestValue>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(fields).map(([key, value]) => [key, fromRestValue(value)]));
}

describe('firestore.rules on the emulator', { skip: firestore ? false : 'no emulator was started' }, () => {
  let env: RulesTestEnvironment;
  let calls: Calls;

  before(async () => {
    if (!firestore) return;
    env = await initializeTestEnvironment({
      projectId,
      firestore: { host: firestore.host, port: firestore.port, rules: readFileSync('firestore.rules', 'utf8') },
    });
    // The app's own store, opened as the app opens it.
    const { createFirebaseStore } = await import('../../src/models/store/firebase/firebase_store');
    const store: CloudStore = await createFirebaseStore({
      kind: 'firebase',
      options: {
        apiKey: 'AIzaSyQuorvaneRulesTestsOnly00000000000',
        appId: '1:123456789012:android:0123456789abcdef012345',
        messagingSenderId: '123456789012',
        projectId,
        databaseURL: `https://${projectId}.firebaseio.com`,
        storageBucket: `${projectId}.appspot.com`,
      },
      firestoreEmulator: firestore,
      ...(storage ? { storageEmulator: storage } : {}),
      ...(auth ? { authEmulator: auth } : {}),
    });
    const client = (context: { firestore(): unknown }) => context.firestore() as unknown as Firestore;
    // One client per user and claims: each context is an app of its own.
    const clients = new Map<string, Firestore>();
    const clientOf = (uid: string | null, claims?: TokenClaims) => {
      const key = JSON.stringify([uid, claims ?? null]);
      let found = clients.get(key);
      if (!found) {
        found = client(uid === null ? env.unauthenticatedContext() : env.authenticatedContext(uid, claims));
        clients.set(key, found);
      }
      return found;
    };
    calls = {
      store,
      owner: clientOf(OWNER),
      stranger: clientOf(STRANGER),
      signedOut: clientOf(null),
      client: clientOf,
      async restRead(collectionName, id) {
        const path = `${documentsPath}/${collectionName}${id === undefined ? '' : `/${encodeURIComponent(id)}`}`;
        const answer = await emulatorRequest(firestore, 'GET', path);
        if (answer.status === 403) throw Object.assign(new Error(answer.text), { code: 'permission-denied' });
        if (answer.status !== 200) throw new Error(`reading ${path} answered ${answer.status}: ${answer.text}`);
        return JSON.parse(answer.text);
      },
      async stored(collectionName, id) {
        const path = `${documentsPath}/${collectionName}/${encodeURIComponent(id)}`;
        const answer = await emulatorRequest(firestore, 'GET', path, { headers: { authorization: 'Bearer owner' } });
        if (answer.status === 404) return null;
        if (answer.status !== 200) throw new Error(`reading ${collectionName}/${id} answered ${answer.status}`);
        return fromRestFields(JSON.parse(answer.text).fields ?? {});
      },
      seed,
      async isAuthUser(uid) {
        if (!auth) return false;
        const answer = await emulatorRequest(
          auth,
          'POST',
          `/identitytoolkit.googleapis.com/v1/projects/${projectId}/accounts:lookup`,
          { body: { localId: [uid] }, headers: { authorization: 'Bearer owner' } },
        );
        if (answer.status !== 200) throw new Error(`looking up ${uid} answered ${answer.status}`);
        return (JSON.parse(answer.text).users ?? []).some((user: { localId?: string }) => user.localId === uid);
      },
    };
  });

  after(async () => {
    await env?.cleanup();
  });

  beforeEach(async () => {
    if (firestore) await clearFirestoreData(firestore, projectId);
    if (storage) await storageFixtureControl(`http://${storage.host}:${storage.port}`).reset();
  });

  /** Writes the documents as the project's owner, past the rules, as the officers' tools would. */
  async function seed(content: Content) {
    const writes = Object.entries(content).flatMap(([collectionName, documents]) =>
      Object.entries(documents).map(([id, data]) => ({
        update: {
          name: `projects/${projectId}/databases/(default)/documents/${collectionName}/${id}`,
          fields: Object.fromEntries(Object.entries(data).map(([key, value]) => [key, toRestValue(value)])),
        },
      })),
    );
    if (firestore) await ownerCall(firestore, projectId, ':commit', { writes });
  }

  for (const ruleCase of RULE_CASES) {
    const skip = ruleCase.signsIn ? noSignIn : false;
    test(`${ruleCase.outcome}: ${ruleCase.name}`, { timeout: CASE_TIMEOUT_MS, skip }, async () => {
      if (ruleCase.seed) await seed(ruleCase.seed);
      let result: unknown;
      let failure: unknown = null;
      try {
        result = await ruleCase.run(calls);
      } catch (error) {
        failure = error ?? new Error('rejected with nothing');
      }
      if (ruleCase.outcome === 'allowed') {
        if (failure) throw new Error(`refused, but the app needs it: ${describeError(failure)}`);
        await ruleCase.check?.(result, calls);
      } else {
        if (!failure) throw new Error('allowed, but the rules must refuse it');
        if (!isRefusal(failure)) throw new Error(`failed, but not by the rules: ${describeError(failure)}`);
        await ruleCase.check?.(failure, calls);
      }
    });
  }
});
