/**
 * Writing many documents, and writing only what is as it was read: the two
 * ways the tool's commands commit.
 */
import type { WriteBatch } from 'firebase-admin/firestore';

import { BATCH_SIZE, type Project } from './connection';
import { progressOf } from './progress';

type Out = (line: string) => void;

/**
 * Commits the items BATCH_SIZE at a time, each put in its batch by `put`,
 * with a progress line for a long run. When a batch fails, says how many
 * were written before it, and throws.
 */
export async function writeInBatches<T>(
  project: Project,
  what: string,
  items: readonly T[],
  put: (batch: WriteBatch, item: T) => void,
  out: Out,
): Promise<void> {
  const progress = items.length > BATCH_SIZE ? progressOf(items.length, 'written') : null;
  let done = 0;
  for (let i = 0; i < items.length; i += BATCH_SIZE) {
    const batch = project.db.batch();
    const part = items.slice(i, i + BATCH_SIZE);
    for (const item of part) put(batch, item);
    try {
      await project.call(what, () => batch.commit());
    } catch (error) {
      progress?.end();
      if (done > 0) out(`The first ${done} of the ${items.length} above were written before the failure.`);
      throw error;
    }
    done += part.length;
    progress?.step(done);
  }
  progress?.end();
}

function isPreconditionFailure(error: unknown): boolean {
  const code = (error as { code?: unknown }).code;
  return code === 9 || code === 'FAILED_PRECONDITION';
}

/**
 * Runs a write whose preconditions say "only as it was read": true when it
 * was written, false when a document changed meanwhile (filed again, say).
 */
export function writtenUnlessChanged(project: Project, what: string, write: () => Promise<unknown>): Promise<boolean> {
  return project.call(what, () =>
    write().then(
      () => true,
      (error: unknown) => {
        if (isPreconditionFailure(error)) return false;
        throw error;
      },
    ),
  );
}
