/**
 * The pictures an application's or a request's addresses name. Only a
 * download address of one of the app's own pictures (its folder, digits,
 * ".jpg") in the club's bucket names an object to delete: an address typed
 * or sent by anyone else never leads the tool's admin rights to another
 * object. Such an address also carries the download token it was made with,
 * which decides, with the object's own tokens, whether it is that object's
 * own address (see picture_deletes.ts).
 */
import { COLLECTIONS, FOLDERS, type Folder } from '../../src/models/schema';

export const PROOF_FIELDS = { idProofURL: FOLDERS.idProofs, paymentProofURL: FOLDERS.paymentProofs } as const;

export type ProofField = keyof typeof PROOF_FIELDS;

/** The picture fields of each collection the forms write, and the folder of each. */
export const PICTURE_FIELDS: Readonly<Record<string, Readonly<Record<string, Folder>>>> = {
  [COLLECTIONS.members]: PROOF_FIELDS,
  [COLLECTIONS.componentRequests]: { fileUrl: FOLDERS.idProofs },
};

export interface NamedObject {
  objectName: string;
  /** The address's download token; empty when it carries none. */
  token: string;
}

/** The object of the bucket a download address names, whatever its folder, or why it names none. */
export function storageObject(address: string, bucket: string): NamedObject | { problem: string } {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return { problem: 'is no web address' };
  }
  const path = /^\/v0\/b\/([^/]+)\/o\/([^/]+)$/.exec(url.pathname);
  if ((url.protocol !== 'https:' && url.protocol !== 'http:') || !path) {
    return { problem: 'is no Storage download address' };
  }
  let named: string;
  let objectName: string;
  try {
    named = decodeURIComponent(path[1]);
    objectName = decodeURIComponent(path[2]);
  } catch {
    return { problem: 'is no Storage download address' };
  }
  if (named !== bucket) return { problem: `names the bucket ${named}, not ${bucket}` };
  return { objectName, token: url.searchParams.get('token') ?? '' };
}

/** The picture of the app a proof address names in the bucket, or why it names none. */
export function proofObject(address: string, folder: Folder, bucket: string): NamedObject | { problem: string } {
  const found = storageObject(address, bucket);
  if ('problem' in found) return found;
  if (!new RegExp(`^${folder}/\\d+\\.jpg$`).test(found.objectName))
    return { problem: `names ${found.objectName}, not a picture in ${folder}/` };
  return found;
}
