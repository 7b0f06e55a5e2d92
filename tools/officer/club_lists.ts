/**
 * The two lists the forms fill, applications and component requests, read
 * whole with their public cards: what publish, the card check, and the
 * safe deletion of pictures (which must know every document that names a
 * picture) work from. One read of each collection.
 */
import type { DocumentData, Timestamp } from 'firebase-admin/firestore';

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

/** Every document of the collection. */
export async function readCollection(project: Project, collection: string): Promise<StoredDocument[]> {
  const snapshot = await project.call(`reading ${collection}`, () => project.db.collection(collection).get());
  return snapshot.docs.map((doc) => ({
    id: doc.id,
    data: fromCloudMap(doc.data()),
    raw: doc.data(),
    updateTime: doc.updateTime,
  }));
}

export async function readClubLists(project: Project): Promise<ClubList[]> {
  return Promise.all(
    CARDED_COLLECTIONS.map(async (collection) => {
      const cards = cardCollectionFor(collection) as string;
      const [documents, stored] = await Promise.all([
        readCollection(project, collection),
        readCollection(project, cards),
      ]);
      return { collection, cards, documents, storedCards: new Map(stored.map((card) => [card.id, card])) };
    }),
  );
}
