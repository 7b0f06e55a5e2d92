/** Cursors of ordered queries: where a page ends, and the next one starts. */
import { checkDocumentId } from './document_id';
import { StoreError, type QueryCursor, type StoreQuery, type StoredDocument } from './types';

/**
 * The query's cursor, or null without one. A cursor means a place in the
 * order of a field, so a query without orderByDescending cannot take one:
 * both stores refuse it rather than guess, as they refuse an id that
 * cannot name a document.
 */
export function cursorOf(query: StoreQuery): QueryCursor | null {
  if (query.startAfter === undefined) return null;
  if (query.orderByDescending === undefined) {
    throw new StoreError('failed', `A query of ${query.collection} starts after a document but has no order.`);
  }
  checkDocumentId(query.startAfter.id);
  return query.startAfter;
}

/** The cursor just after this document, in a query ordered by the field (the document holds it). */
export function cursorAfter(document: StoredDocument, field: string): QueryCursor {
  return { value: document.data[field] ?? null, id: document.id };
}
