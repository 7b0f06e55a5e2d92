/**
 * "Add to calendar" on the phone. Android's calendar opens its own insert
 * screen, with no permission asked, only for an intent that carries its
 * event type and long extras, which React Native's Linking cannot send (its
 * intents have an action and plain extras only); so the .ics text goes to
 * the share sheet, from which a calendar, mail or notes app takes it.
 */
import { Share } from 'react-native';

export interface CalendarFile {
  name: string;
  text: string;
}

export async function addToCalendar(file: CalendarFile): Promise<void> {
  await Share.share({ title: file.name, message: file.text }, { dialogTitle: 'Add to calendar' });
}
