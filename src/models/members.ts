/** Members: the query on "members_2025". */
import { COLLECTIONS } from './schema';
import type { StoreQuery } from './store/types';

/** Members whose payment an officer has confirmed (only the boolean true). */
export const paidMembersQuery: StoreQuery = {
  collection: COLLECTIONS.members,
  whereEquals: { field: 'paymentStatus', value: true },
};
