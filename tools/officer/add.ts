/**
 * `add events|projects <file>`: every document checked before anything is
 * written, then a dry run (the default) or the writes, in batches.
 */
import type { DocumentReference } from 'firebase-admin/firestore';

import { LAYOUTS, fileProblems, type Candidate, type ContentKind } from './checks';
import { fromCloudMap, sameFields, toCloudMap } from './cloud_values';
import { BATCH_SIZE, type Project } from './connection';
import { Refused } from './errors';
import { writeInBatches } from './batches';
import { readDocumentsFile } from './input_file';

type Out = (line: string) => void;

/** The file's documents, every one checked; refused, naming every problem, when any fails. */
export function checkedDocuments(kind: ContentKind, path: string): Candidate[] {
  const { candidates, problems } = readDocumentsFile(kind, path);
  const all = [...problems, ...fileProblems(kind, candidates)];
  if (all.length > 0) {
    throw new Refused(`Nothing was written: ${all.length} problem${all.length === 1 ? '' : 's'} in ${path}.`, all);
  }
  if (candidates.length === 0) throw new Refused(`Nothing to add: ${path} holds no documents.`);
  return candidates;
}

export async function addDocuments(
  project: Project,
  kind: ContentKind,
  candidates: readonly Candidate[],
  write: boolean,
  out: Out,
): Promise<void> {
  const { collection, nameField } = LAYOUTS[kind];

  const db = project.db;
  const given = candidates.filter((c) => c.id !== null).map((c) => db.collection(collection).doc(c.id as string));
  const existing = new Map<string, ReturnType<typeof fromCloudMap>>();
  for (let i = 0; i < given.length; i += BATCH_SIZE) {
    const refs = given.slice(i, i + BATCH_SIZE);
    const snapshots = await project.call(`reading ${collection}`, () => db.getAll(...refs));
    for (const snapshot of snapshots)
      if (snapshot.exists) existing.set(snapshot.id, fromCloudMap(snapshot.data() ?? {}));
  }

  const writes: { ref: DocumentReference; fields: Candidate['fields'] }[] = [];
  const counts = { add: 0, change: 0, same: 0 };
  for (const candidate of candidates) {
    const label = `${String(candidate.fields[nameField])} (${String(candidate.fields.date)})`;
    const stored = candidate.id === null ? undefined : existing.get(candidate.id);
    if (stored && sameFields(stored, candidate.fields)) {
      counts.same++;
      out(`same    ${collection}/${candidate.id}  ${label}, left as it is`);
      continue;
    }
    const ref = candidate.id === null ? db.collection(collection).doc() : db.collection(collection).doc(candidate.id);
    // The id is made at once; a dry run shows none, as the write would make another.
    const shownId = candidate.id ?? (write ? ref.id : '(new id)');
    if (stored) {
      counts.change++;
      const changed = [...new Set([...Object.keys(stored), ...Object.keys(candidate.fields)])].filter(
        (key) => !(key in stored && key in candidate.fields && sameFields(stored[key], candidate.fields[key])),
      );
      out(`change  ${collection}/${shownId}  ${label}: ${changed.join(', ')}`);
    } else {
      counts.add++;
      out(`add     ${collection}/${shownId}  ${label}`);
    }
    writes.push({ ref, fields: candidate.fields });
  }
  const summary = `${counts.add} to add, ${counts.change} to change, ${counts.same} unchanged`;
  if (!write) {
    out(`Dry run: ${summary}. Nothing was written; add --write to write.`);
    return;
  }
  if (writes.length === 0) {
    out(`Nothing to write: ${summary}.`);
    return;
  }
  // A whole replace, as the app's store writes: no field of an earlier version is kept.
  await writeInBatches(
    project,
    `writing ${collection}`,
    writes,
    (batch, { ref, fields }) => {
      batch.set(ref, toCloudMap(fields));
    },
    out,
  );
  out(`Wrote ${writes.length} document${writes.length === 1 ? '' : 's'} to ${collection}: ${summary}.`);
}
