/**
 * An event as a calendar entry: when it is (from the stored date text, read
 * as the date line reads it), the .ics file the browser downloads, and that
 * file's name.
 */
import { parseISO } from 'date-fns/parseISO';
import { APP_PACKAGE, addressOf } from '../navigation/addresses';
import { listDate } from './dates';
import { cleanText, escapeText, icsLines } from './ics';
import type { EventDetailModel } from './model';
import { isWebAddress } from './links';
import { oneLine, screenLink } from './share';

/** Why "Add to calendar" is off for an event whose date text names no day. */
export const NO_DATE_REASON = 'No date to add';

export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

/**
 * A day alone is an all-day entry; a day with a time is a floating local
 * time (the stored texts name no zone, and an offset written after the
 * time is left out, as the date line leaves it).
 */
export type EventTiming =
  { kind: 'day'; day: CalendarDay } | { kind: 'time'; day: CalendarDay; hour: number; minute: number; second: number };

/** A year alone ("2025") or a year and a month ("2025-03", "202503") names no day. */
const NO_DAY = /^\d{4}(-?\d{2})?$/;
/** The time after the "T" (or space): hh, hh:mm or hh:mm:ss, a fraction and an offset allowed. */
const TIME = /^(\d{2})(?::?(\d{2}))?(?::?(\d{2}))?(?:[.,]\d+)?(?:Z|[+-]\d{2}(?::?\d{2})?)?$/;

/** When the stored date text says the event is; null when it names no day the date line would show. */
export function eventTiming(stored: string): EventTiming | null {
  if (listDate(stored) === null) return null;
  const [calendarPart, timePart] = stored.split(/[T ]/);
  if (NO_DAY.test(calendarPart)) return null;
  // The calendar part alone reads as that day in the device's zone, as the date line reads it.
  const date = parseISO(calendarPart);
  const day = { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
  const time = TIME.exec(timePart ?? '');
  const [hour, minute, second] = (time?.slice(1, 4) ?? []).map((part) => Number(part ?? 0));
  if (!time || hour > 23 || minute > 59 || second > 59) return { kind: 'day', day };
  return { kind: 'time', day, hour, minute, second };
}

export interface CalendarEntry {
  uid: string;
  title: string;
  timing: EventTiming;
  place: string;
  details: string;
  /** The event's own address, only when it is an http(s) web address. */
  url: string | null;
}

/**
 * The entry for an event, or null when its date names no day. Its UID is the
 * event's address at the club's host, the same on every download.
 */
export function calendarEntry(
  event: EventDetailModel,
  { id, host, link }: { id: string; host: string; link: string | null },
): CalendarEntry | null {
  const timing = eventTiming(event.date);
  if (timing === null) return null;
  return {
    uid: `${addressOf('EventDetailsPage', { id })}@${host}`,
    title: oneLine(event.eventName),
    timing,
    place: event.place.trim(),
    details: event.details.trim(),
    url: link !== null && isWebAddress(link) ? link : null,
  };
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');
const dayText = ({ year, month, day }: CalendarDay) => `${pad(year, 4)}${pad(month)}${pad(day)}`;

function nextDay({ year, month, day }: CalendarDay): CalendarDay {
  const next = new Date(Date.UTC(year, month - 1, day + 1));
  return { year: next.getUTCFullYear(), month: next.getUTCMonth() + 1, day: next.getUTCDate() };
}

/** A moment in UTC, as DTSTAMP takes it: 20260102T121500Z. */
function utcStamp(moment: Date): string {
  const day = { year: moment.getUTCFullYear(), month: moment.getUTCMonth() + 1, day: moment.getUTCDate() };
  return `${dayText(day)}T${pad(moment.getUTCHours())}${pad(moment.getUTCMinutes())}${pad(moment.getUTCSeconds())}Z`;
}

function timingLines(timing: EventTiming): string[] {
  if (timing.kind === 'day') {
    return [`DTSTART;VALUE=DATE:${dayText(timing.day)}`, `DTEND;VALUE=DATE:${dayText(nextDay(timing.day))}`];
  }
  return [`DTSTART:${dayText(timing.day)}T${pad(timing.hour)}${pad(timing.minute)}${pad(timing.second)}`];
}

/** The entry as an iCalendar file of one event; `now` is its DTSTAMP. */
export function icsText(entry: CalendarEntry, now: Date): string {
  return icsLines([
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Quorvane//Events//EN',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'BEGIN:VEVENT',
    `UID:${escapeText(entry.uid)}`,
    `DTSTAMP:${utcStamp(now)}`,
    ...timingLines(entry.timing),
    `SUMMARY:${escapeText(entry.title)}`,
    ...(entry.place !== '' ? [`LOCATION:${escapeText(entry.place)}`] : []),
    ...(entry.details !== '' ? [`DESCRIPTION:${escapeText(entry.details)}`] : []),
    ...(entry.url !== null ? [`URL:${entry.url}`] : []),
    'END:VEVENT',
    'END:VCALENDAR',
  ]);
}

/** The name a download gets when nothing of the event's name is left. */
const FALLBACK_FILE_NAME = 'event';
const MAX_FILE_NAME_LENGTH = 100;
/**
 * What leaves a file name, for a space: the characters no file system takes
 * (path separators, reserved and control characters, line separators) and
 * the look-alikes of "/" and "\".
 */
const NOT_IN_FILE_NAMES = /[\\/:*?"<>|\p{Cc}\p{Zl}\p{Zp}\u2044\u2215\u2216\u29f5\u29f8\u29f9\ufe68\uff0f\uff3c]/gu;
/** What leaves it without a trace: the marks that change how a name reads (direction overrides, zero-width characters). */
const UNSEEN = /[\p{Cf}\uFFFD]/gu;
/** Names Windows keeps for devices, whatever follows the dot. */
const DEVICE_NAME = /^(con|prn|aux|nul|com\d|lpt\d)(\..*)?$/i;

/** "<event name>.ics", safe to save on any system; "event.ics" when nothing of the name is left. */
export function icsFileName(name: string): string {
  // NFKC first: full-width and other compatibility forms of the reserved characters become them.
  let safe = cleanText(name)
    .normalize('NFKC')
    .replace(UNSEEN, '')
    .replace(NOT_IN_FILE_NAMES, ' ')
    .replace(/\s+/g, ' ')
    .replace(/^[\s.]+|[\s.]+$/g, '');
  if (safe.length > MAX_FILE_NAME_LENGTH) {
    // Cut before a character's second half, then off any dot or space left at the end.
    safe = safe
      .slice(0, MAX_FILE_NAME_LENGTH)
      .replace(/[\uD800-\uDBFF]$/, '')
      .replace(/[\s.]+$/, '');
  }
  if (safe === '') safe = FALLBACK_FILE_NAME;
  if (DEVICE_NAME.test(safe)) safe = `${FALLBACK_FILE_NAME} ${safe}`;
  return `${safe}.ics`;
}

/** The host a UID names: the origin's, without its port; the app's package where there is no origin. */
function uidHost(origin: string | null): string {
  return origin === null ? APP_PACKAGE : origin.replace(/^https?:\/\//, '').replace(/:\d+$/, '');
}

/**
 * The .ics file "Add to calendar" gives for an event under the app's web
 * origin (or none), made at `now`; null when its date names no day.
 */
export function eventCalendarFile(
  event: EventDetailModel,
  id: string,
  origin: string | null,
  now: Date,
): { name: string; text: string } | null {
  const entry = calendarEntry(event, { id, host: uidHost(origin), link: screenLink(origin, 'EventDetailsPage', id) });
  return entry === null ? null : { name: icsFileName(event.eventName), text: icsText(entry, now) };
}
