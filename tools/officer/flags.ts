/**
 * Setting an officer's flag ("paymentStatus", "isIssued") to the boolean
 * true on existing documents only, found by exact address. Nothing is
 * changed when any address is not found. The document's public card is
 * written in the same batch, as it reads with the flag set: a member
 * confirmed paid is listed at once.
 */
import type { DocumentSnapshot } from 'firebase-admin/firestore';

import { cardCollectionFor } from '../../src/models/cards';
import { lookUpAddresses } from './addresses';
import { batchCard } from './card_changes';
import { BATCH_SIZE, type Project } from './connection';
import { Refused } from './errors';
import { writtenUnlessChanged } from './batches';

type Out = (line: string) => void;

/** The documents of these addresses, read as they are now; refused when any is not there. */
export async function existingDocuments(
  project: Project,
  collection: string,
  addresses: readonly string[],
  out: Out,
): Promise<DocumentSnapshot[]> {
  if (addresses.length === 0) throw new Refused('Name at least one e-mail address.');
  const db = project.db;
  const listing = await project.call(`reading ${collection}`, () => db.collection(collection).select().get());
  const lookup = lookUpAddresses(
    addresses,
    listing.docs.map((doc) => doc.id),
  );
  if (lookup.missing.length > 0) {
    const n = lookup.missing.length;
    throw new Refused(
      `Nothing was changed: ${n} address${n === 1 ? ' was' : 'es were'} not found in ${collection}.`,
      lookup.missing,
    );
  }
  for (const line of lookup.twins) out(`Note: ${line}`);
  const refs = lookup.found.map((id) => db.collection(collection).doc(id));
  const snapshots: DocumentSnapshot[] = [];
  for (let i = 0; i < refs.length; i += BATCH_SIZE) {
    snapshots.push(...(await project.call(`reading ${collection}`, () => db.getAll(...refs.slice(i, i + BATCH_SIZE)))));
  }
  return snapshots;
}

export async function setFlag(
  project: Project,
  collection: string,
  field: string,
  addresses: readonly string[],
  done: { already: string; now: string },
  out: Out,
): Promise<void> {
  const snapshots = await existingDocuments(project, collection, addresses, out);
  const toSet = snapshots.filter((snapshot) => {
    if (snapshot.get(field) === true) {
      out(`${snapshot.id}: ${done.already}`);
      return false;
    }
    return true;
  });
  const cards = cardCollectionFor(collection);
  // Two writes a document when it has a card.
  const perBatch = cards ? BATCH_SIZE / 2 : BATCH_SIZE;
  for (let i = 0; i < toSet.length; i += perBatch) {
    const part = toSet.slice(i, i + perBatch);
    const batch = project.db.batch();
    for (const snapshot of part) {
      // Only the document as it was read: one filed again meanwhile is the applicant's new one.
      batch.update(snapshot.ref, { [field]: true }, { lastUpdateTime: snapshot.updateTime });
      if (cards) batchCard(batch, project.db, cards, collection, snapshot.id, { ...snapshot.data(), [field]: true });
    }
    const written = await writtenUnlessChanged(project, `writing ${collection}`, () => batch.commit());
    if (!written) {
      throw new Refused(
        `Nothing more was changed: one of ${part.map((s) => s.id).join(', ')} changed while the tool ran (filed again?); look at it and run the command again.`,
      );
    }
    for (const snapshot of part) out(`${snapshot.id}: ${done.now}`);
  }
}
