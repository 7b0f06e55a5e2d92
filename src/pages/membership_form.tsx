/**
 * The membership application: six inputs, the ID proof, the payment block
 * with the club's fee and QR code (build settings, models/payment), the
 * payment proof and "Submit". The steps of a submission are in
 * models/membership_submission; this screen draws them.
 */
import { StyleSheet, Text, View } from 'react-native';
import { MEMBERSHIP_LABELS as LABELS, submitMembership, type MembershipInputs } from '../models/membership_submission';
import { PAYMENT_QR, paymentFee } from '../models/payment';
import { useProofOffer } from '../models/address_proof';
import { useCloudStore } from '../models/store/context';
import { useKeptNote } from '../models/outbox';
import { leavingLoses, useSubmission } from '../models/submission';
import { keptNoteText, submissionFailedText, submissionLogLine } from '../models/submission_messages';
import { logLine } from '../platform/console_log';
import { useLeaveGuard } from '../platform/leave_guard';
import { colors, fonts, fontSizes, radii, spacing } from '../theme';
import { useFormFields } from '../components/form/fields';
import { FormFrame } from '../components/form/form_frame';
import { MEMBERSHIP_FORM_TITLE } from '../components/form/form_titles';
import { buildImageUploader, usePickedPicture } from '../components/form/image_uploader';
import { KeptNotice } from '../components/form/kept_notice';
import { ProofPanel } from '../components/form/proof_panel';
import { buildTextFields, type TextFieldRow } from '../components/form/text_field';
import { Picture } from '../components/media/picture';
import { useMessageBar } from '../components/message_bar';

/** The inputs, in the state's order: the order they are drawn, checked, focused and emptied in. */
const FIELDS: readonly TextFieldRow<keyof MembershipInputs>[] = [
  { key: 'name', label: LABELS.name },
  { key: 'email', label: LABELS.email, keyboard: 'email' },
  { key: 'course', label: LABELS.course },
  { key: 'enrollmentNumber', label: LABELS.enrollmentNumber, maxLength: 6 },
  { key: 'facultyNumber', label: LABELS.facultyNumber, maxLength: 10 },
  { key: 'mobile', label: LABELS.mobile, keyboard: 'phone', maxLength: 10 },
];
const INPUTS = FIELDS.map((row) => row.key);

export const MISSING_MESSAGE = 'Please fill all fields and upload both images.';
export const SUCCESS_MESSAGE = 'Form submitted successfully!';
const LISTED_NOTE = 'Members are listed once an officer has confirmed the payment.';

function PaymentBlock() {
  return (
    <View style={styles.payment}>
      <Text style={styles.paymentText}>Scan to Pay</Text>
      <Text style={styles.paymentText}>{`Membership Fee: ${paymentFee()}`}</Text>
      <View style={styles.qrBox}>
        <Picture label="Payment QR code" source={PAYMENT_QR} contentFit="contain" style={styles.qr} />
      </View>
      {/* An applicant otherwise looks for their name in Members at once, and does not find it. */}
      <Text style={styles.listedNote}>{LISTED_NOTE}</Text>
    </View>
  );
}

export function RegistrationForm() {
  const store = useCloudStore();
  const formKey = useFormFields(INPUTS);
  const idProof = usePickedPicture();
  const paymentProof = usePickedPicture();
  const submission = useSubmission<MembershipInputs>();
  const [showMessage, messageBar, hideMessage] = useMessageBar();
  const kept = useKeptNote(store, 'membership');
  const proof = useProofOffer(store, 'membership', kept.note);
  const idProofImage = idProof.picture;
  const paymentProofImage = paymentProof.picture;
  const pickIdProof = idProof.pick;
  const pickPaymentProof = paymentProof.pick;

  useLeaveGuard(leavingLoses(submission.stage));

  const submitForm = () => {
    // One at a time: a second tap would send the inputs the first one empties.
    if (submission.busy()) return;
    // Every input is checked, also when a picture is missing.
    const valid = formKey.validate();
    if (!valid || !idProofImage || !paymentProofImage) {
      showMessage(MISSING_MESSAGE);
      return;
    }
    const pictures = { idProofImage, paymentProofImage };
    hideMessage(); // an earlier message says nothing about this submission
    proof.clear();
    submission.start((onProgress) => submitMembership(store, formKey.read, pictures, onProgress), {
      onSuccess: (stored) => {
        showMessage(SUCCESS_MESSAGE);
        formKey.clearSubmitted(stored, INPUTS);
        idProof.dropSubmitted(idProofImage);
        paymentProof.dropSubmitted(paymentProofImage);
      },
      onFailure: (error) => {
        logLine(submissionLogLine(error));
        showMessage(submissionFailedText(error, 'application', proof.provable));
        proof.noteFailure(error);
      },
    });
  };

  return (
    <FormFrame
      title={MEMBERSHIP_FORM_TITLE}
      onSubmit={submitForm}
      stage={submission.stage}
      messageBar={messageBar}
      filing="application"
      notice={
        <KeptNotice
          note={kept.note}
          text={keptNoteText(kept.note, 'application', proof.provable, true)}
          onDismiss={kept.dismiss}
        />
      }
      afterSubmit={<ProofPanel offer={proof.offer} filing="application" onSend={proof.send} />}
    >
      {buildTextFields(FIELDS, formKey)}
      {buildImageUploader('Add ID Proof', idProofImage, () => void pickIdProof(), idProof.problem)}
      <PaymentBlock />
      {buildImageUploader('Add Payment Proof', paymentProofImage, () => void pickPaymentProof(), paymentProof.problem)}
    </FormFrame>
  );
}

const styles = StyleSheet.create({
  payment: { alignItems: 'center', gap: spacing.s, marginVertical: spacing.s },
  paymentText: { fontFamily: fonts.body, fontSize: fontSizes.bodyLarge, color: colors.accent, textAlign: 'center' },
  listedNote: { fontFamily: fonts.body, fontSize: fontSizes.body, color: colors.white, textAlign: 'center' },
  qrBox: {
    width: 200,
    height: 200,
    backgroundColor: colors.panel,
    borderWidth: 1,
    borderColor: colors.accent,
    borderRadius: radii.picture,
    padding: spacing.s,
    overflow: 'hidden',
  },
  qr: { flex: 1 },
});
