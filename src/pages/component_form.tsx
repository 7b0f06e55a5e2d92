/**
 * The component issue request: eight inputs, the ID proof and "Submit". The
 * steps of a submission are in models/component_submission; this screen
 * draws them, and reports a failure in the message bar and the console.
 */
import {
  COMPONENT_REQUEST_LABELS as LABELS,
  submitComponentRequest,
  type ComponentRequestInputs,
} from '../models/component_submission';
import { useProofOffer } from '../models/address_proof';
import { useCloudStore } from '../models/store/context';
import { useKeptNote } from '../models/outbox';
import { leavingLoses, useSubmission } from '../models/submission';
import { keptNoteText, submissionFailedText, submissionLogLine } from '../models/submission_messages';
import { logLine } from '../platform/console_log';
import { useLeaveGuard } from '../platform/leave_guard';
import { useFormFields } from '../components/form/fields';
import { FormFrame } from '../components/form/form_frame';
import { COMPONENT_FORM_TITLE } from '../components/form/form_titles';
import { buildImageUploader, usePickedPicture } from '../components/form/image_uploader';
import { KeptNotice } from '../components/form/kept_notice';
import { ProofPanel } from '../components/form/proof_panel';
import { buildTextFields, type TextFieldRow } from '../components/form/text_field';
import { useMessageBar } from '../components/message_bar';

/** The inputs as drawn: the first of them that fails the check takes the focus. */
const FIELDS: readonly TextFieldRow<keyof ComponentRequestInputs>[] = [
  { key: 'name', label: LABELS.name },
  { key: 'email', label: LABELS.email, keyboard: 'email' },
  { key: 'mobileNo', label: LABELS.mobileNo, keyboard: 'phone', maxLength: 10 },
  { key: 'course', label: LABELS.course },
  { key: 'yearOfStudy', label: LABELS.yearOfStudy },
  { key: 'enrollmentNumber', label: LABELS.enrollmentNumber, maxLength: 6 },
  { key: 'facultyNumber', label: LABELS.facultyNumber, maxLength: 10 },
  { key: 'componentsName', label: LABELS.componentsName },
];
const DRAWN = FIELDS.map((row) => row.key);

/** The inputs in the state's order, which is the order they are emptied in (not the screen's). */
const INPUTS = [
  'name',
  'mobileNo',
  'email',
  'course',
  'yearOfStudy',
  'enrollmentNumber',
  'facultyNumber',
  'componentsName',
] as const satisfies readonly (keyof ComponentRequestInputs)[];

export const MISSING_MESSAGE = 'Please fill all fields and upload the ID proof image.';
export const SUCCESS_MESSAGE = 'Form submitted successfully!';

export function ComponentForm() {
  const store = useCloudStore();
  const formKey = useFormFields(DRAWN);
  const idProof = usePickedPicture();
  const submission = useSubmission<ComponentRequestInputs>();
  const [showMessage, messageBar, hideMessage] = useMessageBar();
  const kept = useKeptNote(store, 'component');
  const proof = useProofOffer(store, 'component', kept.note);
  const idProofImage = idProof.picture;
  const pickIdProof = idProof.pick;

  useLeaveGuard(leavingLoses(submission.stage));

  const submitForm = () => {
    // One at a time: a second tap would send the inputs the first one empties.
    if (submission.busy()) return;
    const valid = formKey.validate();
    if (!valid || !idProofImage) {
      showMessage(MISSING_MESSAGE);
      return;
    }
    hideMessage(); // an earlier message says nothing about this submission
    proof.clear();
    submission.start((onProgress) => submitComponentRequest(store, formKey.read, { idProofImage }, onProgress), {
      onSuccess: (stored) => {
        formKey.clearSubmitted(stored, INPUTS);
        idProof.dropSubmitted(idProofImage);
        showMessage(SUCCESS_MESSAGE);
      },
      onFailure: (error) => {
        logLine(submissionLogLine(error));
        showMessage(submissionFailedText(error, 'request', proof.provable));
        proof.noteFailure(error);
      },
    });
  };

  return (
    <FormFrame
      title={COMPONENT_FORM_TITLE}
      onSubmit={submitForm}
      stage={submission.stage}
      messageBar={messageBar}
      filing="request"
      notice={
        <KeptNotice
          note={kept.note}
          text={keptNoteText(kept.note, 'request', proof.provable, true)}
          onDismiss={kept.dismiss}
        />
      }
      afterSubmit={<ProofPanel offer={proof.offer} filing="request" onSend={proof.send} />}
    >
      {buildTextFields(FIELDS, formKey)}
      {buildImageUploader('Add ID Proof', idProofImage, () => void pickIdProof(), idProof.problem)}
    </FormFrame>
  );
}
