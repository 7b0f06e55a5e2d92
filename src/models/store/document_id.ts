import { StoreError } from './types';

const MAX_ID_BYTES = 1500;

/**
 * Why a text cannot name exactly one document directly inside a collection,
 * or null when it can. The Firebase client would silently read "a/b/c" as a
 * path into a subcollection, so both stores check ids here first.
 */
export function documentIdProblem(id: string): string | null {
  if (id.length === 0) return 'a document id must not be empty';
  if (id.includes('/')) return 'a document id must not contain "/"';
  if (id === '.' || id === '..') return 'a document id must not be "." or ".."';
  if (/^__.*__$/.test(id)) return 'a document id must not start and end with "__"';
  if (new TextEncoder().encode(id).length > MAX_ID_BYTES) {
    return `a document id must not be longer than ${MAX_ID_BYTES} bytes`;
  }
  return null;
}

/** Throws the store's invalid-id error when the text is no valid document id. */
export function checkDocumentId(id: string): void {
  const problem = documentIdProblem(id);
  if (problem) throw new StoreError('invalid-id', `Invalid document id: ${problem}.`);
}
