/**
 * What a picked file is, from its first bytes alone: its picture type and
 * its size in pixels, read from the header without decoding. A file the app
 * takes as a proof must be one of these types, its header must hold up, and
 * it must not be so large that drawing it would take more memory than a
 * phone has to spare.
 */

import { MAX_PICTURE_BYTES } from './access_limits';
import { ascii, pictureTypeOf, startsWith, u32be, type PictureType } from './picture_type';
import { readableSize } from './sizes';

export { PICTURE_CONTENT_TYPES, pictureTypeOf, type PictureType } from './picture_type';

/** More pixels than this are refused: 100 megapixels take 400 MB once drawn. */
const MAX_PICTURE_PIXELS = 100_000_000;

/** 'too-large': too many pixels to draw; 'over-upload-limit': more bytes than an upload may carry. */
export type PictureProblem = 'not-picture' | 'too-large' | 'over-upload-limit';

/** What the picture block says of a refused file. */
export const PICTURE_PROBLEM_TEXTS: Record<PictureProblem, string> = {
  'not-picture': 'This file is not a picture',
  'too-large': 'This picture is too large',
  'over-upload-limit': `This picture is larger than ${readableSize(MAX_PICTURE_BYTES)}`,
};

export type PictureHeader =
  { ok: true; type: PictureType; width: number; height: number } | { ok: false; problem: PictureProblem };

interface PixelSize {
  width: number;
  height: number;
}

function u16be(bytes: Uint8Array, at: number): number {
  return (bytes[at] << 8) | bytes[at + 1];
}

function u16le(bytes: Uint8Array, at: number): number {
  return bytes[at] | (bytes[at + 1] << 8);
}

function u24le(bytes: Uint8Array, at: number): number {
  return bytes[at] | (bytes[at + 1] << 8) | (bytes[at + 2] << 16);
}

function u32le(bytes: Uint8Array, at: number): number {
  return u24le(bytes, at) + bytes[at + 3] * 2 ** 24;
}

function pngSize(bytes: Uint8Array): PixelSize | null {
  // The signature, then IHDR first: length 13, type, width, height, five more bytes and its CRC.
  if (bytes.length < 33 || u32be(bytes, 8) !== 13 || ascii(bytes, 12, 4) !== 'IHDR') return null;
  return { width: u32be(bytes, 16), height: u32be(bytes, 20) };
}

function gifSize(bytes: Uint8Array): PixelSize | null {
  // The logical screen descriptor: width, height, flags, background, aspect.
  if (bytes.length < 13) return null;
  return { width: u16le(bytes, 6), height: u16le(bytes, 8) };
}

/** Start-of-frame markers: C0–CF but for DHT (C4), JPG (C8) and DAC (CC). */
function isStartOfFrame(marker: number): boolean {
  return marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
}

function jpegSize(bytes: Uint8Array): PixelSize | null {
  let at = 2; // past SOI
  while (at < bytes.length) {
    if (bytes[at] !== 0xff) return null;
    // Any number of 0xFF fill bytes may come before a marker.
    while (at < bytes.length && bytes[at] === 0xff) at++;
    if (at >= bytes.length) return null;
    const marker = bytes[at++];
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) continue; // no length of their own
    // A second SOI, the end of the image or its scan before any frame header: no size to find.
    if (marker === 0x00 || marker === 0xd8 || marker === 0xd9 || marker === 0xda) return null;
    if (at + 2 > bytes.length) return null;
    const length = u16be(bytes, at);
    if (length < 2 || at + length > bytes.length) return null;
    if (isStartOfFrame(marker)) {
      // Length, precision, height, width.
      if (length < 8) return null;
      return { width: u16be(bytes, at + 5), height: u16be(bytes, at + 3) };
    }
    at += length;
  }
  return null;
}

function webpSize(bytes: Uint8Array): PixelSize | null {
  if (bytes.length < 20) return null;
  const chunk = ascii(bytes, 12, 4);
  const chunkLength = u32le(bytes, 16);
  const data = 20;
  if (chunk === 'VP8 ') {
    // Frame tag (a key frame has bit 0 clear), start code 9D 01 2A, then 14-bit width and height.
    if (chunkLength < 10 || bytes.length < data + 10) return null;
    if ((bytes[data] & 1) !== 0 || !startsWith(bytes, [0x9d, 0x01, 0x2a], data + 3)) return null;
    return { width: u16le(bytes, data + 6) & 0x3fff, height: u16le(bytes, data + 8) & 0x3fff };
  }
  if (chunk === 'VP8L') {
    // Signature 0x2F, then width − 1 and height − 1 in 14 bits each.
    if (chunkLength < 5 || bytes.length < data + 5 || bytes[data] !== 0x2f) return null;
    const bits = u32le(bytes, data + 1);
    return { width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
  }
  if (chunk === 'VP8X') {
    // Flags and three reserved bytes, then canvas width − 1 and height − 1 in 24 bits each.
    if (chunkLength < 10 || bytes.length < data + 10) return null;
    return { width: u24le(bytes, data + 4) + 1, height: u24le(bytes, data + 7) + 1 };
  }
  return null;
}

interface Box {
  type: string;
  /** Where its content starts, past the header. */
  start: number;
  end: number;
}

/** The ISO-BMFF box at `at`; null when it does not fit before `to` (or is smaller than its header). */
function boxAt(bytes: Uint8Array, at: number, to: number): Box | null {
  if (at + 8 > to) return null;
  let size = u32be(bytes, at);
  const type = ascii(bytes, at + 4, 4);
  let start = at + 8;
  if (size === 1) {
    // A 64-bit size follows; anything over 2^53 is past any end anyway.
    if (start + 8 > to) return null;
    size = u32be(bytes, start) * 2 ** 32 + u32be(bytes, start + 4);
    start += 8;
  } else if (size === 0) {
    size = to - at; // up to the end
  }
  if (size < start - at || at + size > to) return null;
  return { type, start, end: at + size };
}

/** The boxes filling `from` to `to`; null when one of them does not fit. */
function boxesIn(bytes: Uint8Array, from: number, to: number): Box[] | null {
  const boxes: Box[] = [];
  for (let at = from; at < to;) {
    const box = boxAt(bytes, at, to);
    if (!box) return null;
    boxes.push(box);
    at = box.end;
  }
  return boxes;
}

function heifSize(bytes: Uint8Array): PixelSize | null {
  const ftyp = boxAt(bytes, 0, bytes.length);
  if (!ftyp || ftyp.end < 16) return null;
  // Top-level boxes only up to meta: the media data after it may run on.
  let meta: Box | null = null;
  for (let at = ftyp.end; !meta;) {
    const box = boxAt(bytes, at, bytes.length);
    if (!box) return null;
    if (box.type === 'meta') meta = box;
    at = box.end;
  }
  // meta is a full box: its version and flags come before its children.
  if (meta.start + 4 > meta.end) return null;
  const iprp = boxesIn(bytes, meta.start + 4, meta.end)?.find((box) => box.type === 'iprp');
  const ipco = iprp && boxesIn(bytes, iprp.start, iprp.end)?.find((box) => box.type === 'ipco');
  const properties = ipco && boxesIn(bytes, ipco.start, ipco.end);
  if (!properties) return null;
  // The largest extent is the whole picture; smaller ones are its tiles and thumbnails.
  let largest: PixelSize | null = null;
  for (const box of properties) {
    // A full box too: version and flags, then width and height.
    if (box.type !== 'ispe' || box.end - box.start < 12) continue;
    const size = { width: u32be(bytes, box.start + 4), height: u32be(bytes, box.start + 8) };
    if (!largest || size.width * size.height > largest.width * largest.height) largest = size;
  }
  return largest;
}

const SIZE_READERS: Record<PictureType, (bytes: Uint8Array) => PixelSize | null> = {
  'image/jpeg': jpegSize,
  'image/png': pngSize,
  'image/gif': gifSize,
  'image/webp': webpSize,
  'image/heic': heifSize,
  'image/heif': heifSize,
};

/** The picture's type and size as its header gives them, or why it is refused. */
export function checkPictureHeader(bytes: Uint8Array): PictureHeader {
  const type = pictureTypeOf(bytes);
  const size = type && SIZE_READERS[type](bytes);
  if (!type || !size || size.width <= 0 || size.height <= 0) return { ok: false, problem: 'not-picture' };
  if (size.width * size.height > MAX_PICTURE_PIXELS) return { ok: false, problem: 'too-large' };
  return { ok: true, type, ...size };
}

/**
 * The whole picked file checked as the forms take it: no larger than an
 * upload may be (so it is refused at the pick, not after the form is
 * filled), then its header.
 */
export function checkPictureFile(bytes: Uint8Array): PictureHeader {
  if (bytes.length > MAX_PICTURE_BYTES) return { ok: false, problem: 'over-upload-limit' };
  return checkPictureHeader(bytes);
}

/** Why the header alone refuses the file, or null when it is a picture the app may take. */
export function pictureProblem(bytes: Uint8Array): PictureProblem | null {
  const header = checkPictureHeader(bytes);
  return header.ok ? null : header.problem;
}
