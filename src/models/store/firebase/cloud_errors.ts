/**
 * Failures of the Firebase SDKs (Firestore, Storage, Auth) as
 * the seam's StoreError. No SDK import: every Firebase part shares it.
 */
import { StoreError, type StoreProblemKind } from '../types';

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

export function errorCode(error: unknown): string {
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

/**
 * The failure that ends a live query, as the seam reports it: never
 * 'unavailable', which says the store goes on trying (a reader opens an
 * ended query again).
 */
export function endingFailure(error: unknown): StoreError {
  const failure = toStoreError(error);
  return failure.kind === 'unavailable' ? new StoreError('failed', failure.message) : failure;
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
