/**
 * Writing iCalendar text (RFC 5545): TEXT values escaped, every line folded
 * at 75 octets of UTF-8 without splitting a character, CRLF line ends.
 */

const CRLF = '\r\n';
const MAX_LINE_OCTETS = 75;

/**
 * The text as well-formed Unicode without control characters: a lone
 * surrogate (which has no UTF-8 form) becomes U+FFFD, and every control
 * character but the tab and the line breaks goes (TEXT allows none).
 */
export function cleanText(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i++;
      } else out += '\uFFFD';
    } else if (unit >= 0xdc00 && unit <= 0xdfff) out += '\uFFFD';
    else if ((unit < 0x20 && unit !== 0x09 && unit !== 0x0a && unit !== 0x0d) || unit === 0x7f) continue;
    else out += text[i];
  }
  return out;
}

/** A TEXT value: backslash, semicolon and comma escaped, each line break (CRLF, LF or CR) as "\n". */
export function escapeText(text: string): string {
  return cleanText(text)
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n');
}

/** The UTF-8 length of one code point. */
function octets(codePoint: number): number {
  if (codePoint < 0x80) return 1;
  if (codePoint < 0x800) return 2;
  if (codePoint < 0x10000) return 3;
  return 4;
}

/**
 * One content line folded: at most 75 octets each, continuation lines
 * starting with a space (which counts), never inside a character.
 */
export function foldLine(line: string): string {
  let out = '';
  let used = 0;
  for (const char of line) {
    const size = octets(char.codePointAt(0)!);
    if (used + size > MAX_LINE_OCTETS) {
      out += `${CRLF} `;
      used = 1;
    }
    out += char;
    used += size;
  }
  return out;
}

/** The content lines as one iCalendar text: each folded, each ended by CRLF. */
export function icsLines(lines: string[]): string {
  return lines.map((line) => foldLine(line) + CRLF).join('');
}
