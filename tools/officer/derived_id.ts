/**
 * The id of a document given without one, made from the texts that name it
 * (an event's name and date, a project's name), so the same file written
 * twice replaces rather than adds. A readable part for the console, then a
 * hash of the exact texts after NFC normalising and trimming: the readable
 * part folds case and punctuation, the hash does not, so "Robo Expo" and
 * "robo expo!" stay two documents, with ids that differ in the hash. Every
 * such id is a valid document id: no "/", never "." or "__…__", and short.
 */
import { createHash } from 'node:crypto';

const SLUG_CODE_POINTS = 60;
const HASH_HEX_DIGITS = 10;

function slug(text: string): string {
  const words = text
    .toLowerCase()
    .replace(/[^\p{L}\p{M}\p{N}]+/gu, '-')
    .replace(/^-+|-+$/g, '');
  return [...words].slice(0, SLUG_CODE_POINTS).join('').replace(/-+$/, '');
}

/** The id made from the naming texts, in their order. */
export function derivedId(texts: readonly string[]): string {
  const parts = texts.map((text) => text.normalize('NFC').trim());
  const hash = createHash('sha256').update(parts.join('\u0000')).digest('hex').slice(0, HASH_HEX_DIGITS);
  const readable = slug(parts.join(' '));
  return readable === '' ? hash : `${readable}-${hash}`;
}
