/**
 * A component request, step by step: the inputs and the picture checked,
 * the ID proof uploaded, its address taken, the inputs read only then, and
 * the request written whole under the trimmed e-mail address. A failed step
 * ends it: nothing after it runs.
 */
import type { PickedPicture } from '../platform/picture_picker';
import { COLLECTIONS, FOLDERS, componentRequestDocument, documentIdFromEmail } from './schema';
import { COMPONENT_REQUEST_TEXT_BOUNDS } from './access_limits';
import {
  checkEmailAddress,
  checkTextBounds,
  uploadPictures,
  writeSubmission,
  type SubmissionProgress,
} from './submission';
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

/** What each input is called on the form, for the messages that name one. */
export const COMPONENT_REQUEST_LABELS: Record<keyof ComponentRequestInputs, string> = {
  name: 'Name',
  mobileNo: 'Mobile Number',
  email: 'Email',
  course: 'Course',
  yearOfStudy: 'Year of Study',
  enrollmentNumber: 'Enrollment Number',
  facultyNumber: 'Faculty Number',
  componentsName: 'Components Issued',
};

/** The texts as they will be stored (the e-mail trimmed), within what the store takes. */
function checkInputs(inputs: ComponentRequestInputs): void {
  checkEmailAddress(inputs.email);
  checkTextBounds(
    { ...inputs, email: documentIdFromEmail(inputs.email) },
    COMPONENT_REQUEST_TEXT_BOUNDS,
    COMPONENT_REQUEST_LABELS,
  );
}

interface ComponentRequestPictures {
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
  const startedAt = Date.now();
  checkInputs(readInputs());
  const [fileUrl] = await uploadPictures(
    store,
    [{ folder: FOLDERS.idProofs, picture: pictures.idProofImage, label: 'The ID proof' }],
    onProgress,
  );
  // Read again now, so text typed meanwhile goes in, and checked again.
  const inputs = readInputs();
  checkInputs(inputs);
  await writeSubmission(
    store,
    'component',
    {
      collection: COLLECTIONS.componentRequests,
      id: documentIdFromEmail(inputs.email),
      document: componentRequestDocument({ ...inputs, fileUrl }),
      startedAt,
    },
    onProgress,
  );
  return inputs;
}
