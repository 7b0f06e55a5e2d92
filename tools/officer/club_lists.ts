/**
 * The two lists the forms fill, applications and component requests, read
 * whole with their public cards: what publish, the card check, and the
 * safe deletion of pictures (which must know every document that names a
 * picture) work from. One read of each collection.
 */
import type { DocumentData, QuerySnapshot, Timestamp } from 'firebase-admin/firestore';

import { cardCollectionFor } from '../../src/models/cards';
import { COLLECTIONS } from '../../src/models/schema';
import type { FieldMap } from '../../src/models/store/types';
import { fromCloudMap } from './cloud_values';
import type { Project } from './connection';

export interface StoredDocument {
  id: string;
  data: FieldMap;
  /** The values as the admin SDK gave them, for writing back unchanged. */
  raw: DocumentData;
  updateTime: Timestamp;
}

export interface ClubList {
  collection: string;
  cards: string;
  documents: StoredDocument[];
  /** The stored cards, by card id. */
  storedCards: Map<string, StoredDocument>;
}

export const CARDED_COLLECTIONS = [COLLECTIONS.members, COLLECTIONS.componentRequests] as const;

function storedDocuments(snapshot: QuerySnapshot): StoredDocument[] {
  return snapshot.docs.map((doc) => ({
    id: doc.id,
    data: fromCloudMap(doc.data()),
    raw: doc.data(),
    updateTime: doc.updateTime,
  }));
}

/** Every document of the collection. */
export async function readCollection(project: Project, collection: string): Promise<StoredDocument[]> {
  const snapshot = await project.call(`reading ${collection}`, () => project.db.collection(collection).get());
  return storedDocuments(snapshot);
}

/**
 * Both lists and their cards as they stood at one moment: read separately,
 * a payment confirmed between the reads would show as a card with no paid
 * member (or the other way round) that never existed.
 */
export async function readClubLists(project: Project): Promise<ClubList[]> {
  const names = CARDED_COLLECTIONS.flatMap((collection) => [collection, cardCollectionFor(collection) as string]);
  const snapshots = await project.call(`reading ${names.join(', ')}`, () =>
    project.db.runTransaction((read) => Promise.all(names.map((name) => read.get(project.db.collection(name)))), {
      readOnly: true,
    }),
  );
  return CARDED_COLLECTIONS.map((collection, i) => ({
    collection,
    cards: names[2 * i + 1],
    documents: storedDocuments(snapshots[2 * i]),
    storedCards: new Map(storedDocuments(snapshots[2 * i + 1]).map((card) => [card.id, card])),
  }));
}
