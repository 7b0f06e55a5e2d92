/**
 * A file's picture type from its first bytes alone, and the byte readers the
 * header checks share. Apart from picture_format.ts, whose header checks only
 * the forms need: the embedded store reads types at start.
 */

/**
 * The picture types a proof may be. AVIF is left out: older Android phones
 * cannot draw it.
 */
export const PICTURE_CONTENT_TYPES = [
  'image/jpeg',
  'image/png',
  'image/webp',
  'image/heic',
  'image/heif',
  'image/gif',
] as const;

export type PictureType = (typeof PICTURE_CONTENT_TYPES)[number];

// HEIC proper (HEVC-coded) against the general HEIF brands; AVIF shares the latter.
const HEIC_BRANDS = new Set(['heic', 'heix', 'heim', 'heis', 'hevc', 'hevx', 'hevm', 'hevs']);
const HEIF_BRANDS = new Set(['mif1', 'msf1', 'heif']);
const AVIF_BRANDS = new Set(['avif', 'avis']);

export const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

export function startsWith(bytes: Uint8Array, signature: number[], at = 0): boolean {
  return bytes.length >= at + signature.length && signature.every((byte, i) => bytes[at + i] === byte);
}

export function ascii(bytes: Uint8Array, at: number, length: number): string {
  if (at + length > bytes.length) return '';
  return String.fromCharCode(...bytes.subarray(at, at + length));
}

export function u32be(bytes: Uint8Array, at: number): number {
  return bytes[at] * 2 ** 24 + ((bytes[at + 1] << 16) | (bytes[at + 2] << 8) | bytes[at + 3]);
}

/** The brands of an ISO-BMFF file's leading ftyp box, major brand first; null when it has none. */
function ftypBrands(bytes: Uint8Array): string[] | null {
  if (bytes.length < 16 || ascii(bytes, 4, 4) !== 'ftyp') return null;
  const end = Math.min(u32be(bytes, 0), bytes.length);
  const brands = [ascii(bytes, 8, 4)];
  for (let at = 16; at + 4 <= end; at += 4) brands.push(ascii(bytes, at, 4));
  return brands;
}

function heifTypeOf(brands: string[]): PictureType | null {
  const [major, ...compatible] = brands;
  if (HEIC_BRANDS.has(major)) return 'image/heic';
  if (!HEIF_BRANDS.has(major)) return null;
  if (compatible.some((brand) => HEIC_BRANDS.has(brand))) return 'image/heic';
  // A general HEIF major brand with AVIF among the others is an AVIF file.
  if (compatible.some((brand) => AVIF_BRANDS.has(brand))) return null;
  return 'image/heif';
}

/** The picture type the bytes start with; null for anything the app does not take. */
export function pictureTypeOf(bytes: Uint8Array): PictureType | null {
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (startsWith(bytes, PNG_SIGNATURE)) return 'image/png';
  if (ascii(bytes, 0, 6) === 'GIF87a' || ascii(bytes, 0, 6) === 'GIF89a') return 'image/gif';
  if (ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 4) === 'WEBP') return 'image/webp';
  const brands = ftypBrands(bytes);
  return brands ? heifTypeOf(brands) : null;
}
