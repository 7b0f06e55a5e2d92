/**
 * The inputs of a form: their texts, the one rule they share (not blank),
 * the notes drawn when "Submit" checks them all at once, and where the
 * focus goes when that check fails.
 */
import { useCallback, useRef, useState } from 'react';

const REQUIRED_NOTE = 'Required';

/** A text of white space alone (blanks, tabs, line breaks) is as empty as none. */
export function requiredNote(text: string): string | null {
  return text.trim() === '' ? REQUIRED_NOTE : null;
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

type FieldTexts<Key extends string> = Record<Key, string>;

/** An input the form can put the focus in. */
interface FocusableInput {
  focus(): void;
}

/** What an input is drawn with: its note, and the ref through which it takes the focus. */
export interface FieldProps {
  note?: string;
  inputRef: (input: FocusableInput | null) => void;
}

function emptyTexts<Key extends string>(keys: readonly Key[]): FieldTexts<Key> {
  return Object.fromEntries(keys.map((key) => [key, ''])) as FieldTexts<Key>;
}

/**
 * The form group of one form, its inputs given in the order they are drawn:
 * every input's text, and `validate`, which applies the rule to every input
 * at once and draws the notes. A note stays until the next `validate`, also
 * when the input is typed into meanwhile. `read` gives the texts as they are
 * at the moment it is called.
 *
 * A failed check puts the focus in the first input, as drawn, that has a
 * note, so that a note above the screen's edge is not missed after "Submit"
 * at the bottom of a long form: the platform scrolls a focused input into
 * view (the browser's focus does, and on the phone the scroll view holding
 * it does), and the keyboard comes up for it. `field(key)` gives what each
 * input is drawn with.
 */
export function useFormFields<Key extends string>(keys: readonly Key[]) {
  const [texts, setTexts] = useState<FieldTexts<Key>>(() => emptyTexts(keys));
  const latest = useRef(texts);
  const [notes, setNotes] = useState<Partial<Record<Key, string>>>({});
  const inputs = useRef(new Map<Key, FocusableInput>());
  // One ref callback per input for the form's life, so React does not detach and attach it at every draw.
  const refs = useRef(new Map<Key, FieldProps['inputRef']>());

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
    const first = keys.find((key) => next[key] !== undefined);
    if (first === undefined) return true;
    inputs.current.get(first)?.focus();
    return false;
  }, [keys]);

  const inputRef = useCallback((key: Key): FieldProps['inputRef'] => {
    let ref = refs.current.get(key);
    if (ref === undefined) {
      ref = (input) => {
        if (input) inputs.current.set(key, input);
        else inputs.current.delete(key);
      };
      refs.current.set(key, ref);
    }
    return ref;
  }, []);

  const field = (key: Key): FieldProps => ({ note: notes[key], inputRef: inputRef(key) });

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

  return { texts, notes, field, setText, validate, read, clearSubmitted };
}

export type FormFields<Key extends string> = ReturnType<typeof useFormFields<Key>>;
