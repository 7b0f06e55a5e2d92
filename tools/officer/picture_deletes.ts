/**
 * When the tool may delete a picture a document names: only when the
 * address is the object's own, its token one of the object's download
 * tokens (`firebaseStorageDownloadTokens`, comma-separated), and no other
 * document or card names the object. An application may hold any address
 * its applicant typed, someone else's picture with a made-up token among
 * them; such an object is named and left.
 */
import type { Project } from './connection';
import type { ClubList } from './club_lists';
import type { FieldValue } from '../../src/models/store/types';
import { PICTURE_FIELDS, proofObject, storageObject, type NamedObject } from './proofs';

export interface Picture extends NamedObject {
  field: string;
}

export type Verdict = { action: 'delete' } | { action: 'gone' } | { action: 'leave'; why: string };

function strings(value: FieldValue, found: string[] = []): string[] {
  if (typeof value === 'string') found.push(value);
  else if (Array.isArray(value)) for (const item of value) strings(item, found);
  else if (value !== null && typeof value === 'object' && value.constructor === Object)
    for (const item of Object.values(value)) strings(item as FieldValue, found);
  return found;
}

/** For each object of the bucket named anywhere, who names it: "members_2025/ann@x.org", a card, … in any field. */
export function objectNamers(lists: readonly ClubList[], bucket: string): Map<string, Set<string>> {
  const namers = new Map<string, Set<string>>();
  const scan = (who: string, data: FieldValue) => {
    for (const text of strings(data)) {
      const found = storageObject(text, bucket);
      if ('problem' in found) continue;
      namers.set(found.objectName, (namers.get(found.objectName) ?? new Set()).add(who));
    }
  };
  for (const list of lists) {
    for (const document of list.documents) scan(`${list.collection}/${document.id}`, document.data);
    for (const card of list.storedCards.values()) scan(`${list.cards}/${card.id}`, card.data);
  }
  return namers;
}

/**
 * The pictures of the app a document's picture fields name in the bucket;
 * the fields that hold an address at all; and, for each that names none,
 * why ("idProofURL" names the bucket …).
 */
export function picturesOf(
  collection: string,
  data: Record<string, unknown>,
  bucket: string,
): { pictures: Picture[]; fields: string[]; problems: string[] } {
  const result = { pictures: [] as Picture[], fields: [] as string[], problems: [] as string[] };
  for (const [field, folder] of Object.entries(PICTURE_FIELDS[collection] ?? {})) {
    const value = data[field];
    if (value === undefined || value === null || value === '') continue;
    result.fields.push(field);
    if (typeof value !== 'string') {
      result.problems.push(`"${field}" holds no text`);
      continue;
    }
    const found = proofObject(value, folder, bucket);
    if ('problem' in found) result.problems.push(`"${field}" ${found.problem}`);
    else result.pictures.push({ field, ...found });
  }
  return result;
}

/** The object's download tokens, or null when the bucket has no such object. */
async function downloadTokens(project: Project, bucket: string, objectName: string): Promise<string[] | null> {
  const file = project.bucket(bucket).file(objectName);
  const metadata = await project.call(`reaching Storage (${bucket})`, () =>
    file.getMetadata().then(
      ([found]) => found,
      (error: unknown) => {
        if ((error as { code?: unknown }).code === 404) return null;
        throw error;
      },
    ),
  );
  if (metadata === null) return null;
  const tokens = metadata.metadata?.firebaseStorageDownloadTokens;
  return typeof tokens === 'string'
    ? tokens
        .split(',')
        .map((token) => token.trim())
        .filter(Boolean)
    : [];
}

/**
 * What to do with each picture `owner` ("members_2025/ann@x.org") names.
 * Storage is asked about every object before anything is deleted, so when it
 * cannot be reached nothing is changed.
 */
export async function judgePictures(
  project: Project,
  bucket: string,
  owned: readonly { owner: string; picture: Picture }[],
  namers: Map<string, Set<string>>,
): Promise<Verdict[]> {
  const tokensOf = new Map<string, string[] | null>();
  for (const { picture } of owned) {
    if (!tokensOf.has(picture.objectName))
      tokensOf.set(picture.objectName, await downloadTokens(project, bucket, picture.objectName));
  }
  return owned.map(({ owner, picture }) => {
    const tokens = tokensOf.get(picture.objectName);
    if (tokens === null || tokens === undefined) return { action: 'gone' };
    if (picture.token === '' || !tokens.includes(picture.token)) {
      return { action: 'leave', why: "its download tokens do not include this address's: not this filing's picture" };
    }
    const others = [...(namers.get(picture.objectName) ?? [])].filter((who) => who !== owner);
    if (others.length > 0) return { action: 'leave', why: `also named by ${others.join(', ')}` };
    return { action: 'delete' };
  });
}

/** Deletes one object judged deletable; a failure stops the run as a connection problem. */
export async function deletePicture(project: Project, bucket: string, objectName: string): Promise<void> {
  await project.call(`deleting ${objectName}`, () =>
    project
      .bucket(bucket)
      .file(objectName)
      .delete({ ignoreNotFound: true })
      .then(() => undefined),
  );
}
