/**
 * Events on the home screen: the query of the latest ones and the hook it
 * reads them through. The events list is in event_list.ts, apart, so that
 * the home screen loads none of its date formatting.
 */
import { EventDetailModel } from './model';
import { readableItems } from './readable';
import { COLLECTIONS } from './schema';
import { useOneShotRead, type RefreshableRead } from './store/hooks';
import type { CloudStore, StoreQuery } from './store/types';

/** The six latest events, for the home screen. */
export const latestEventsQuery: StoreQuery = {
  collection: COLLECTIONS.events,
  orderByDescending: 'date',
  limit: 6,
};

/** One of the latest events: its document's id (which its details' address names) and its record. */
export interface LatestEvent {
  id: string;
  event: EventDetailModel;
}

/** The six latest events, newest first; a document of the wrong shape is left out. */
export async function fetchLatestEvents(store: CloudStore): Promise<LatestEvent[]> {
  const documents = await store.getDocuments(latestEventsQuery);
  return readableItems(COLLECTIONS.events, documents, (document) => ({
    id: document.id,
    event: EventDetailModel.fromSnapshot(document),
  }));
}

/** The home screen's one read of the latest events, once per screen instance and again on a pull to refresh. */
export function useLatestEvents(): RefreshableRead<LatestEvent[]> {
  return useOneShotRead(fetchLatestEvents);
}
