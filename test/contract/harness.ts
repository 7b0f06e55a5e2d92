/**
 * What a contract case sees of the store under test: the store itself, and
 * the few things only a side's surroundings can do (access rules, the
 * Storage fixture's record of the wire).
 */
import assert from 'node:assert/strict';
import type { TestContext } from 'node:test';

import type { StoreContent } from '../../src/models/store/local/local_store';
import {
  StoreError,
  StoredTimestamp,
  type CloudStore,
  type FieldMap,
  type StoreProblemKind,
  type StoreQuery,
  type StoredDocument,
} from '../../src/models/store/types';

export type { StoreContent };

/** The embedded store as on the phone (objects in memory), as in the browser (objects in IndexedDB), and Firebase. */
export type SideName = 'local' | 'local-browser' | 'firebase';

/** An upload as the Storage fixture saw it on the wire. */
export interface RecordedUpload {
  objectName: string | null;
  metadata: Record<string, unknown> | null;
  bytesContentType: string | null;
  bytes: Uint8Array | null;
  headers: Record<string, string>;
}

export interface Side {
  name: SideName;
  /** The store holding exactly this content, and no uploaded objects. */
  open(content: StoreContent): Promise<CloudStore>;
  /** Loads access rules that refuse reads or writes of every document. */
  refuseDocuments?(what: 'read' | 'write'): Promise<void>;
  /**
   * Makes the file store refuse later uploads: Storage answers 403 (from the
   * start, or only to a resumable step from `fromOffset` on); the embedded
   * store's objects fail as a full disk does.
   */
  refuseUploads?(options?: { fromOffset?: number }): Promise<void>;
  /** Every stored document's path ("collection/id", subcollections included). */
  allDocumentPaths?(): Promise<string[]>;
  /** The uploads the file store received, in order. */
  uploads?(): Promise<RecordedUpload[]>;
  /**
   * The same store, its one-shot reads going through a relay that cuts the
   * first `count` connections it is given as soon as they open (a reset on
   * a bad network); later ones pass through.
   */
  cuttingFirstConnections?(count: number): Promise<CloudStore>;
  /** Undoes whatever the case changed around the store. */
  afterCase(): Promise<void>;
}

export interface CaseContext {
  store: CloudStore;
  side: Side;
  t: TestContext;
  /** A live query that is stopped when the case ends, whatever happens. */
  watch(query: StoreQuery): LiveResults;
}

export interface ContractCase {
  name: string;
  /** Only this side can show the behaviour; the other skips the case with the reason. */
  only?: { side: SideName; reason: string };
  content?: StoreContent;
  run(context: CaseContext): Promise<void>;
}

export const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A short, readable form of a result for failure messages. */
export function describeResult(documents: StoredDocument[]): string {
  return JSON.stringify(
    documents.map((d) => [d.id, d.data]),
    (_key, value: unknown) => (value instanceof StoredTimestamp ? `ts(${value.seconds},${value.nanoseconds})` : value),
  );
}

export const ids = (documents: StoredDocument[]) => documents.map((d) => d.id);

/** Awaits the promise, which must reject with a StoreError (of the kind, when given). */
export async function expectStoreError(promise: Promise<unknown>, kind?: StoreProblemKind): Promise<StoreError> {
  let outcome: unknown;
  try {
    outcome = await promise;
  } catch (error) {
    assert.ok(error instanceof StoreError, `expected a StoreError, got ${String(error)}`);
    if (kind) assert.equal(error.kind, kind, `StoreError kind (message: ${error.message})`);
    assert.ok(error.message.length > 0, 'the StoreError has a message');
    return error;
  }
  assert.fail(`expected a StoreError${kind ? ` of kind ${kind}` : ''}, but it resolved with ${String(outcome)}`);
}

/** Every result and error of one live query, with waits for what should arrive. */
export class LiveResults {
  readonly results: StoredDocument[][] = [];
  readonly errors: StoreError[] = [];
  private readonly wakers = new Set<() => void>();
  private readonly unsubscribe: () => void;
  private stopped = false;

  constructor(store: CloudStore, query: StoreQuery) {
    this.unsubscribe = store.watchDocuments(
      query,
      (documents) => {
        this.results.push(documents);
        this.wake();
      },
      (error) => {
        this.errors.push(error);
        this.wake();
      },
    );
  }

  private wake() {
    for (const waker of [...this.wakers]) waker();
  }

  get latest(): StoredDocument[] | undefined {
    return this.results[this.results.length - 1];
  }

  private waitFor<T>(what: string, probe: () => T | undefined, timeoutMs: number): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const check = () => {
        let value: T | undefined;
        try {
          value = probe();
        } catch (error) {
          finish();
          reject(error);
          return;
        }
        if (value !== undefined) {
          finish();
          resolve(value);
        }
      };
      const finish = () => {
        this.wakers.delete(check);
        if (timer) clearTimeout(timer);
      };
      timer = setTimeout(() => {
        finish();
        const last = this.latest ? describeResult(this.latest) : 'no result at all';
        reject(new Error(`Timed out after ${timeoutMs} ms waiting for ${what}; latest result: ${last}`));
      }, timeoutMs);
      this.wakers.add(check);
      check();
    });
  }

  /** Resolves with the latest result once it passes the check; an error fails the wait. */
  until(what: string, check: (documents: StoredDocument[]) => boolean, timeoutMs = 60_000) {
    return this.waitFor(
      what,
      () => {
        if (this.errors.length > 0) {
          throw new Error(`The live query failed while waiting for ${what}: ${this.errors[0].message}`);
        }
        const latest = this.latest;
        return latest && check(latest) ? latest : undefined;
      },
      timeoutMs,
    );
  }

  /** Resolves once the latest result holds exactly these ids, in this order. */
  untilIds(expected: string[], timeoutMs?: number) {
    return this.until(`ids ${JSON.stringify(expected)}`, (docs) => sameIds(docs, expected), timeoutMs);
  }

  untilError(timeoutMs = 60_000): Promise<StoreError> {
    return this.waitFor('an error', () => this.errors[0], timeoutMs);
  }

  stop() {
    if (this.stopped) return;
    this.stopped = true;
    this.unsubscribe();
  }
}

export function sameIds(documents: StoredDocument[], expected: string[]): boolean {
  return documents.length === expected.length && documents.every((d, i) => d.id === expected[i]);
}

/** The document with this id in a result (fails when it is not there). */
export function documentIn(documents: StoredDocument[], id: string): FieldMap {
  const found = documents.find((d) => d.id === id);
  assert.ok(found, `document ${id} is in ${describeResult(documents)}`);
  return found.data;
}
