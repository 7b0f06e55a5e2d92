/**
 * The inputs of a form: their texts, the one rule they share (not empty),
 * and the notes drawn when "Submit" checks them all at once.
 */
import { useCallback, useRef, useState } from 'react';

export const REQUIRED_NOTE = 'Required';

/** Only the empty text fails; spaces alone pass. */
export function requiredNote(text: string): string | null {
  return text === '' ? REQUIRED_NOTE : null;
}

/**
 * The text cut to at most `max` UTF-16 units, the measure the platform's
 * own limit uses, without leaving half of a pair (an emoji) at the end.
 */
export function cutToLength(text: string, max: number | undefined): string {
  if (max === undefined || text.length <= max) return text;
  const cut = text.slice(0, max);
  const last = cut.charCodeAt(cut.length - 1);
  return last >= 0xd800 && last <= 0xdbff ? cut.slice(0, -1) : cut;
}

export type FieldTexts<Key extends string> = Record<Key, string>;

function emptyTexts<Key extends string>(keys: readonly Key[]): FieldTexts<Key> {
  return Object.fromEntries(keys.map((key) => [key, ''])) as FieldTexts<Key>;
}

/**
 * The form group of one form: every input's text, and `validate`, which
 * applies the rule to every input at once and draws the notes. A note stays
 * until the next `validate`, also when the input is typed into meanwhile.
 * `read` gives the texts as they are at the moment it is called.
 */
export function useFormFields<Key extends string>(keys: readonly Key[]) {
  const [texts, setTexts] = useState<FieldTexts<Key>>(() => emptyTexts(keys));
  const latest = useRef(texts);
  const [notes, setNotes] = useState<Partial<Record<Key, string>>>({});

  const setText = useCallback((key: Key, text: string) => {
    latest.current = { ...latest.current, [key]: text };
    setTexts(latest.current);
  }, []);

  const validate = useCallback((): boolean => {
    const next: Partial<Record<Key, string>> = {};
    for (const key of keys) {
      const note = requiredNote(latest.current[key]);
      if (note !== null) next[key] = note;
    }
    setNotes(next);
    return Object.keys(next).length === 0;
  }, [keys]);

  const read = useCallback((): FieldTexts<Key> => ({ ...latest.current }), []);

  /**
   * Empties the inputs in the given order, each only while it still holds
   * what was submitted: text typed after the submission read it is kept.
   */
  const clearSubmitted = useCallback((submitted: FieldTexts<Key>, order: readonly Key[]) => {
    const next = { ...latest.current };
    for (const key of order) if (next[key] === submitted[key]) next[key] = '';
    latest.current = next;
    setTexts(next);
  }, []);

  return { texts, notes, setText, validate, read, clearSubmitted };
}

export type FormFields<Key extends string> = ReturnType<typeof useFormFields<Key>>;
