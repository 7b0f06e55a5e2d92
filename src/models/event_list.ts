/** The events list: its queries, what a card shows, and the hook that reads the cards page by page. */
import { listDate } from './dates';
import { EventDetailModel } from './model';
import { COLLECTIONS } from './schema';
import { PAGE_SIZE, usePagedLiveQuery, type PagedRead } from './store/paged_list';
import type { FieldMap, FieldValue, StoreQuery, StoredDocument } from './store/types';

/** Every event, newest first. */
export const allEventsQuery: StoreQuery = {
  collection: COLLECTIONS.events,
  orderByDescending: 'date',
};

/** The events list's live first page; older pages follow it as the list scrolls (paged_list). */
export const latestEventsPageQuery: StoreQuery = { ...allEventsQuery, limit: PAGE_SIZE };

interface EventCardContent {
  title: string;
  dateLine: string;
  posterURL: string;
}

function textOrNull(value: FieldValue | undefined): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * What an events-list card shows, read straight from the document's fields.
 * A field of the wrong kind never breaks the card: it shows as if absent.
 */
export function eventCardContent(map: FieldMap): EventCardContent {
  const date = textOrNull(map.date) ?? '';
  return {
    // Only a missing name reads "Event"; an empty name stays empty.
    title: textOrNull(map.eventName) ?? 'Event',
    // A date text that is no ISO date is shown as stored.
    dateLine: date === '' ? 'No date' : (listDate(date) ?? date),
    posterURL: textOrNull(map.posterURL) ?? '',
  };
}

/**
 * One card of the events list: its document. What the card shows and the
 * record it opens are made from the fields only when the card is drawn
 * (eventCardContent) or tapped (eventRecordOrNull): a result of thousands of
 * events costs nothing per event until its card comes into view.
 */
export interface EventListItem {
  id: string;
  fields: FieldMap;
}

/** The record a card opens; null for a document whose fields are of the wrong kind (it has no details to show). */
export function eventRecordOrNull(map: FieldMap): EventDetailModel | null {
  try {
    return EventDetailModel.fromMap(map);
  } catch {
    return null;
  }
}

function eventListItems(documents: StoredDocument[]): EventListItem[] {
  return documents.map((document) => ({ id: document.id, fields: document.data }));
}

/** Every event as list cards, in pages: the newest live, older ones as the list nears its end. */
export function useEvents(): PagedRead<EventListItem> {
  return usePagedLiveQuery(latestEventsPageQuery, eventListItems);
}
