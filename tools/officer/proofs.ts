/**
 * The proof pictures an application's addresses name. Only a download
 * address of one of the app's own pictures (its folder, digits, ".jpg") in
 * the club's bucket names an object to delete: an address typed or sent by
 * anyone else never leads the tool's admin rights to another object.
 */
import { FOLDERS, type Folder } from '../../src/models/schema';

export const PROOF_FIELDS = { idProofURL: FOLDERS.idProofs, paymentProofURL: FOLDERS.paymentProofs } as const;

export type ProofField = keyof typeof PROOF_FIELDS;

/** The object a proof address names in the bucket, or why it names none. */
export function proofObject(
  address: string,
  folder: Folder,
  bucket: string,
): { objectName: string } | { problem: string } {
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
  if (!new RegExp(`^${folder}/\\d+\\.jpg$`).test(objectName))
    return { problem: `names ${objectName}, not a picture in ${folder}/` };
  return { objectName };
}
