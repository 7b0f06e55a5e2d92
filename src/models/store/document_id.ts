import { StoreError } from './types';

const MAX_ID_BYTES = 1500;

/** True when every surrogate of the text is one half of a pair (String.prototype.isWellFormed, which not every engine has). */
function isWellFormed(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (!(next >= 0xdc00 && next <= 0xdfff)) return false;
      i++;
    } else if (unit >= 0xdc00 && unit <= 0xdfff) {
      return false;
    }
  }
  return true;
}

/**
 * Why a text cannot name exactly one document directly inside a collection,
 * or null when it can. The Firebase client would silently read "a/b/c" as a
 * path into a subcollection, so both stores check ids here first.
 */
export function documentIdProblem(id: string): string | null {
  if (id.length === 0) return 'a document id must not be empty';
  // The emulator takes such an id, then fails every later query until it restarts.
  if (!isWellFormed(id)) return 'a document id must be well-formed text (no lone surrogate)';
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
