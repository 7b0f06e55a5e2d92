/**
 * A component request, step by step: the ID proof uploaded, its address
 * taken, the inputs read only then, and the request written whole under the
 * trimmed e-mail address. A failed step ends it: nothing after it runs.
 */
import type { PickedPicture } from '../platform/picture_picker';
import { COLLECTIONS, FOLDERS, componentRequestDocument, documentIdFromEmail, objectNameFor } from './schema';
import { checkEmailId, nextSubmissionStem, startUploads, type SubmissionProgress } from './submission';
import type { CloudStore } from './store/types';

/** The eight inputs of the component form, as typed, named by the fields they fill. */
export interface ComponentRequestInputs {
  name: string;
  mobileNo: string;
  email: string;
  course: string;
  yearOfStudy: string;
  enrollmentNumber: string;
  facultyNumber: string;
  componentsName: string;
}

export interface ComponentRequestPictures {
  idProofImage: PickedPicture;
}

/**
 * Submits one request and resolves with the inputs it stored. `readInputs`
 * gives the inputs as they stand when called: text typed during the upload
 * goes into the document.
 */
export async function submitComponentRequest(
  store: CloudStore,
  readInputs: () => ComponentRequestInputs,
  pictures: ComponentRequestPictures,
  onProgress?: SubmissionProgress,
): Promise<ComponentRequestInputs> {
  checkEmailId(readInputs().email);
  const idProofObject = objectNameFor(FOLDERS.idProofs, nextSubmissionStem());
  const [upload] = await startUploads(
    store,
    [{ objectName: idProofObject, picture: pictures.idProofImage }],
    onProgress,
  );
  await upload;
  const fileUrl = await store.downloadUrl(idProofObject);
  const inputs = readInputs();
  await store.setDocument(
    COLLECTIONS.componentRequests,
    documentIdFromEmail(inputs.email),
    componentRequestDocument({ ...inputs, fileUrl }),
  );
  return inputs;
}
