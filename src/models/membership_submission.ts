/**
 * A membership application, step by step: both pictures uploaded at once
 * under one stem, their addresses taken in order (the ID proof first), the
 * inputs read only then, and the member document written whole under the
 * trimmed e-mail address. A failed step ends it: nothing after it runs.
 */
import type { PickedPicture } from '../platform/picture_picker';
import { COLLECTIONS, FOLDERS, documentIdFromEmail, memberDocument, objectNameFor } from './schema';
import { checkEmailId, nextSubmissionStem, startUploads, type SubmissionProgress } from './submission';
import type { CloudStore } from './store/types';

/** The six inputs of the membership form, as typed. */
export interface MembershipInputs {
  name: string;
  email: string;
  course: string;
  enrollmentNumber: string;
  facultyNumber: string;
  mobile: string;
}

export interface MembershipPictures {
  idProofImage: PickedPicture;
  paymentProofImage: PickedPicture;
}

/**
 * Submits one application and resolves with the inputs it stored.
 * `readInputs` gives the inputs as they stand when called: text typed while
 * the pictures upload goes into the document.
 */
export async function submitMembership(
  store: CloudStore,
  readInputs: () => MembershipInputs,
  pictures: MembershipPictures,
  onProgress?: SubmissionProgress,
): Promise<MembershipInputs> {
  checkEmailId(readInputs().email);
  const stem = nextSubmissionStem();
  const idProofObject = objectNameFor(FOLDERS.idProofs, stem);
  const paymentProofObject = objectNameFor(FOLDERS.paymentProofs, stem);
  const [idProofUpload, paymentProofUpload] = await startUploads(
    store,
    [
      { objectName: idProofObject, picture: pictures.idProofImage },
      { objectName: paymentProofObject, picture: pictures.paymentProofImage },
    ],
    onProgress,
  );
  await idProofUpload;
  const idProofURL = await store.downloadUrl(idProofObject);
  await paymentProofUpload;
  const paymentProofURL = await store.downloadUrl(paymentProofObject);
  const inputs = readInputs();
  await store.setDocument(
    COLLECTIONS.members,
    documentIdFromEmail(inputs.email),
    memberDocument({ ...inputs, idProofURL, paymentProofURL }),
  );
  return inputs;
}
