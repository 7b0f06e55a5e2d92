/**
 * The one place a failed submission becomes the message bar's text:
 * "Submission failed: " and one plain sentence for what happened and what
 * the student can do. The technical text goes to the console log instead.
 */
import { errorText } from './errors';
import { StoreError, type StoreProblemKind } from './store/types';
import { SubmissionRefusal } from './submission';

/** What a form files, for the sentence about another device's filing. */
type Filing = 'application' | 'request';

const UNREACHABLE = "The club's server could not be reached. Check your connection and try again.";

const SENTENCES: Record<Exclude<StoreProblemKind, 'owned-elsewhere'>, string> = {
  unavailable: UNREACHABLE,
  'timed-out': UNREACHABLE,
  'permission-denied': "The club's server did not accept the submission. An officer can help.",
  'no-space': 'There is no room left to keep the submission. Free some space or pick smaller pictures, and try again.',
  'name-taken': 'The pictures could not be given names of their own. Try again.',
  'invalid-id': 'The e-mail address cannot name a record. Check it and try again.',
  failed: 'Something went wrong while sending. Try again.',
};

export function submissionFailedText(error: unknown, filing: Filing): string {
  return `Submission failed: ${failureSentence(error, filing)}`;
}

function failureSentence(error: unknown, filing: Filing): string {
  if (error instanceof SubmissionRefusal) return error.message;
  if (error instanceof StoreError) {
    if (error.kind === 'owned-elsewhere') {
      const what = filing === 'application' ? 'an application' : 'a request';
      return `This address already has ${what} from another device. An officer can help.`;
    }
    return SENTENCES[error.kind];
  }
  return SENTENCES.failed;
}

/** The console line of a failed submission: the technical text, for whoever looks into it. */
export function submissionLogLine(error: unknown): string {
  const kind = error instanceof StoreError ? ` [${error.kind}]` : '';
  return `Error during submission: ${errorText(error)}${kind}`;
}
