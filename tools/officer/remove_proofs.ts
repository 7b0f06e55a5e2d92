/**
 * `remove-proofs <email>…`: once an officer has checked an application, its
 * proof pictures are deleted in Storage and its two address fields hold the
 * empty text. The members list reads only the name, course and enrollment
 * number, so the document is still listed as before. Storage is asked about
 * every picture first: when it cannot be reached, nothing is changed.
 */
import { COLLECTIONS } from '../../src/models/schema';
import type { Project } from './connection';
import { Refused, Unreachable } from './errors';
import { existingDocuments, isPreconditionFailure } from './flags';
import { PROOF_FIELDS, proofObject, type ProofField } from './proofs';

type Out = (line: string) => void;

export async function removeProofs(
  project: Project,
  bucketName: string,
  addresses: readonly string[],
  out: Out,
): Promise<void> {
  const collection = COLLECTIONS.members;
  const snapshots = await existingDocuments(project, collection, addresses, out);
  const problems: string[] = [];
  const plans = snapshots.map((snapshot) => {
    const objects: string[] = [];
    const fields: ProofField[] = [];
    for (const [field, folder] of Object.entries(PROOF_FIELDS) as [ProofField, (typeof PROOF_FIELDS)[ProofField]][]) {
      const value: unknown = snapshot.get(field);
      if (value === undefined || value === null || value === '') continue;
      if (typeof value !== 'string') {
        problems.push(`${snapshot.id}: "${field}" holds no text`);
        continue;
      }
      const found = proofObject(value, folder, bucketName);
      if ('problem' in found) problems.push(`${snapshot.id}: "${field}" ${found.problem}`);
      else objects.push(found.objectName);
      fields.push(field);
    }
    return { snapshot, objects, fields };
  });
  if (problems.length > 0) {
    throw new Refused(
      'Nothing was changed: these addresses name no picture of the app in the bucket; look at them in the console.',
      problems,
    );
  }

  const bucket = project.bucket(bucketName);
  const exists = new Map<string, boolean>();
  for (const { objects } of plans) {
    for (const name of objects) {
      const [there] = await project.call(`reaching Storage (${bucketName})`, () => bucket.file(name).exists());
      exists.set(name, there);
    }
  }

  for (const { snapshot, objects, fields } of plans) {
    if (fields.length === 0) {
      out(`${snapshot.id}: no proof addresses left, nothing to do`);
      continue;
    }
    const deleted: string[] = [];
    for (const name of objects) {
      try {
        await project.call(`deleting ${name}`, () => bucket.file(name).delete({ ignoreNotFound: true }));
      } catch (error) {
        const so = deleted.length > 0 ? ` after deleting ${deleted.join(', ')}` : '';
        throw new Unreachable(`${snapshot.id}: ${(error as Error).message} (stopped${so}; its addresses are kept).`);
      }
      deleted.push(exists.get(name) ? name : `${name} (already gone)`);
    }
    const cleared = Object.fromEntries(fields.map((field) => [field, '']));
    // Only the application as it was read: one filed again meanwhile names new pictures, which stay.
    const written = await project.call(`writing ${collection}`, () =>
      snapshot.ref.update(cleared, { lastUpdateTime: snapshot.updateTime }).then(
        () => true,
        (error: unknown) => {
          if (isPreconditionFailure(error)) return false;
          throw error;
        },
      ),
    );
    const what = deleted.length > 0 ? `deleted ${deleted.join(', ')}` : 'no pictures to delete';
    out(
      written
        ? `${snapshot.id}: ${what}; cleared ${fields.join(', ')}`
        : `${snapshot.id}: ${what}; filed again meanwhile, so its new addresses are left as they are`,
    );
  }
}
