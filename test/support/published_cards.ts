/**
 * The public cards a store's documents call for, as the officers' publish
 * writes them on Firebase and as the embedded store derives them: the
 * tests seed Firebase with these beside the documents, so both stores list
 * the same. The rule itself is src/models/cards.ts's.
 */
import { cardCollectionFor, cardIdFor, publicCardOf } from '../../src/models/cards';
import type { FieldMap } from '../../src/models/store/types';

type Content = Record<string, Record<string, FieldMap>>;

/** The card collections of the content's documents (only those that have cards). */
export function cardsOf(content: Content): Content {
  const out: Content = {};
  for (const [collection, documents] of Object.entries(content)) {
    const cards = cardCollectionFor(collection);
    if (!cards) continue;
    out[cards] = { ...out[cards] };
    for (const [id, data] of Object.entries(documents)) {
      const card = publicCardOf(collection, data);
      if (card) out[cards][cardIdFor(id)] = card;
    }
  }
  return out;
}

/** The content with its cards beside it, as it stands once publish has run. */
export function published<T extends Content>(content: T): T {
  return { ...content, ...cardsOf(content) };
}
