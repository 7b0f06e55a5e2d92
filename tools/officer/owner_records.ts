/**
 * The records beside each filing that the access rules read: the owner
 * record (`<collection>_owners/<address>` = { uid }, who filed it) and each
 * user's last-filed record (`<collection>_lastFiled/<uid>` = { email }).
 */
import { lastFiledCollectionFor, ownerCollectionFor } from '../../src/models/schema';
import { readCollection, type StoredDocument } from './club_lists';
import type { Project } from './connection';

export interface FilingRecords {
  owners: Map<string, StoredDocument>;
  lastFiled: StoredDocument[];
}

export async function readFilingRecords(project: Project, collection: string): Promise<FilingRecords> {
  const [owners, lastFiled] = await Promise.all([
    readCollection(project, ownerCollectionFor(collection) as string),
    readCollection(project, lastFiledCollectionFor(collection) as string),
  ]);
  return { owners: new Map(owners.map((owner) => [owner.id, owner])), lastFiled };
}

/** The user an owner record names, as shown to officers. */
export function ownerUid(owner: StoredDocument | undefined): string | null {
  if (!owner) return null;
  return typeof owner.data.uid === 'string' ? owner.data.uid : '(an owner record without a user id)';
}
