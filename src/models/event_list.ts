/** The events list: its query, what a card shows, and the hook that reads the cards live. */
import { listDate } from './dates';
import { EventDetailModel } from './model';
import { COLLECTIONS } from './schema';
import { useLiveQuery, type ReadState } from './store/hooks';
import type { FieldMap, FieldValue, StoreQuery, StoredDocument } from './store/types';

/** Every event, newest first, for the events list. */
export const allEventsQuery: StoreQuery = {
  collection: COLLECTIONS.events,
  orderByDescending: 'date',
};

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

/** One card of the events list: what it shows, and the record it opens (null when none can be built). */
export interface EventListItem {
  id: string;
  card: EventCardContent;
  event: EventDetailModel | null;
}

function eventRecordOrNull(map: FieldMap): EventDetailModel | null {
  try {
    return EventDetailModel.fromMap(map);
  } catch {
    return null; // a document whose fields are of the wrong kind has no details to show
  }
}

function eventListItems(documents: StoredDocument[]): EventListItem[] {
  return documents.map((document) => ({
    id: document.id,
    card: eventCardContent(document.data),
    event: eventRecordOrNull(document.data),
  }));
}

/** Every event, live, as list cards. */
export function useEvents(): ReadState<EventListItem[]> {
  return useLiveQuery(allEventsQuery, eventListItems);
}
