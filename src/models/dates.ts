/** How the list screens show a stored ISO 8601 date: "dd MMM yyyy" in US English. */
import { format } from 'date-fns/format';
import { parseISO } from 'date-fns/parseISO';
import { isValid } from 'date-fns/isValid';
import { enUS } from 'date-fns/locale/en-US';

export const LIST_DATE_PATTERN = 'dd MMM yyyy';

/** "2025-03-05" (with or without a time of day) gives "05 Mar 2025"; null when it is no ISO date. */
export function listDate(stored: string): string | null {
  const date = parseISO(stored);
  if (!isValid(date)) return null;
  return format(date, LIST_DATE_PATTERN, { locale: enUS });
}
