/**
 * Members: the live hook the members grid reads. It reads the public cards
 * of paid members (cards.ts), never the applications themselves.
 */
import { inListOrder } from './card_order';
import { Member } from './model';
import { readableItems } from './readable';
import { CARD_COLLECTIONS } from './schema';
import { useLiveQuery, type ReadState } from './store/hooks';
import type { StoreQuery, StoredDocument } from './store/types';

/** Members whose payment an officer has confirmed (each has a card once paid); one object, so the grid keeps one subscription. */
export const paidMembersQuery: StoreQuery = {
  collection: CARD_COLLECTIONS.members,
};

/** One cell of the grid: the member and the card it came from (its id keys the cell). */
export interface MemberItem {
  id: string;
  member: Member;
}

/** One result as members, by name; a card that cannot be read is left out. */
function memberItems(documents: StoredDocument[]): MemberItem[] {
  return readableItems(CARD_COLLECTIONS.members, inListOrder(documents), (document) => ({
    id: document.id,
    member: Member.fromMap(document.data),
  }));
}

/** The paid members, live, by name (then card id). */
export function usePaidMembers(): ReadState<MemberItem[]> {
  return useLiveQuery(paidMembersQuery, memberItems);
}

/** The card's second line: course, ", ", enrollment number (", " alone when both are empty). */
export function memberLine(member: Member): string {
  return `${member.course}, ${member.enrollmentNumber}`;
}
