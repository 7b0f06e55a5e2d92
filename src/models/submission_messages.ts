/**
 * The one place a failed submission becomes the message bar's text:
 * "Submission failed: " and one plain sentence for what happened and what
 * the student can do. The technical text goes to the console log instead.
 */
import { format } from 'date-fns/format';
import { errorText } from './errors';
import type { FilingResult, ProofForm, VerifyOutcome } from './address_proof';
import type { KeptNote } from './outbox';
import { StoreError, type StoreProblemKind } from './store/types';
import { SubmissionRefusal, WaitingToSend } from './submission';

/** What a form files, for the sentence about another device's filing. */
type Filing = 'application' | 'request';

const UNREACHABLE = "The club's server could not be reached. Check your connection and try again.";

const SENTENCES: Record<Exclude<StoreProblemKind, 'owned-elsewhere'>, string> = {
  unavailable: UNREACHABLE,
  'timed-out': UNREACHABLE,
  'device-timed-out': "This device's storage did not answer. Try again, or free some space.",
  'permission-denied': "The club's server did not accept the submission. An officer can help.",
  'no-space': 'There is no room left to keep the submission. Free some space or pick smaller pictures, and try again.',
  'name-taken': 'The pictures could not be given names of their own. Try again.',
  'invalid-id': 'The e-mail address cannot name a record. Check it and try again.',
  failed: 'Something went wrong while sending. Try again.',
};

/**
 * `provable`: the store can send a link that proves the address, which the
 * form then offers under "Submit".
 */
export function submissionFailedText(error: unknown, filing: Filing, provable = false): string {
  if (error instanceof WaitingToSend) return keptWaitingText(filing, error.startedAt);
  return `Submission failed: ${failureSentence(error, filing, provable)}`;
}

function failureSentence(error: unknown, filing: Filing, provable: boolean): string {
  if (error instanceof SubmissionRefusal) return error.message;
  if (error instanceof StoreError) {
    if (error.kind === 'owned-elsewhere') return filedElsewhereText(filing, provable);
    return SENTENCES[error.kind];
  }
  return SENTENCES.failed;
}

const filingOf = (filing: Filing) => (filing === 'application' ? 'an application' : 'a request');

function filedElsewhereText(filing: Filing, provable: boolean): string {
  const what = `This address already has ${filingOf(filing)} from another device.`;
  return provable ? `${what} If the address is yours, you can prove it.` : `${what} An officer can help.`;
}

// ---------------------------------------------------------------------------
// A submission kept on the device until it is sent (models/outbox)

/** When a kept submission started, plainly, in the device's own time: "2 Jan 2027, 10:31". */
export const keptTime = (ms: number) => format(ms, 'd MMM yyyy, HH:mm');

const yours = (filing: Filing, startedAt: number) => `Your ${filing} of ${keptTime(startedAt)}`;

export const keptWaitingText = (filing: Filing, startedAt: number) =>
  `${yours(filing, startedAt)} is waiting to be sent. It goes by itself once the club's server can be reached.`;

/**
 * What a form or its list says about the form's kept submission, or null
 * for nothing. `provable`: the store can prove an address; `offered`: the
 * form offers that proof beside the note, and its panel tells of another
 * device's filing instead.
 */
export function keptNoteText(note: KeptNote, filing: Filing, provable: boolean, offered = false): string | null {
  switch (note.phase) {
    case 'none':
      return null;
    case 'waiting':
      return keptWaitingText(filing, note.startedAt);
    case 'sent':
      return `${yours(filing, note.startedAt)} was sent.`;
    case 'too-old':
      return `${yours(filing, note.startedAt)} could not be sent within seven days, so it was dropped. Fill in the form and send it again.`;
    case 'refused':
      if (note.kind === 'owned-elsewhere' && provable && offered) return null;
      return `${yours(filing, note.startedAt)} was not sent: ${failureSentence(new StoreError(note.kind, ''), filing, provable)}`;
  }
}

// ---------------------------------------------------------------------------
// Proving an address (models/address_proof)

/** The note beside "Prove this address is mine", after another device's filing refused this one. */
export function proofOfferText(filing: Filing, email: string): string {
  return `${filedElsewhereText(filing, true)} We can send a link to ${email}; opening it on this device sends your ${filing === 'application' ? 'application' : 'request'} again.`;
}

export const proofSentText = (email: string) => `We sent a link to ${email}. Open it on this device to finish.`;

/** Why the link could not be sent. */
export function proofSendFailedText(error: unknown): string {
  const kind = error instanceof StoreError ? error.kind : 'failed';
  const why =
    kind === 'unavailable' || kind === 'timed-out'
      ? UNREACHABLE
      : kind === 'no-space'
        ? 'There is no room on this device to keep the submission. Free some space and try again.'
        : kind === 'permission-denied'
          ? "The club's sign-in links are switched off. An officer can help."
          : 'Something went wrong while sending it. Try again, or ask an officer for help.';
  return `The link could not be sent. ${why}`;
}

/** The console line of a failed submission: the technical text, for whoever looks into it. */
export function submissionLogLine(error: unknown): string {
  const kind = error instanceof StoreError ? ` [${error.kind}]` : '';
  return `Error during submission: ${errorText(error)}${kind}`;
}

const FORM_NAMES: Record<ProofForm, { filing: string; form: string }> = {
  membership: { filing: 'membership application', form: 'membership form' },
  component: { filing: 'component request', form: 'component form' },
};

const ASK_AGAIN = 'Ask for a new link from the form: fill it in, send it, and choose "Prove this address is mine".';

/** What the verify screen says when no kept submission was sent. */
const OUTCOME_SENTENCES: Record<Exclude<VerifyOutcome['kind'], 'proved'>, string> = {
  'not-a-link': 'This address holds no sign-in link. Open the link from the e-mail again.',
  'nothing-kept':
    'Nothing was kept on this device for this link. Open the link on the device where you filled in the form, or fill the form in again here.',
  'too-old':
    'The submission kept on this device was older than seven days, so it was dropped. Fill in the form and send it again.',
  'other-address':
    'This link was sent to another address than the one kept on this device. Open the newest link for that address, or fill the form in again here.',
  'link-unusable': `This link has expired or has been used already. ${ASK_AGAIN}`,
  'address-in-use': `This address already has an account with the club, and the link was used up finding that out. ${ASK_AGAIN} The next link signs you in with it.`,
  unreachable: `${UNREACHABLE} The link is still good.`,
  failed: 'Something went wrong while opening the link. Try again.',
};

function filingSentence(form: ProofForm, result: FilingResult): string {
  const { filing, form: formName } = FORM_NAMES[form];
  switch (result) {
    case 'sent':
      return `Your ${filing} was sent.`;
    case 'too-old':
      return `Your ${filing} was kept for more than seven days, so it was dropped. Send the ${formName} again.`;
    case 'paid-member':
      return `Your ${filing} was not sent: this address belongs to a paid member, whose application only an officer can change. An officer can help.`;
    case 'refused':
      return `Your ${filing} was not sent: the club's server did not accept it. An officer can help.`;
    case 'unreachable':
      return `Your ${filing} was not sent yet: the club's server could not be reached. Check your connection and try again.`;
    case 'failed':
      return `Your ${filing} was not sent: something went wrong. Try again.`;
  }
}

/** The verify screen's sentences for an outcome, in order. */
export function verifyOutcomeTexts(outcome: VerifyOutcome): string[] {
  if (outcome.kind !== 'proved') return [OUTCOME_SENTENCES[outcome.kind]];
  const proven = `${outcome.email} is proven to be yours.`;
  if (outcome.filings.length === 0) return [proven, 'Nothing kept on this device is left to send.'];
  return [proven, ...outcome.filings.map(({ form, result }) => filingSentence(form, result))];
}
