/**
 * Text from the club's documents as the terminal is given it. A name may
 * hold anything a form or the console let in: an escape sequence that clears
 * the screen or paints a fake "All good", a bidi override that turns the rest
 * of the line around, characters that show as nothing. Every line the tool
 * prints passes through `forTerminal`, so each of these shows as an escape
 * the officer can read: controls as \x1B, the rest as \u{202E}.
 */

// Controls (C0, DEL, C1), format characters (bidi marks and overrides,
// zero-width spaces and joiners, the soft hyphen, tags), the line and
// paragraph separators, lone surrogates and private-use code points.
const HIDDEN = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}\p{Cs}\p{Co}]/gu;

const hex = (code: number, digits: number) => code.toString(16).toUpperCase().padStart(digits, '0');

function escaped(character: string): string {
  const code = character.codePointAt(0) ?? 0;
  return code <= 0xff ? `\\x${hex(code, 2)}` : `\\u{${hex(code, 4)}}`;
}

/** The text with every control and format character written as an escape; anything else as it is. */
export function forTerminal(text: string): string {
  return text.replace(HIDDEN, escaped);
}
