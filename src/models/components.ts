/** Component requests: the query on "registeredForComponents". */
import { COLLECTIONS } from './schema';
import type { StoreQuery } from './store/types';

/** Every component request, in the store's id order. */
export const componentRequestsQuery: StoreQuery = {
  collection: COLLECTIONS.componentRequests,
};
