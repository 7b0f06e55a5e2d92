/**
 * Component requests: the one read the list makes, of the requests' public
 * cards (cards.ts), never the requests themselves.
 */
import { inListOrder } from './card_order';
import { ComponentModel } from './model';
import { readableItems } from './readable';
import { CARD_COLLECTIONS } from './schema';
import { useOneShotRead, type RefreshableRead } from './store/hooks';
import type { CloudStore, StoreQuery } from './store/types';

/** Every component request's card. */
export const componentRequestsQuery: StoreQuery = {
  collection: CARD_COLLECTIONS.componentRequests,
};

export interface ComponentItem {
  id: string;
  request: ComponentModel;
}

/** Every request, by name (then card id); a card that cannot be read is left out. */
async function fetchComponents(store: CloudStore): Promise<ComponentItem[]> {
  const documents = await store.getDocuments(componentRequestsQuery);
  return readableItems(CARD_COLLECTIONS.componentRequests, inListOrder(documents), (document) => ({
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
