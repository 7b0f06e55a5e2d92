/**
 * Firestore values as the seam's plain kinds and back, and the seam's query
 * as the SDK's. Firestore's full build and its lite build each have their own
 * classes and query functions, so both hand theirs in: one conversion, two
 * SDKs. No SDK import here.
 */
import {
  OtherStoredValue,
  StoreError,
  StoredTimestamp,
  type FieldMap,
  type FieldValue,
  type StoreQuery,
} from '../types';

// The SDK's classes, only ever the right side of instanceof (some have private constructors).
type AnyClass = Function;

/** What one Firestore build offers the conversions. */
export interface FirestoreKinds<Db, Q, C> {
  Timestamp: new (seconds: number, nanoseconds: number) => object;
  GeoPoint: AnyClass;
  Bytes: AnyClass;
  DocumentReference: AnyClass;
  VectorValue: AnyClass;
  collection: (db: Db, path: string) => Q;
  query: (base: Q, ...constraints: C[]) => Q;
  orderBy: (field: string, direction: 'desc') => C;
  limit: (count: number) => C;
  where: (field: string, op: '==', value: unknown) => C;
}

type Kinds = FirestoreKinds<never, unknown, unknown>;

/** A value delivered by Firestore as the seam's plain kind. */
function fromCloudValue(kinds: Kinds, value: unknown): FieldValue {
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
  if (value instanceof kinds.Timestamp) {
    const { seconds, nanoseconds } = value as { seconds: number; nanoseconds: number };
    return new StoredTimestamp(seconds, nanoseconds);
  }
  if (value instanceof kinds.GeoPoint) return new OtherStoredValue('geopoint');
  if (value instanceof kinds.Bytes) return new OtherStoredValue('bytes');
  if (value instanceof kinds.DocumentReference) return new OtherStoredValue('reference');
  if (value instanceof kinds.VectorValue) return new OtherStoredValue('vector');
  if (Array.isArray(value)) return value.map((item) => fromCloudValue(kinds, item));
  return fromCloudMap(kinds, value as Record<string, unknown>);
}

export function fromCloudMap<Db, Q, C>(kinds: FirestoreKinds<Db, Q, C>, data: Record<string, unknown>): FieldMap {
  const fields: FieldMap = {};
  for (const [key, value] of Object.entries(data)) fields[key] = fromCloudValue(kinds as unknown as Kinds, value);
  return fields;
}

/** A value the app writes, as the SDK wants it. */
function toCloudValue(kinds: Kinds, value: FieldValue): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof StoredTimestamp) return new kinds.Timestamp(value.seconds, value.nanoseconds);
  if (value instanceof OtherStoredValue) {
    throw new StoreError('failed', `A stored value of kind "${value.kind}" cannot be written.`);
  }
  if (Array.isArray(value)) return value.map((item) => toCloudValue(kinds, item));
  return toCloudMap(kinds, value);
}

export function toCloudMap<Db, Q, C>(kinds: FirestoreKinds<Db, Q, C>, fields: FieldMap): Record<string, unknown> {
  const data: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(fields)) data[key] = toCloudValue(kinds as unknown as Kinds, value);
  return data;
}

export function toCloudQuery<Db, Q, C>(kinds: FirestoreKinds<Db, Q, C>, db: Db, storeQuery: StoreQuery): Q {
  const constraints: C[] = [];
  if (storeQuery.orderByDescending !== undefined) constraints.push(kinds.orderBy(storeQuery.orderByDescending, 'desc'));
  if (storeQuery.limit !== undefined) constraints.push(kinds.limit(storeQuery.limit));
  if (storeQuery.whereEquals !== undefined) {
    const { field, value } = storeQuery.whereEquals;
    constraints.push(kinds.where(field, '==', toCloudValue(kinds as unknown as Kinds, value)));
  }
  return kinds.query(kinds.collection(db, storeQuery.collection), ...constraints);
}
