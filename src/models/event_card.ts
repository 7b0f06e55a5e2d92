/**
 * What an events-list card shows, read straight from the document's fields.
 * A field of the wrong kind never breaks the card: it shows as if absent.
 */
import { listDate } from './dates';
import type { FieldMap, FieldValue } from './store_types';

export interface EventCardContent {
  title: string;
  dateLine: string;
  posterURL: string;
}

function textOrNull(value: FieldValue | undefined): string | null {
  return typeof value === 'string' ? value : null;
}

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
