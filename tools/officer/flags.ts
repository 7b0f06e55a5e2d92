/**
 * Setting an officer's flag ("paymentStatus", "isIssued") to the boolean
 * true on existing documents only, found by exact address. Nothing is
 * changed when any address is not found.
 */
import type { DocumentSnapshot } from 'firebase-admin/firestore';

import { lookUpAddresses } from './addresses';
import { BATCH_SIZE, type Project } from './connection';
import { Refused } from './errors';

type Out = (line: string) => void;

export function isPreconditionFailure(error: unknown): boolean {
  const code = (error as { code?: unknown }).code;
  return code === 9 || code === 'FAILED_PRECONDITION';
}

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
  for (let i = 0; i < toSet.length; i += BATCH_SIZE) {
    const part = toSet.slice(i, i + BATCH_SIZE);
    const batch = project.db.batch();
    // Only the document as it was read: one filed again meanwhile is the applicant's new one.
    for (const snapshot of part) batch.update(snapshot.ref, { [field]: true }, { lastUpdateTime: snapshot.updateTime });
    const written = await project.call(`writing ${collection}`, () =>
      batch.commit().then(
        () => true,
        (error: unknown) => {
          if (isPreconditionFailure(error)) return false;
          throw error;
        },
      ),
    );
    if (!written) {
      throw new Refused(
        `Nothing more was changed: one of ${part.map((s) => s.id).join(', ')} changed while the tool ran (filed again?); look at it and run the command again.`,
      );
    }
    for (const snapshot of part) out(`${snapshot.id}: ${done.now}`);
  }
}
