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
import type { PictureProblem } from '../models/picture_format';
import { useCloudStore } from '../models/store/context';
import { useSubmission } from '../models/submission';
import { submissionFailedText, submissionLogLine } from '../models/submission_messages';
import { logLine } from '../platform/console_log';
import { useLeaveGuard } from '../platform/leave_guard';
import type { PickedPicture } from '../platform/picture_picker';
import { useFormFields } from './form/fields';
import { FormFrame } from './form/form_frame';
import { COMPONENT_FORM_TITLE } from './form/form_titles';
import { ImageUploader, usePickedPicture } from './form/image_uploader';
import { buildTextField } from './form/text_field';
import { useMessageBar } from './message_bar';

/** The inputs as drawn: the first of them that fails the check takes the focus. */
const DRAWN = [
  'name',
  'email',
  'mobileNo',
  'course',
  'yearOfStudy',
  'enrollmentNumber',
  'facultyNumber',
  'componentsName',
] as const;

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
] as const;

export const MISSING_MESSAGE = 'Please fill all fields and upload the ID proof image.';
export const SUCCESS_MESSAGE = 'Form submitted successfully!';

/** This form's chooser always has the label "Add ID Proof". */
function buildImageUploader(picture: PickedPicture | null, onSelect: () => void, problem: PictureProblem | null) {
  return <ImageUploader label="Add ID Proof" picture={picture} problem={problem} onSelect={onSelect} />;
}

export function ComponentForm() {
  const store = useCloudStore();
  const formKey = useFormFields(DRAWN);
  const { texts, field, setText } = formKey;
  const idProof = usePickedPicture();
  const submission = useSubmission<ComponentRequestInputs>();
  const [showMessage, messageBar, hideMessage] = useMessageBar();
  const idProofImage = idProof.picture;
  const _pickIDProofImage = idProof.pick;

  useLeaveGuard(submission.stage !== null);

  const _submitForm = () => {
    // One at a time: a second tap would send the inputs the first one empties.
    if (submission.busy()) return;
    const valid = formKey.validate();
    if (!valid || !idProofImage) {
      showMessage(MISSING_MESSAGE);
      return;
    }
    hideMessage(); // an earlier message says nothing about this submission
    submission.start((onProgress) => submitComponentRequest(store, formKey.read, { idProofImage }, onProgress), {
      onSuccess: (stored) => {
        formKey.clearSubmitted(stored, INPUTS);
        idProof.dropSubmitted(idProofImage);
        showMessage(SUCCESS_MESSAGE);
      },
      onFailure: (error) => {
        logLine(submissionLogLine(error));
        showMessage(submissionFailedText(error, 'request'));
      },
    });
  };

  return (
    <FormFrame title={COMPONENT_FORM_TITLE} onSubmit={_submitForm} stage={submission.stage} messageBar={messageBar}>
      {buildTextField(LABELS.name, texts.name, (t) => setText('name', t), field('name'))}
      {buildTextField(LABELS.email, texts.email, (t) => setText('email', t), { keyboard: 'email', ...field('email') })}
      {buildTextField(LABELS.mobileNo, texts.mobileNo, (t) => setText('mobileNo', t), {
        keyboard: 'phone',
        maxLength: 10,
        ...field('mobileNo'),
      })}
      {buildTextField(LABELS.course, texts.course, (t) => setText('course', t), field('course'))}
      {buildTextField(LABELS.yearOfStudy, texts.yearOfStudy, (t) => setText('yearOfStudy', t), {
        ...field('yearOfStudy'),
      })}
      {buildTextField(LABELS.enrollmentNumber, texts.enrollmentNumber, (t) => setText('enrollmentNumber', t), {
        maxLength: 6,
        ...field('enrollmentNumber'),
      })}
      {buildTextField(LABELS.facultyNumber, texts.facultyNumber, (t) => setText('facultyNumber', t), {
        maxLength: 10,
        ...field('facultyNumber'),
      })}
      {buildTextField(LABELS.componentsName, texts.componentsName, (t) => setText('componentsName', t), {
        ...field('componentsName'),
      })}
      {buildImageUploader(idProofImage, () => void _pickIDProofImage(), idProof.problem)}
    </FormFrame>
  );
}
