/**
 * The submissions a form keeps on the phone while their address is proved
 * (models/kept_submission), one text per form, in the app's own storage.
 * The browser's version is kept_submissions.web.ts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

const keyOf = (form: string) => `quorvane.kept.${form}`;

export function readKeptText(form: string): Promise<string | null> {
  return AsyncStorage.getItem(keyOf(form));
}

export function writeKeptText(form: string, text: string): Promise<void> {
  return AsyncStorage.setItem(keyOf(form), text);
}

export function removeKeptText(form: string): Promise<void> {
  return AsyncStorage.removeItem(keyOf(form));
}
