/**
 * A membership application, step by step: the inputs and both pictures
 * checked, both pictures uploaded at once under one stem, their addresses
 * taken in order (the ID proof first), the inputs read only then, and the
 * member document written whole under the trimmed e-mail address. A failed
 * step ends it: nothing after it runs.
 */
import type { PickedPicture } from '../platform/picture_picker';
import { COLLECTIONS, FOLDERS, documentIdFromEmail, memberDocument } from './schema';
import { MEMBER_TEXT_BOUNDS } from './access_limits';
import {
  checkEmailAddress,
  checkTextBounds,
  uploadPictures,
  writeSubmission,
  type SubmissionProgress,
} from './submission';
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

/** What each input is called on the form, for the messages that name one. */
export const MEMBERSHIP_LABELS: Record<keyof MembershipInputs, string> = {
  name: 'Name',
  email: 'Email',
  course: 'Course',
  enrollmentNumber: 'Enrollment Number',
  facultyNumber: 'Faculty Number',
  mobile: 'Mobile Number',
};

/** The texts as they will be stored (the e-mail trimmed), within what the store takes. */
function checkInputs(inputs: MembershipInputs): void {
  checkEmailAddress(inputs.email);
  checkTextBounds({ ...inputs, email: documentIdFromEmail(inputs.email) }, MEMBER_TEXT_BOUNDS, MEMBERSHIP_LABELS);
}

interface MembershipPictures {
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
  const startedAt = Date.now();
  checkInputs(readInputs());
  const [idProofURL, paymentProofURL] = await uploadPictures(
    store,
    [
      { folder: FOLDERS.idProofs, picture: pictures.idProofImage, label: 'The ID proof' },
      { folder: FOLDERS.paymentProofs, picture: pictures.paymentProofImage, label: 'The payment proof' },
    ],
    onProgress,
  );
  // Read again now, so text typed meanwhile goes in, and checked again.
  const inputs = readInputs();
  checkInputs(inputs);
  await writeSubmission(
    store,
    'membership',
    {
      collection: COLLECTIONS.members,
      id: documentIdFromEmail(inputs.email),
      document: memberDocument({ ...inputs, idProofURL, paymentProofURL }),
      startedAt,
    },
    onProgress,
  );
  return inputs;
}
