/**
 * What the two forms' submissions share: the stem, the picked pictures'
 * uploads with their progress added up, and the hook that runs submissions
 * for a form screen and tells it how they stand. The steps of each form are
 * in membership_submission.ts and component_submission.ts.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { readPictureBytes } from '../platform/picture_bytes';
import type { PickedPicture } from '../platform/picture_picker';
import { MAX_PICTURE_BYTES } from './access_limits';
import { errorText } from './errors';
import { submissionStem } from './schema';
import type { CloudStore, UploadProgress } from './store/types';

/** Told how far a submission's uploads have got together, from 0 to 1. */
export type SubmissionProgress = (fraction: number) => void;

/** What the message bar says when a submission ends at a failed step. */
export function submissionFailedText(error: unknown): string {
  return `Submission failed: ${errorText(error)}`;
}

let lastStem = 0;

/**
 * The clock in whole milliseconds as the submission's stem. Two taps within
 * one millisecond still get two stems, so one submission's upload never
 * replaces the picture another submission's document points to.
 */
export function nextSubmissionStem(now: Date = new Date()): string {
  const ms = Math.max(Math.floor(now.getTime()), lastStem + 1);
  lastStem = ms;
  return submissionStem(new Date(ms));
}

/**
 * Refuses a text longer than the access rules take ("Name takes at most 200
 * characters."), so the student hears which input to shorten instead of
 * the store's bare refusal after the pictures went up. Counted in
 * characters, as the rules count.
 */
export function checkTextBounds<Field extends string>(
  texts: Record<Field, string>,
  bounds: Partial<Record<Field, number>>,
  labels: Record<Field, string>,
): void {
  for (const field of Object.keys(labels) as Field[]) {
    const max = bounds[field];
    if (max !== undefined && [...texts[field]].length > max) {
      throw new Error(`${labels[field]} takes at most ${max} characters.`);
    }
  }
}

/** One picture to upload: where it goes, its local file, and its name in a message ("The ID proof"). */
export interface PictureUpload {
  objectName: string;
  picture: PickedPicture;
  label: string;
}

function checkPictureSize(bytes: Uint8Array, label: string): void {
  if (bytes.length === 0) throw new Error(`${label} picture is an empty file.`);
  if (bytes.length > MAX_PICTURE_BYTES) {
    throw new Error(`${label} picture is larger than ${MAX_PICTURE_BYTES / (1024 * 1024)} MB.`);
  }
}

/**
 * Reads the pictures' bytes and checks their size (not empty, not larger
 * than the store takes), then starts every upload at once, before
 * waiting for any. The returned promises are awaited by the caller in its
 * own order; a failure of one not yet awaited is never reported as
 * unhandled. Progress is the share of all their bytes sent, and never falls.
 */
export async function startUploads(
  store: CloudStore,
  uploads: PictureUpload[],
  onProgress?: SubmissionProgress,
): Promise<Promise<void>[]> {
  const contents = await Promise.all(uploads.map((upload) => readPictureBytes(upload.picture.uri)));
  // Checked before any upload starts: the store would refuse it only after the other one went up.
  uploads.forEach((upload, index) => checkPictureSize(contents[index], upload.label));
  const totals = contents.map((bytes) => bytes.length);
  const sent = totals.map(() => 0);
  const all = totals.reduce((sum, total) => sum + total, 0);
  let reported = -1;
  const tell = (index: number, bytes: number) => {
    sent[index] = Math.max(sent[index], Math.min(bytes, totals[index]));
    const fraction = all === 0 ? 1 : sent.reduce((sum, part) => sum + part, 0) / all;
    if (fraction > reported) {
      reported = fraction;
      onProgress?.(fraction);
    }
  };
  const started = uploads.map((upload, index) => {
    // The store's own total may differ from ours (headers, chunks): report its share of ours.
    const listener: UploadProgress = (sentBytes, totalBytes) =>
      tell(index, totalBytes > 0 ? (sentBytes / totalBytes) * totals[index] : totals[index]);
    return store.uploadFile(upload.objectName, contents[index], listener).then(() => tell(index, totals[index]));
  });
  for (const upload of started) upload.catch(() => {});
  return started;
}

export type SubmissionStatus = 'idle' | 'running' | 'succeeded' | 'failed';

export interface SubmissionState {
  /** Running while any submission runs; otherwise how the last one ended. */
  status: SubmissionStatus;
  /** The running submissions' uploads together, 0 to 1; null when none runs. */
  progress: number | null;
  /** The failure of the last submission that failed, while that is the status. */
  error: unknown;
}

export interface SubmissionOutcome<Result> {
  onSuccess: (result: Result) => void;
  onFailure: (error: unknown) => void;
}

/**
 * Runs a form's submissions: each `start` runs one on its own (a second tap
 * starts a second one), and the form hears its end through the outcome it
 * gave. When the form has gone, a submission still runs to its end and the
 * outcome is not called.
 */
export function useSubmission<Result>(): SubmissionState & {
  start: (run: (onProgress: SubmissionProgress) => Promise<Result>, outcome: SubmissionOutcome<Result>) => void;
} {
  const [state, setState] = useState<SubmissionState>({ status: 'idle', progress: null, error: undefined });
  const shown = useRef(true);
  const running = useRef(new Map<number, number>());
  const nextRun = useRef(0);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const redraw = useCallback((ended?: { status: SubmissionStatus; error?: unknown }) => {
    if (!shown.current) return;
    const parts = [...running.current.values()];
    const progress = parts.length === 0 ? null : parts.reduce((sum, part) => sum + part, 0) / parts.length;
    setState((previous) => {
      if (parts.length > 0) return { status: 'running', progress, error: undefined };
      return ended ? { status: ended.status, progress: null, error: ended.error } : { ...previous, progress };
    });
  }, []);

  const start = useCallback(
    (run: (onProgress: SubmissionProgress) => Promise<Result>, outcome: SubmissionOutcome<Result>) => {
      const id = nextRun.current++;
      running.current.set(id, 0);
      redraw();
      const onProgress: SubmissionProgress = (fraction) => {
        if (!running.current.has(id)) return;
        running.current.set(id, fraction);
        redraw();
      };
      run(onProgress).then(
        (result) => {
          running.current.delete(id);
          redraw({ status: 'succeeded' });
          if (shown.current) outcome.onSuccess(result);
        },
        (error: unknown) => {
          running.current.delete(id);
          redraw({ status: 'failed', error });
          if (shown.current) outcome.onFailure(error);
        },
      );
    },
    [redraw],
  );

  return { ...state, start };
}
