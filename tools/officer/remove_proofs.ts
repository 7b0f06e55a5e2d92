/**
 * `remove-proofs <email>…`: once an officer has checked an application, its
 * proof pictures are deleted in Storage and its two address fields hold the
 * empty text. The members list reads only the card (name, course and
 * enrollment number), so the member is still listed as before. A picture is
 * deleted only when it is this application's own (picture_deletes.ts); any
 * other is named and left. Storage is asked about every picture first: when
 * it cannot be reached, nothing is changed.
 */
import { COLLECTIONS } from '../../src/models/schema';
import { readClubLists } from './club_lists';
import type { Project } from './connection';
import { Refused, Unreachable } from './errors';
import { writtenUnlessChanged } from './batches';
import { existingDocuments } from './flags';
import { deletePicture, judgePictures, objectNamers, picturesOf } from './picture_deletes';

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
    const found = picturesOf(collection, snapshot.data() ?? {}, bucketName);
    problems.push(...found.problems.map((problem) => `${snapshot.id}: ${problem}`));
    return { snapshot, ...found };
  });
  if (problems.length > 0) {
    throw new Refused(
      'Nothing was changed: these addresses name no picture of the app in the bucket; look at them in the console.',
      problems,
    );
  }

  const namers = objectNamers(await readClubLists(project), bucketName);
  const owned = plans.flatMap(({ snapshot, pictures }) =>
    pictures.map((picture) => ({ owner: `${collection}/${snapshot.id}`, picture })),
  );
  const verdicts = await judgePictures(project, bucketName, owned, namers);

  let next = 0;
  for (const { snapshot, pictures, fields } of plans) {
    const mine = verdicts.slice(next, next + pictures.length);
    next += pictures.length;
    if (fields.length === 0) {
      out(`${snapshot.id}: no proof addresses left, nothing to do`);
      continue;
    }
    const deleted: string[] = [];
    const left: string[] = [];
    for (const [i, { objectName }] of pictures.entries()) {
      const verdict = mine[i];
      if (verdict.action === 'leave') {
        left.push(`left ${objectName} (${verdict.why})`);
        continue;
      }
      if (verdict.action === 'delete') {
        try {
          await deletePicture(project, bucketName, objectName);
        } catch (error) {
          const so = deleted.length > 0 ? ` after deleting ${deleted.join(', ')}` : '';
          throw new Unreachable(`${snapshot.id}: ${(error as Error).message} (stopped${so}; its addresses are kept).`);
        }
      }
      deleted.push(verdict.action === 'delete' ? objectName : `${objectName} (already gone)`);
    }
    const cleared = Object.fromEntries(fields.map((field) => [field, '']));
    // Only the application as it was read: one filed again meanwhile names new pictures, which stay.
    const written = await writtenUnlessChanged(project, `writing ${collection}`, () =>
      snapshot.ref.update(cleared, { lastUpdateTime: snapshot.updateTime }),
    );
    const what = [
      deleted.length > 0 ? `deleted ${deleted.join(', ')}` : left.length > 0 ? '' : 'no pictures to delete',
      ...left,
    ].filter(Boolean);
    out(
      written
        ? `${snapshot.id}: ${[...what, `cleared ${fields.join(', ')}`].join('; ')}`
        : `${snapshot.id}: ${[...what, 'filed again meanwhile, so its new addresses are left as they are'].join('; ')}`,
    );
  }
}
