/** Projects: the query on "projects". */
import { COLLECTIONS } from './schema';
import type { StoreQuery } from './store/types';

/** Every project, newest first. */
export const projectsQuery: StoreQuery = {
  collection: COLLECTIONS.projects,
  orderByDescending: 'date',
};
