/**
 * Everything one filing writes on Firebase, in one batch: the document; for
 * a collection the forms write, its owner record naming the device's user
 * and that user's last-filed record naming the address; and the public card
 * where the app writes cards (a component request's). The access rules
 * check each of them against the others.
 */
import { appWritesCardsOf, cardCollectionFor, cardIdFor, publicCardOf } from '../cards';
import { lastFiledCollectionFor, ownerCollectionFor } from '../schema';
import type { FieldMap } from './types';

export interface DocumentWrite {
  collection: string;
  id: string;
  data: FieldMap;
}

export function filingWrites(collection: string, id: string, data: FieldMap, uid: string): DocumentWrite[] {
  const writes: DocumentWrite[] = [{ collection, id, data }];
  const owners = ownerCollectionFor(collection);
  const lastFiled = lastFiledCollectionFor(collection);
  if (owners) writes.push({ collection: owners, id, data: { uid } });
  if (lastFiled) writes.push({ collection: lastFiled, id: uid, data: { email: id } });
  const cards = cardCollectionFor(collection);
  const card = publicCardOf(collection, data);
  if (cards && card && appWritesCardsOf(collection)) writes.push({ collection: cards, id: cardIdFor(id), data: card });
  return writes;
}
