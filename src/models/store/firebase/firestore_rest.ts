/**
 * One-shot reads through Firestore's REST interface: one plain HTTPS request
 * per read (runQuery, batchGet), answered as JSON, with no SDK code at all.
 * The home screen's read of the latest events needs nothing more, so it
 * neither waits for nor carries the SDK that live queries and writes load
 * (firestore_live.ts).
 *
 * Like the SDK's reads from the server, and with the same outcome: the
 * documents as the server has them, in the same order (the SDK's query
 * shape, the document name as the last order), values as the seam's kinds
 * (as cloud_values.ts turns the SDK's), and failures with the same kinds.
 * The request is a simple one (a text/plain body, no custom headers), so the
 * browser sends no preflight before it. The API key goes as the key
 * parameter, as the SDK sends it; it is never logged.
 */
import type { FirebaseProjectOptions } from '../firebase_options';
import type { EmulatorAddress } from '../settings';
import {
  OtherStoredValue,
  STORE_ANSWER_LIMIT_MS,
  StoreError,
  StoredTimestamp,
  type FieldMap,
  type FieldValue,
  type StoreQuery,
  type StoredDocument,
} from '../types';
import { cursorOf } from '../query_cursor';
import { toStoreError } from './cloud_errors';

/** Firestore's JSON form of a value (only the parts read here). */
interface RestValue {
  nullValue?: null;
  booleanValue?: boolean;
  integerValue?: string;
  doubleValue?: number | string;
  timestampValue?: string;
  stringValue?: string;
  bytesValue?: string;
  referenceValue?: string;
  geoPointValue?: object;
  arrayValue?: { values?: RestValue[] };
  mapValue?: { fields?: Record<string, RestValue> };
}

interface RestDocument {
  name: string;
  fields?: Record<string, RestValue>;
}

/** Where the reads go: the project, its key, and the emulator when there is one. */
export interface RestTarget {
  options: Pick<FirebaseProjectOptions, 'projectId' | 'apiKey'>;
  emulator?: EmulatorAddress;
}

// ---------------------------------------------------------------- values

const TIMESTAMP = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d(?:\.(\d+))?Z$/;

function fromRestTimestamp(text: string): StoredTimestamp {
  const match = TIMESTAMP.exec(text);
  if (!match) throw new StoreError('failed', `The server sent a time that cannot be read: ${text}`);
  const nanoseconds = match[1] ? Number(`${match[1]}000000000`.slice(0, 9)) : 0;
  return new StoredTimestamp(Math.floor(new Date(text).getTime() / 1000), nanoseconds);
}

function fromRestValue(value: RestValue): FieldValue {
  if ('nullValue' in value) return null;
  if (value.booleanValue !== undefined) return value.booleanValue;
  if (value.integerValue !== undefined) return Number(value.integerValue);
  if (value.doubleValue !== undefined) return Number(value.doubleValue);
  if (value.timestampValue !== undefined) return fromRestTimestamp(value.timestampValue);
  if (value.stringValue !== undefined) return value.stringValue;
  if (value.bytesValue !== undefined) return new OtherStoredValue('bytes');
  if (value.referenceValue !== undefined) return new OtherStoredValue('reference');
  if (value.geoPointValue !== undefined) return new OtherStoredValue('geopoint');
  if (value.arrayValue !== undefined) return (value.arrayValue.values ?? []).map(fromRestValue);
  if (value.mapValue !== undefined) {
    const fields = value.mapValue.fields ?? {};
    // A vector travels as a map marked with its type.
    if (fields.__type__?.stringValue === '__vector__') return new OtherStoredValue('vector');
    return fromRestFields(fields);
  }
  return new OtherStoredValue('unknown');
}

function fromRestFields(fields: Record<string, RestValue>): FieldMap {
  const map: FieldMap = {};
  for (const [key, value] of Object.entries(fields)) map[key] = fromRestValue(value);
  return map;
}

function toRestValue(value: FieldValue): RestValue {
  if (value === null) return { nullValue: null };
  switch (typeof value) {
    case 'boolean':
      return { booleanValue: value };
    case 'string':
      return { stringValue: value };
    case 'number':
      // As the SDK: a safe whole number (not -0) is an integer, anything else a double.
      return Number.isSafeInteger(value) && !Object.is(value, -0)
        ? { integerValue: String(value) }
        : { doubleValue: Number.isFinite(value) ? value : String(value) };
  }
  if (value instanceof StoredTimestamp) {
    const iso = new Date(value.seconds * 1000).toISOString().slice(0, 19);
    return { timestampValue: `${iso}.${String(value.nanoseconds).padStart(9, '0')}Z` };
  }
  if (value instanceof OtherStoredValue) {
    throw new StoreError('failed', `A stored value of kind "${value.kind}" cannot be written.`);
  }
  if (Array.isArray(value)) return { arrayValue: { values: value.map(toRestValue) } };
  const fields: Record<string, RestValue> = {};
  for (const [key, item] of Object.entries(value)) fields[key] = toRestValue(item);
  return { mapValue: { fields } };
}

// ---------------------------------------------------------------- queries

// The project id's form (settings.ts) needs no escaping, in an address or a document's name.
const documentsPath = ({ options }: RestTarget) => `projects/${options.projectId}/databases/(default)/documents`;

const SIMPLE_SEGMENT = /^[_a-zA-Z][_a-zA-Z0-9]*$/;

/** A field path as the SDK writes it: dots part the segments, any other segment in backquotes. */
function fieldReference(path: string) {
  const segments = path
    .split('.')
    .map((segment) => (SIMPLE_SEGMENT.test(segment) ? segment : `\`${segment.replace(/[\\`]/g, '\\$&')}\``));
  return { fieldPath: segments.join('.') };
}

function structuredQuery(target: RestTarget, storeQuery: StoreQuery): object {
  const query: Record<string, unknown> = { from: [{ collectionId: storeQuery.collection }] };
  if (storeQuery.whereEquals !== undefined) {
    const { field, value } = storeQuery.whereEquals;
    const reference = fieldReference(field);
    // As the SDK: == null and == NaN are the server's unary tests.
    if (value === null) query.where = { unaryFilter: { op: 'IS_NULL', field: reference } };
    else if (typeof value === 'number' && Number.isNaN(value))
      query.where = { unaryFilter: { op: 'IS_NAN', field: reference } };
    else query.where = { fieldFilter: { field: reference, op: 'EQUAL', value: toRestValue(value) } };
  }
  // The SDK always ends the order with the document name, in the last order's direction.
  const descending = storeQuery.orderByDescending !== undefined;
  query.orderBy = [
    ...(descending ? [{ field: fieldReference(storeQuery.orderByDescending!), direction: 'DESCENDING' }] : []),
    { field: { fieldPath: '__name__' }, direction: descending ? 'DESCENDING' : 'ASCENDING' },
  ];
  const cursor = cursorOf(storeQuery);
  if (cursor !== null) {
    // As the SDK's startAfter: the ordered value and the document's full name, just after them.
    const name = `${documentsPath(target)}/${storeQuery.collection}/${cursor.id}`;
    query.startAt = { values: [toRestValue(cursor.value), { referenceValue: name }], before: false };
  }
  if (storeQuery.limit !== undefined) query.limit = storeQuery.limit;
  return query;
}

// ---------------------------------------------------------------- requests

/** The service's failure as the seam's, by the service's own status name ("PERMISSION_DENIED"). */
async function failureOf(response: Response): Promise<StoreError> {
  let status = '';
  let message = `The server answered ${response.status} ${response.statusText}`.trim();
  try {
    const body: unknown = await response.json();
    const error = (Array.isArray(body) ? body[0] : body)?.error;
    if (typeof error?.status === 'string') status = error.status;
    if (typeof error?.message === 'string') message = error.message;
  } catch {
    // not JSON: the HTTP status stands
  }
  if (status === '')
    status = response.status === 403 ? 'PERMISSION_DENIED' : response.status === 503 ? 'UNAVAILABLE' : '';
  const code = status.toLowerCase().replace(/_/g, '-');
  return toStoreError(Object.assign(new Error(message), { code }));
}

/**
 * Pauses before each new try of a read whose connection failed with no
 * answer at all (reset, refused: fetch's TypeError), as the SDK retries
 * them. A few short ones: a network that is really gone still says so soon.
 */
const RESET_RETRY_PAUSES_MS = [250, 500, 1000];

function pause(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(done, ms);
    function done() {
      clearTimeout(timer);
      signal.removeEventListener('abort', done);
      resolve();
    }
    signal.addEventListener('abort', done);
  });
}

/** The request, tried again after a transport failure; an HTTP answer, whatever it says, is never retried. */
async function fetchRetryingResets(url: string, init: RequestInit, signal: AbortSignal): Promise<Response> {
  for (let attempt = 0; ; attempt += 1) {
    try {
      return await fetch(url, { ...init, signal });
    } catch (error) {
      const wait = RESET_RETRY_PAUSES_MS[attempt];
      if (signal.aborted || !(error instanceof TypeError) || wait === undefined) throw error;
      // Within the call's one limit: its abort ends the pause and the next try.
      await pause(wait, signal);
    }
  }
}

/** Where Firestore answers: the emulator, or Google's service (which the SDK's listen channel uses too). */
const originOf = ({ emulator }: RestTarget) =>
  emulator ? `http://${emulator.host}:${emulator.port}` : 'https://firestore.googleapis.com';

async function call(target: RestTarget, method: 'runQuery' | 'batchGet', body: object): Promise<unknown[]> {
  const url = `${originOf(target)}/v1/${documentsPath(target)}:${method}?key=${encodeURIComponent(target.options.apiKey)}`;
  // A server that takes the request and never answers must not keep a screen
  // waiting for ever: the read, its retries included, is given up as every
  // store call is.
  const stop = new AbortController();
  const timer = setTimeout(() => stop.abort(), STORE_ANSWER_LIMIT_MS);
  const unanswered = (error: unknown) =>
    stop.signal.aborted
      ? new StoreError('timed-out', `The club's server did not answer within ${STORE_ANSWER_LIMIT_MS / 1000} s.`)
      : new StoreError(
          'unavailable',
          // No answer at all: no connection, refused, cut off.
          `The club's server could not be reached: ${error instanceof Error ? error.message : String(error)}`,
        );
  try {
    let response: Response;
    try {
      response = await fetchRetryingResets(
        url,
        { method: 'POST', headers: { 'Content-Type': 'text/plain' }, body: JSON.stringify(body) },
        stop.signal,
      );
    } catch (error) {
      throw unanswered(error);
    }
    if (!response.ok) throw await failureOf(response);
    const answer: unknown = await response.json().catch((error: unknown) => {
      if (stop.signal.aborted) throw unanswered(error);
      return null;
    });
    if (!Array.isArray(answer)) throw new StoreError('failed', 'The server sent an answer that cannot be read.');
    return answer;
  } finally {
    clearTimeout(timer);
  }
}

function toStoredDocument(document: RestDocument): StoredDocument {
  return { id: document.name.slice(document.name.lastIndexOf('/') + 1), data: fromRestFields(document.fields ?? {}) };
}

export async function readDocuments(target: RestTarget, storeQuery: StoreQuery): Promise<StoredDocument[]> {
  const answer = await call(target, 'runQuery', { structuredQuery: structuredQuery(target, storeQuery) });
  return answer.flatMap((entry) => {
    const document = (entry as { document?: RestDocument }).document;
    return document ? [toStoredDocument(document)] : [];
  });
}

/** The document of that id (already checked by the caller), or null. */
export async function readDocument(
  target: RestTarget,
  collectionName: string,
  id: string,
): Promise<StoredDocument | null> {
  const name = `${documentsPath(target)}/${collectionName}/${id}`;
  const answer = await call(target, 'batchGet', { documents: [name] });
  const found = answer.map((entry) => (entry as { found?: RestDocument }).found).find((document) => document);
  return found ? toStoredDocument(found) : null;
}

/**
 * Resolves once Firestore's host answers anything at all (the emulator's
 * "Ok", the service's "not found" page): whether the server is there, with
 * no document read, no access rule and nothing to pay. In the browser it
 * goes as a request that needs no CORS answer.
 */
export async function serverAnswers(target: RestTarget, signal: AbortSignal): Promise<void> {
  await fetch(`${originOf(target)}/`, { method: 'GET', mode: 'no-cors', cache: 'no-store', signal });
}
