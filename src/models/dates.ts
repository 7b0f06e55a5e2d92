/** How the list screens show a stored ISO 8601 date: "dd MMM yyyy" in US English. */
import { format } from 'date-fns/format';
import { parseISO } from 'date-fns/parseISO';
import { isValid } from 'date-fns/isValid';
import { enUS } from 'date-fns/locale/en-US';

const LIST_DATE_PATTERN = 'dd MMM yyyy';

/**
 * "2025-03-05" (with or without a time of day) gives "05 Mar 2025"; null when
 * it is no ISO date, or its year is outside 0001–9999. The day shown is the
 * one written in the text, the same on every device: a time and its offset
 * ("T00:30+05:30") must not move it into the device's zone.
 */
export function listDate(stored: string): string | null {
  if (!isValid(parseISO(stored))) return null;
  // The calendar part alone is read as that day in the device's own zone.
  const calendarPart = stored.split(/[T ]/)[0];
  if (!/^\d{4}/.test(calendarPart) || calendarPart.startsWith('0000')) return null;
  const day = parseISO(calendarPart);
  if (!isValid(day)) return null;
  return format(day, LIST_DATE_PATTERN, { locale: enUS });
}
