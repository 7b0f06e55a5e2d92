/**
 * Public cards: the members grid and the components list read these, never
 * the full documents, which hold addresses, phone and faculty numbers and
 * the proofs' addresses and stay with the officers. A card holds only what
 * its list shows, and its id is the SHA-256 of the document's id (the
 * trimmed address, letter case kept, so two documents never share a card),
 * so neither names the person's address.
 *
 * Which documents have a card, and what it holds, is decided here alone:
 * the embedded store derives its cards with it, the Firebase store writes a
 * request's card beside the request, and the officers' tool publishes with
 * it. A member has a card only once paid; every component request has one.
 */
import { CARD_COLLECTIONS, COLLECTIONS } from './schema';
import { sha256Hex } from './sha256';
import type { FieldMap } from './store/types';

type CardedCollection = typeof COLLECTIONS.members | typeof COLLECTIONS.componentRequests;

const CARDS: Record<
  CardedCollection,
  { cards: string; fields: readonly string[]; shown: (data: FieldMap) => boolean }
> = {
  [COLLECTIONS.members]: {
    cards: CARD_COLLECTIONS.members,
    fields: ['name', 'course', 'enrollmentNumber'],
    // Only the boolean true, as the members list has always asked.
    shown: (data) => data.paymentStatus === true,
  },
  [COLLECTIONS.componentRequests]: {
    cards: CARD_COLLECTIONS.componentRequests,
    fields: ['name', 'course', 'yearOfStudy', 'componentsName'],
    shown: () => true,
  },
};

const isCarded = (collection: string): collection is CardedCollection => Object.hasOwn(CARDS, collection);

/** The card collection of a collection with cards; null for any other. */
export function cardCollectionFor(collection: string): string | null {
  return isCarded(collection) ? CARDS[collection].cards : null;
}

/** The fields a card of that collection holds, in stored order. */
export function cardFieldsOf(collection: string): readonly string[] {
  return isCarded(collection) ? CARDS[collection].fields : [];
}

/** A card's id: the hex SHA-256 of its document's id, exactly as stored. */
export function cardIdFor(documentId: string): string {
  return sha256Hex(documentId);
}

/**
 * The card a document should have, or null when it should have none (an
 * unpaid member, or a collection without cards). It copies the shown fields
 * as they stand, whatever their kind: the list leaves out a card it cannot
 * read, as it did the document.
 */
export function publicCardOf(collection: string, data: FieldMap): FieldMap | null {
  if (!isCarded(collection)) return null;
  const { fields, shown } = CARDS[collection];
  if (!shown(data)) return null;
  const card: FieldMap = {};
  for (const field of fields) if (Object.hasOwn(data, field)) card[field] = data[field];
  return card;
}

/**
 * The collections whose cards the app writes itself, beside the document,
 * in one batch: component requests, which are listed once filed. Member
 * cards are the officers' (payment is confirmed outside the app).
 */
export function appWritesCardsOf(collection: string): boolean {
  return collection === COLLECTIONS.componentRequests;
}
