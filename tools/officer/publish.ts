/**
 * `publish [--write]`: brings the public cards of both lists in line with
 * the documents: a card for every document that should have one (a paid
 * member, every request), as it should read now, and none for the others. For
 * payments changed in the console, and once for documents filed before
 * there were cards. A dry run by default; the writes go in batches.
 */
import type { DocumentReference, DocumentData } from 'firebase-admin/firestore';

import { cardChanges, LIST_WORDS, type CardChange } from './card_changes';
import { readClubLists } from './club_lists';
import { writeInBatches } from './batches';
import type { Project } from './connection';

type Out = (line: string) => void;

function changeLine(collection: string, cards: string, change: CardChange): string {
  switch (change.kind) {
    case 'create':
      return `create  ${cards}  for ${collection}/${change.documentId}`;
    case 'fix':
      return `fix     ${cards}  for ${collection}/${change.documentId}: ${change.fields.join(', ')}`;
    case 'remove':
      return change.documentId === null
        ? `remove  ${cards}/${change.cardId}  ("${change.name}"): its document is gone`
        : `remove  ${cards}  of ${collection}/${change.documentId}: ${LIST_WORDS[collection].noCard}`;
  }
}

export async function publish(project: Project, write: boolean, out: Out): Promise<void> {
  const db = project.db;
  const writes: { ref: DocumentReference; card: DocumentData | null }[] = [];
  const summaries: string[] = [];
  for (const list of await readClubLists(project)) {
    const { changes, inLine } = cardChanges(list);
    for (const change of changes) {
      out(changeLine(list.collection, list.cards, change));
      writes.push({
        ref: db.collection(list.cards).doc(change.cardId),
        card: change.kind === 'remove' ? null : change.card,
      });
    }
    const n = (kind: CardChange['kind']) => changes.filter((change) => change.kind === kind).length;
    summaries.push(
      `${list.cards}: ${n('create')} to create, ${n('fix')} to fix, ${n('remove')} to remove, ${inLine} in line`,
    );
  }
  const summary = `${summaries.join('; ')}.`;
  if (!write) {
    out(`Dry run: ${summary} Nothing was written; add --write to write.`);
    return;
  }
  if (writes.length === 0) {
    out(`Nothing to write: ${summary}`);
    return;
  }
  // A whole replace: a field the card should no longer hold goes.
  await writeInBatches(
    project,
    'writing the public cards',
    writes,
    (batch, { ref, card }) => {
      if (card) batch.set(ref, card);
      else batch.delete(ref);
    },
    out,
  );
  out(`Wrote ${writes.length} card change${writes.length === 1 ? '' : 's'}: ${summary}`);
}
