/** Members: the query on "members_2025" and the live hook the members grid reads. */
import { Member } from './model';
import { readableItems } from './readable';
import { COLLECTIONS } from './schema';
import { useLiveQuery, type ReadState } from './store/hooks';
import type { StoreQuery, StoredDocument } from './store/types';

/** Members whose payment an officer has confirmed (only the boolean true). */
export const paidMembersQuery: StoreQuery = {
  collection: COLLECTIONS.members,
  whereEquals: { field: 'paymentStatus', value: true },
};

/** One cell of the grid: the member and the document it came from (its id keys the cell). */
export interface MemberItem {
  id: string;
  member: Member;
}

/** One result as members, in result order; a document that cannot be read is left out. */
function memberItems(documents: StoredDocument[]): MemberItem[] {
  return readableItems(COLLECTIONS.members, documents, (document) => ({
    id: document.id,
    member: Member.fromMap(document.data),
  }));
}

/** The live query of the paid members: always the same object, so the grid keeps one subscription. */
function _getPaidMembersStream(): StoreQuery {
  return paidMembersQuery;
}

/** The paid members, live, in the store's id order (the e-mail address). */
export function usePaidMembers(): ReadState<MemberItem[]> {
  return useLiveQuery(_getPaidMembersStream(), memberItems);
}

/** The card's second line: course, ", ", enrollment number (", " alone when both are empty). */
export function memberLine(member: Member): string {
  return `${member.course}, ${member.enrollmentNumber}`;
}
