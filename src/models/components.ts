/** Component requests: the query on "registeredForComponents" and the one read the list makes. */
import { ComponentModel } from './model';
import { readableItems } from './readable';
import { COLLECTIONS } from './schema';
import { useOneShotRead, type RefreshableRead } from './store/hooks';
import type { CloudStore, StoreQuery } from './store/types';

/** Every component request, in the store's id order. */
export const componentRequestsQuery: StoreQuery = {
  collection: COLLECTIONS.componentRequests,
};

export interface ComponentItem {
  id: string;
  request: ComponentModel;
}

/** Every request, in id order (the e-mail address); a document that cannot be read is left out. */
async function fetchComponents(store: CloudStore): Promise<ComponentItem[]> {
  const documents = await store.getDocuments(componentRequestsQuery);
  return readableItems(COLLECTIONS.componentRequests, documents, (document) => ({
    id: document.id,
    request: ComponentModel.fromMap(document.data),
  }));
}

/** The list's one read, made once per screen instance and again on a pull to refresh. */
export function useComponentRequests(): RefreshableRead<ComponentItem[]> {
  return useOneShotRead(fetchComponents);
}

/** The card's second line: course, ", ", the year of study and " Year", always added. */
export function yearLine(request: ComponentModel): string {
  return `${request.course}, ${request.yearOfStudy} Year`;
}
