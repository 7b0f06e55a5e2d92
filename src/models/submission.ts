/**
 * What the two forms' submissions share: the stem, the checks made before
 * anything is uploaded, the pictures' uploads with their progress and time
 * limits, the document's write, and the hook that runs one submission at a
 * time for a form screen. The steps of each form are in
 * membership_submission.ts and component_submission.ts.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { readPictureBytes } from '../platform/picture_bytes';
import type { PickedPicture } from '../platform/picture_picker';
import { MAX_PICTURE_BYTES } from './access_limits';
import { pictureTypeOf } from './picture_type';
import { documentIdFromEmail, emailAddressProblem, objectNameFor, submissionStem, type Folder } from './schema';
import { readableSize } from './sizes';
import type { ProofForm } from './kept_submission';
import { outboxOf } from './outbox';
import { STORE_ANSWER_LIMIT_MS, StoreError, type CloudStore, type FieldMap } from './store/types';

/** Where a submission stands, for the label under "Submit". */
export type SubmissionStage =
  | { phase: 'uploading'; fraction: number }
  | { phase: 'saving' }
  /**
   * Held back for want of a connection; `keptSince` (when the submission
   * started) once its document is kept on the device (models/outbox), so
   * closing the app loses nothing.
   */
  | { phase: 'waiting'; keptSince?: number };

/**
 * Whether leaving now would lose the submission: it runs, and its document
 * is not kept on the device yet.
 */
export const leavingLoses = (stage: SubmissionStage | null) =>
  stage !== null && !(stage.phase === 'waiting' && stage.keptSince !== undefined);

/** Told each time the submission moves on. */
export type SubmissionProgress = (stage: SubmissionStage) => void;

/** An upload or address request that shows no sign of life for this long gives up. */
export const STALL_LIMIT_MS = STORE_ANSWER_LIMIT_MS;

/**
 * How long a submission keeps asking for an uploaded picture's address while
 * the store cannot be reached: no try starts later, and each one has
 * STALL_LIMIT_MS. The picture is up, and giving up would leave it with no
 * document.
 */
export const ADDRESS_READ_LIMIT_MS = 10 * 60_000;

/** The pause before asking for an address again, growing to this at most. */
const ADDRESS_RETRY_PAUSE_MS = 1_000;
const ADDRESS_RETRY_PAUSE_MAX_MS = 15_000;

/** How many stems a submission tries when its object names are taken. */
const STEM_TRIES = 3;

/**
 * A submission the app refuses by itself, before the store is asked, with
 * a plain sentence of its own ("Name takes at most 200 characters.").
 */
export class SubmissionRefusal extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SubmissionRefusal';
  }
}

let lastStem = 0;

/**
 * The clock in whole milliseconds as the submission's stem. Two taps within
 * one millisecond still get two stems in one app; another tab or device may
 * take the same one, which the stores' create-only names catch.
 */
export function nextSubmissionStem(now: Date = new Date()): string {
  const ms = Math.max(Math.floor(now.getTime()), lastStem + 1);
  lastStem = ms;
  return submissionStem(new Date(ms));
}

/**
 * Refuses a text longer than the access rules take ("Name takes at most 200
 * characters."), so the student hears which input to shorten before any
 * picture goes up. Counted in UTF-16 units, as the rules' size() and the
 * inputs' own limits count: an emoji counts two.
 */
export function checkTextBounds<Field extends string>(
  texts: Record<Field, string>,
  bounds: Partial<Record<Field, number>>,
  labels: Record<Field, string>,
): void {
  for (const field of Object.keys(labels) as Field[]) {
    const max = bounds[field];
    if (max !== undefined && texts[field].length > max) {
      throw new SubmissionRefusal(`${labels[field]} takes at most ${max} characters.`);
    }
  }
}

/** Refuses an e-mail input that is no single address once trimmed, naming what to fix. */
export function checkEmailAddress(email: string): void {
  const problem = emailAddressProblem(documentIdFromEmail(email));
  if (problem) throw new SubmissionRefusal(problem);
}

/** One picture to upload: its folder, its local file, and its name in a message ("The ID proof"). */
export interface PictureUpload {
  folder: Folder;
  picture: PickedPicture;
  label: string;
}

interface PictureContent {
  bytes: Uint8Array;
  contentType: string;
}

/**
 * Reads every picture and checks it before any upload starts: readable, not
 * empty, a picture, and no larger than the store takes. The store would
 * refuse the second only after the first went up.
 */
async function readPictures(uploads: PictureUpload[]): Promise<PictureContent[]> {
  return Promise.all(
    uploads.map(async ({ picture, label }) => {
      let bytes: Uint8Array;
      try {
        bytes = await readPictureBytes(picture.uri);
      } catch {
        throw new SubmissionRefusal(`${label} picture could not be read. Pick it again.`);
      }
      if (bytes.length === 0) throw new SubmissionRefusal(`${label} picture is an empty file.`);
      if (bytes.length > MAX_PICTURE_BYTES) {
        throw new SubmissionRefusal(`${label} picture is larger than ${readableSize(MAX_PICTURE_BYTES)}.`);
      }
      // The bytes say what they are (the file may have changed since it was picked).
      const contentType = pictureTypeOf(bytes);
      if (!contentType) throw new SubmissionRefusal(`${label} is not a picture.`);
      return { bytes, contentType };
    }),
  );
}

/**
 * Runs a store call that shows signs of life through `alive` (each progress
 * step). When none comes for STALL_LIMIT_MS, it fails as 'timed-out' and its
 * signal aborts the call. Aborting `outer` aborts it too.
 */
function withStallLimit<T>(
  run: (signal: AbortSignal, alive: () => void) => Promise<T>,
  outer?: AbortSignal,
): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  return new Promise<T>((resolve, reject) => {
    const stop = (reason: unknown) => {
      clearTimeout(timer);
      controller.abort(reason);
      reject(reason);
    };
    const alive = () => {
      clearTimeout(timer);
      timer = setTimeout(
        () => stop(new StoreError('timed-out', `Nothing moved for ${STALL_LIMIT_MS / 1000} s.`)),
        STALL_LIMIT_MS,
      );
    };
    if (outer?.aborted) return stop(outer.reason);
    outer?.addEventListener('abort', () => stop(outer.reason), { once: true });
    alive();
    run(controller.signal, alive).then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

const isNameTaken = (error: unknown) => error instanceof StoreError && error.kind === 'name-taken';

/** The store could not be reached, or did not answer: asking again may work. */
export const isUnreachable = (error: unknown) =>
  error instanceof StoreError && (error.kind === 'unavailable' || error.kind === 'timed-out');

/**
 * An uploaded picture's address, asked for again while the store cannot be
 * reached, for up to ADDRESS_READ_LIMIT_MS; told 'waiting' meanwhile.
 */
async function readAddress(store: CloudStore, name: string, onProgress?: SubmissionProgress): Promise<string> {
  const giveUpAt = Date.now() + ADDRESS_READ_LIMIT_MS;
  for (let pause = ADDRESS_RETRY_PAUSE_MS; ; pause = Math.min(pause * 2, ADDRESS_RETRY_PAUSE_MAX_MS)) {
    try {
      return await withStallLimit(() => store.downloadUrl(name));
    } catch (error) {
      if (!isUnreachable(error) || Date.now() + pause >= giveUpAt) throw error;
      onProgress?.({ phase: 'waiting' });
      await new Promise((resolve) => setTimeout(resolve, pause));
    }
  }
}

/**
 * Uploads every picture under one stem, all at once, and takes their
 * addresses in the given order, each once its own upload is done. Progress
 * is the share of all their bytes sent, and never falls within one stem.
 * The first failure calls off the others.
 */
async function uploadUnderStem(
  store: CloudStore,
  uploads: PictureUpload[],
  contents: PictureContent[],
  stem: string,
  onProgress?: SubmissionProgress,
): Promise<string[]> {
  const names = uploads.map((upload) => objectNameFor(upload.folder, stem));
  const totals = contents.map((content) => content.bytes.length);
  const sent = totals.map(() => 0);
  const all = totals.reduce((sum, total) => sum + total, 0);
  let reported = -1;
  const tell = (index: number, bytes: number) => {
    sent[index] = Math.max(sent[index], Math.min(bytes, totals[index]));
    const fraction = sent.reduce((sum, part) => sum + part, 0) / all;
    if (fraction > reported) {
      reported = fraction;
      onProgress?.({ phase: 'uploading', fraction });
    }
  };
  tell(0, 0);
  const attempt = new AbortController();
  const started = contents.map(({ bytes, contentType }, index) =>
    withStallLimit(
      (signal, alive) =>
        store.uploadFile(names[index], bytes, {
          contentType,
          signal,
          // The store's own total may differ from ours (headers, chunks): its share of ours.
          onProgress: (sentBytes, totalBytes) => {
            alive();
            tell(index, totalBytes > 0 ? (sentBytes / totalBytes) * totals[index] : totals[index]);
          },
        }),
      attempt.signal,
    ).then(() => tell(index, totals[index])),
  );
  // Awaited one by one below; a failure of one not yet awaited is never unhandled.
  for (const upload of started) upload.catch(() => {});
  try {
    const addresses: string[] = [];
    for (const [index, upload] of started.entries()) {
      await upload;
      addresses.push(await readAddress(store, names[index], onProgress));
    }
    return addresses;
  } catch (error) {
    attempt.abort(error);
    throw error;
  }
}

/**
 * Checks the pictures, then uploads them under a fresh stem and resolves
 * with their addresses, in order. When a name is taken (another tab or
 * device took the same millisecond), it tries the next stem, a few times.
 */
export async function uploadPictures(
  store: CloudStore,
  uploads: PictureUpload[],
  onProgress?: SubmissionProgress,
): Promise<string[]> {
  const contents = await readPictures(uploads);
  for (let tries = 1; ; tries++) {
    try {
      return await uploadUnderStem(store, uploads, contents, nextSubmissionStem(), onProgress);
    } catch (error) {
      if (!isNameTaken(error) || tries >= STEM_TRIES) throw error;
    }
  }
}

/** A form's document as it was to be written, and when its submission started (before its stem was taken). */
export interface Filing {
  collection: string;
  id: string;
  document: FieldMap;
  startedAt: number;
}

/**
 * The store refused the filing because another device filed the address:
 * still a StoreError of kind 'owned-elsewhere', carrying the filing so the
 * form can keep it while the address is proved (models/address_proof).
 */
export class FiledElsewhere extends StoreError {
  constructor(
    readonly filing: Filing,
    message: string,
  ) {
    super('owned-elsewhere', message);
  }
}

/**
 * The write failed for want of a connection after the document was kept on
 * the device: the outbox sends it when it can (models/outbox).
 */
export class WaitingToSend extends StoreError {
  constructor(
    readonly startedAt: number,
    cause: StoreError,
  ) {
    super(cause.kind, cause.message);
  }
}

/**
 * Writes the form's document, kept on the device until the store confirms
 * it; told 'waiting' while the store holds it back for want of a
 * connection. A refusal drops what was kept; a failure to reach the store
 * leaves it kept, to be sent again (WaitingToSend).
 */
export async function writeSubmission(
  store: CloudStore,
  form: ProofForm,
  filing: Filing,
  onProgress?: SubmissionProgress,
): Promise<void> {
  const { collection, id, document, startedAt } = filing;
  onProgress?.({ phase: 'saving' });
  const outbox = outboxOf(store);
  const kept = await outbox.startWrite(form, filing);
  const keptSince = kept ? startedAt : undefined;
  try {
    await store.setDocument(collection, id, document, {
      onQueued: () => onProgress?.({ phase: 'waiting', keptSince }),
    });
  } catch (error) {
    const sendLater = kept !== null && isUnreachable(error);
    await outbox.endWrite(form, kept, sendLater);
    if (sendLater) throw new WaitingToSend(startedAt, error as StoreError);
    if (error instanceof StoreError && error.kind === 'owned-elsewhere') {
      throw new FiledElsewhere(filing, error.message);
    }
    throw error;
  }
  await outbox.endWrite(form, kept, false);
}

interface SubmissionOutcome<Result> {
  onSuccess: (result: Result) => void;
  onFailure: (error: unknown) => void;
}

/**
 * Runs a form's submission, one at a time: a tap while one runs starts
 * nothing (the first one's uploads would read the inputs it empties). The
 * form hears the end through the outcome it gave; when the form has gone,
 * the submission still runs to its end and the outcome is not called.
 */
export function useSubmission<Result>() {
  const [stage, setStage] = useState<SubmissionStage | null>(null);
  const shown = useRef(true);
  // A ref, so a second tap in the same frame as the first already sees it.
  const running = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const busy = useCallback(() => running.current, []);

  /** Starts the submission; false, doing nothing, while one runs. */
  const start = useCallback(
    (run: (onProgress: SubmissionProgress) => Promise<Result>, outcome: SubmissionOutcome<Result>): boolean => {
      if (running.current) return false;
      running.current = true;
      setStage({ phase: 'uploading', fraction: 0 });
      const onProgress: SubmissionProgress = (next) => {
        if (shown.current && running.current) setStage(next);
      };
      const end = () => {
        running.current = false;
        if (shown.current) setStage(null);
      };
      run(onProgress).then(
        (result) => {
          end();
          if (shown.current) outcome.onSuccess(result);
        },
        (error: unknown) => {
          end();
          if (shown.current) outcome.onFailure(error);
        },
      );
      return true;
    },
    [],
  );

  return { stage, busy, start };
}
