/**
 * The order of the two public lists: by name, letter case aside, then by the
 * card's id, so that equal names keep one order on every device and the
 * order reveals nothing that a card does not show.
 */
import type { StoredDocument } from './store/types';

const nameOf = (document: StoredDocument) => {
  const name = document.data.name;
  return typeof name === 'string' ? name : '';
};

const compare = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

export function byNameThenId(a: StoredDocument, b: StoredDocument): number {
  const nameA = nameOf(a);
  const nameB = nameOf(b);
  return compare(nameA.toLowerCase(), nameB.toLowerCase()) || compare(nameA, nameB) || compare(a.id, b.id);
}

/** The documents in list order, as a new array. */
export function inListOrder(documents: readonly StoredDocument[]): StoredDocument[] {
  return [...documents].sort(byNameThenId);
}
