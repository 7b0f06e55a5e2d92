/**
 * One rule for every list: a document that cannot be read (a field an
 * officer typed as the wrong kind, say) is left out, with one console line
 * naming it, and the others are shown.
 */
import { logLine } from '../platform/console_log';
import { errorText } from './errors';
import type { StoredDocument } from './store/types';

/** What the documents make, in their order, without those that cannot be read. */
export function readableItems<T>(
  collection: string,
  documents: readonly StoredDocument[],
  build: (document: StoredDocument) => T,
): T[] {
  const items: T[] = [];
  for (const document of documents) {
    try {
      items.push(build(document));
    } catch (error) {
      logLine(`Left out ${collection}/${document.id}: ${errorText(error)}`);
    }
  }
  return items;
}
