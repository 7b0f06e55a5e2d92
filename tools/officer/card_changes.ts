/**
 * How the public cards stand beside the documents they come from: which
 * cards are missing, which differ, which no longer belong to a document (gone,
 * or a member no longer paid). Which documents have a card, and what it
 * holds, is src/models/cards.ts's to say; this only compares.
 */
import type { DocumentData, Firestore, WriteBatch } from 'firebase-admin/firestore';

import { cardIdFor, publicCardOf } from '../../src/models/cards';
import { COLLECTIONS } from '../../src/models/schema';
import type { FieldMap } from '../../src/models/store/types';
import { sameFields } from './cloud_values';
import type { ClubList } from './club_lists';

export type CardChange =
  | { kind: 'create'; cardId: string; documentId: string; card: DocumentData }
  | { kind: 'fix'; cardId: string; documentId: string; card: DocumentData; fields: string[] }
  /** documentId: the document that no longer has a card, or null when it is gone. */
  | { kind: 'remove'; cardId: string; documentId: string | null; name: string };

/** The card a stored document should have, of its values as stored (any kind), or null. */
function cardOf(collection: string, raw: DocumentData): DocumentData | null {
  return publicCardOf(collection, raw as FieldMap);
}

/** What would bring the list's cards in line, and how many are in line already. */
export function cardChanges(list: ClubList): { changes: CardChange[]; inLine: number } {
  const changes: CardChange[] = [];
  const expected = new Set<string>();
  let inLine = 0;
  for (const document of list.documents) {
    const card = cardOf(list.collection, document.raw);
    const cardId = cardIdFor(document.id);
    if (card === null) continue;
    expected.add(cardId);
    const stored = list.storedCards.get(cardId);
    if (!stored) {
      changes.push({ kind: 'create', cardId, documentId: document.id, card });
      continue;
    }
    const wanted = publicCardOf(list.collection, document.data) as FieldMap;
    if (sameFields(stored.data, wanted)) {
      inLine++;
      continue;
    }
    const fields = [...new Set([...Object.keys(wanted), ...Object.keys(stored.data)])]
      .filter((key) => !(key in wanted && key in stored.data && sameFields(wanted[key], stored.data[key])))
      .sort();
    changes.push({ kind: 'fix', cardId, documentId: document.id, card, fields });
  }
  const byCard = new Map(list.documents.map((document) => [cardIdFor(document.id), document.id]));
  for (const [cardId, stored] of list.storedCards) {
    if (expected.has(cardId)) continue;
    const name = typeof stored.data.name === 'string' ? stored.data.name : '';
    changes.push({ kind: 'remove', cardId, documentId: byCard.get(cardId) ?? null, name });
  }
  return { changes, inLine };
}

/** How each list's drift is said to an officer. */
export const LIST_WORDS: Record<string, { carded: [string, string]; card: [string, string]; noCard: string }> = {
  [COLLECTIONS.members]: {
    carded: ['paid member', 'paid members'],
    card: ['member card', 'member cards'],
    noCard: 'not paid',
  },
  [COLLECTIONS.componentRequests]: {
    carded: ['request', 'requests'],
    card: ['request card', 'request cards'],
    noCard: 'has no card',
  },
};

const counted = (n: number, [one, many]: [string, string]) => `${n} ${n === 1 ? one : many}`;

/**
 * One line saying how the cards differ from the documents, or null when
 * they are in line: "2 paid members have no public card: run publish --write".
 */
export function driftLine(lists: readonly ClubList[]): string | null {
  const parts: string[] = [];
  for (const list of lists) {
    const { changes } = cardChanges(list);
    const words = LIST_WORDS[list.collection];
    const n = (kind: CardChange['kind']) => changes.filter((change) => change.kind === kind).length;
    const [create, fix, remove] = [n('create'), n('fix'), n('remove')];
    const one = (count: number, singular: string, plural: string) => (count === 1 ? singular : plural);
    if (create > 0) parts.push(`${counted(create, words.carded)} ${one(create, 'has', 'have')} no public card`);
    if (fix > 0) parts.push(`${counted(fix, words.card)} ${one(fix, 'is', 'are')} out of date`);
    if (remove > 0)
      parts.push(`${counted(remove, words.card)} ${one(remove, 'belongs', 'belong')} to no ${words.carded[0]}`);
  }
  return parts.length === 0 ? null : `${parts.join('; ')}: run publish --write`;
}

/** Puts the document's card, as it should be after the batch, in the batch: written, or deleted when it has none. */
export function batchCard(
  batch: WriteBatch,
  db: Firestore,
  cards: string,
  collection: string,
  documentId: string,
  raw: DocumentData,
): void {
  const ref = db.collection(cards).doc(cardIdFor(documentId));
  const card = cardOf(collection, raw);
  if (card) batch.set(ref, card);
  else batch.delete(ref);
}
