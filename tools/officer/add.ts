/**
 * `add events|projects <file>`: every document checked before anything is
 * written, then a dry run (the default) or the writes, in batches. A document
 * given without an id gets one made from its name (and date), so the same
 * file twice adds once.
 */
import type { DocumentReference } from 'firebase-admin/firestore';

import { LAYOUTS, fileProblems, idOf, type CheckedDocument, type ContentKind } from './checks';
import { fromCloudMap, sameFields, toCloudMap } from './cloud_values';
import { BATCH_SIZE, type Project } from './connection';
import { Refused } from './errors';
import { writeInBatches } from './batches';
import { readDocumentsFile } from './input_file';

type Out = (line: string) => void;

/** The file's documents, every one checked and with its id; refused, naming every problem, when any fails. */
export function checkedDocuments(kind: ContentKind, path: string): CheckedDocument[] {
  const { candidates, problems } = readDocumentsFile(kind, path);
  const all = [...problems, ...fileProblems(kind, candidates)];
  if (all.length > 0) {
    throw new Refused(`Nothing was written: ${all.length} problem${all.length === 1 ? '' : 's'} in ${path}.`, all);
  }
  if (candidates.length === 0) throw new Refused(`Nothing to add: ${path} holds no documents.`);
  return candidates.map((candidate) => {
    const id = idOf(kind, candidate);
    // The checks refuse a document without a text name (and date), so every one has an id here.
    if (id === null) throw new Error(`${candidate.where}: no id could be made`);
    return { ...candidate, id };
  });
}

export async function addDocuments(
  project: Project,
  kind: ContentKind,
  candidates: readonly CheckedDocument[],
  write: boolean,
  out: Out,
): Promise<void> {
  const { collection, nameField } = LAYOUTS[kind];

  const db = project.db;
  const refs = candidates.map((c) => db.collection(collection).doc(c.id));
  const existing = new Map<string, ReturnType<typeof fromCloudMap>>();
  for (let i = 0; i < refs.length; i += BATCH_SIZE) {
    const batch = refs.slice(i, i + BATCH_SIZE);
    const snapshots = await project.call(`reading ${collection}`, () => db.getAll(...batch));
    for (const snapshot of snapshots)
      if (snapshot.exists) existing.set(snapshot.id, fromCloudMap(snapshot.data() ?? {}));
  }

  const writes: { ref: DocumentReference; fields: CheckedDocument['fields'] }[] = [];
  const counts = { add: 0, change: 0, same: 0 };
  for (const candidate of candidates) {
    const label = `${String(candidate.fields[nameField])} (${String(candidate.fields.date)})`;
    const stored = existing.get(candidate.id);
    if (stored && sameFields(stored, candidate.fields)) {
      counts.same++;
      out(`same    ${collection}/${candidate.id}  ${label}, left as it is`);
      continue;
    }
    const ref = db.collection(collection).doc(candidate.id);
    if (stored) {
      counts.change++;
      const changed = [...new Set([...Object.keys(stored), ...Object.keys(candidate.fields)])].filter(
        (key) => !(key in stored && key in candidate.fields && sameFields(stored[key], candidate.fields[key])),
      );
      out(`change  ${collection}/${candidate.id}  ${label}: ${changed.join(', ')}`);
    } else {
      counts.add++;
      out(`add     ${collection}/${candidate.id}  ${label}`);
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
