/**
 * What Share hands on for an event or a project: a short text about it and,
 * where the app knows its web origin, the full link to the screen's own
 * address (navigation/addresses.ts), which opens the same screen in the browser or the app.
 */
import { addressOf } from '../navigation/addresses';
import type { EventDetailModel } from './model';
import type { ProjectDetailModel } from './project_model';
import { isWebAddress } from './links';

export interface SharedItem {
  /** The name, on one line: the share sheet's subject. */
  title: string;
  /** The name, then (for an event) its date and place: the message without the link. */
  text: string;
  /** The screen's full address, or null where the app has no web origin. */
  link: string | null;
}

/** The text with every run of white space (line breaks too) as one space, trimmed. */
export const oneLine = (text: string) => text.replace(/\s+/g, ' ').trim();

const joinedLines = (lines: string[]) => lines.filter((line) => line !== '').join('\n');

/** The full address of a detail screen under the origin, or null without one (or when it makes no web address). */
export function screenLink(
  origin: string | null,
  name: 'EventDetailsPage' | 'ProjectDetailsPage',
  id: string,
): string | null {
  if (origin === null) return null;
  const link = `${origin}/${addressOf(name, { id })}`;
  return isWebAddress(link) ? link : null;
}

/** An event: its name, then "date | place" as the details screen writes it, leaving out an empty part. */
export function sharedEvent(event: EventDetailModel, id: string, origin: string | null): SharedItem {
  const title = oneLine(event.eventName);
  const when = [oneLine(event.date), oneLine(event.place)].filter((part) => part !== '').join(' | ');
  return { title, text: joinedLines([title, when]), link: screenLink(origin, 'EventDetailsPage', id) };
}

/** A project: its name. */
export function sharedProject(project: ProjectDetailModel, id: string, origin: string | null): SharedItem {
  const title = oneLine(project.name);
  return { title, text: title, link: screenLink(origin, 'ProjectDetailsPage', id) };
}

/** The phone's share sheet takes one message: the text, and the link on a line of its own. */
export function shareMessage(item: SharedItem): string {
  return joinedLines([item.text, item.link ?? '']);
}
