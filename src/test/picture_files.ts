/**
 * Picture files for tests, built byte by byte: a real 1×1 PNG, and the
 * header of a PNG of any size (a file that stops after its header).
 */

/** The bytes of the parts, one after the other. */
export function joinBytes(...parts: (Uint8Array | number[])[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

export function u32be(value: number): number[] {
  return [(value >>> 24) & 0xff, (value >>> 16) & 0xff, (value >>> 8) & 0xff, value & 0xff];
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/** A PNG chunk: length, type, data and the CRC of type and data. */
function pngChunk(type: string, data: number[]): Uint8Array {
  const typed = joinBytes(
    [...type].map((c) => c.charCodeAt(0)),
    data,
  );
  return joinBytes(u32be(data.length), typed, u32be(crc32(typed)));
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** The signature and IHDR of an 8-bit RGBA PNG of this size, and nothing after. */
export function pngHeader(width: number, height: number): Uint8Array {
  return joinBytes(PNG_SIGNATURE, pngChunk('IHDR', [...u32be(width), ...u32be(height), 8, 6, 0, 0, 0]));
}

/** A whole PNG of one cyan pixel, its image data an uncompressed deflate block. */
export const TINY_PNG: Uint8Array = (() => {
  const row = [0, 0x18, 0xff, 0xff, 0xff]; // filter byte, then RGBA
  let a = 1;
  let b = 0;
  for (const byte of row) {
    a = (a + byte) % 65521;
    b = (b + a) % 65521;
  }
  const zlib = [0x78, 0x01, 0x01, row.length, 0, ~row.length & 0xff, 0xff, ...row, ...u32be(((b << 16) | a) >>> 0)];
  return joinBytes(pngHeader(1, 1), pngChunk('IDAT', zlib), pngChunk('IEND', []));
})();
