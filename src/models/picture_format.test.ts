/*
 * Hand-builds tiny JPEG, GIF, WebP and HEIF files byte by byte and runs the header checks on them,
 * with PNG bytes coming from the shared test helpers. The small byte writers feed a builder for
 * each format, and the tables pass the results to checkPictureHeader, pictureProblem and
 * pictureTypeOf. Cut-off cases slice a built file at a fixed offset, so changing a builder's
 * layout moves what those slices test. The accepted, not-picture and too-large tables ask both
 * checks about the same bytes, which keeps the two in agreement. The last table covers the type
 * alone, where a signature is enough.
 */
import { joinBytes, pngHeader, TINY_PNG, u32be } from '../test/picture_files';
import { checkPictureHeader, pictureProblem, pictureTypeOf, type PictureHeader } from './picture_format';

const text = (value: string) => [...value].map((c) => c.charCodeAt(0));
const u16be = (value: number) => [(value >> 8) & 0xff, value & 0xff];
const u16le = (value: number) => [value & 0xff, (value >> 8) & 0xff];
/**
 * Lowest byte first: 999, the stored form of a 1000-pixel canvas width, becomes e7 03 00.
 */
const u24le = (value: number) => [value & 0xff, (value >> 8) & 0xff, (value >> 16) & 0xff];
const u32le = (value: number) => u32be(value).reverse();

/** A JPEG segment: its marker, then a length that counts itself. */
const segment = (marker: number, data: number[]) => [0xff, marker, ...u16be(data.length + 2), ...data];

/**
 * A JPEG's first segments: JFIF, then an EXIF block whose payload holds a
 * frame header of its own (a scanner that does not skip by length finds
 * 1×1), quantisation tables, fill bytes, and the frame header.
 */
function jpeg(width: number, height: number, frameMarker = 0xc0): Uint8Array {
  // Offsets matter to the cut cases below. The EXIF block fills bytes 20 to 39, so a cut at 30
  // lands inside it. The frame header's marker ends at 112 and its length field (17) sits at 113.
  // A cut at 120 therefore still holds height and width, yet is refused because 113 + 17 = 130
  // runs past the end.
  return joinBytes(
    [0xff, 0xd8],
    segment(0xe0, [...text('JFIF'), 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    segment(0xe1, [...text('Exif'), 0, 0, 0xff, 0xc0, 0, 17, 8, 0, 1, 0, 1, 3]),
    segment(0xdb, [0, ...new Array(64).fill(1)]),
    [0xff, 0xff],
    segment(frameMarker, [8, ...u16be(height), ...u16be(width), 3, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1]),
    segment(0xda, [3, 1, 0, 2, 0x11, 3, 0x11, 0, 0x3f, 0]),
  );
}

/**
 * Six version bytes, two sizes of two bytes and three more make 13, exactly the least gifSize
 * accepts.
 */
const gif = (version: string, width: number, height: number) =>
  joinBytes(text(version), u16le(width), u16le(height), [0xf7, 0, 0]);

/**
 * The RIFF size counts what follows it: 4 for "WEBP", 8 for the chunk's name and length, then the
 * data. The chunk's data thus starts at byte 20, where webpSize reads it.
 */
function webp(chunk: string, data: number[]): Uint8Array {
  return joinBytes(text('RIFF'), u32le(4 + 8 + data.length), text('WEBP'), text(chunk), u32le(data.length), data);
}
/** Lossy: a key frame's tag, the start code, then width and height in 14 bits each. */
const vp8 = (width: number, height: number) =>
  webp('VP8 ', [0x10, 0x02, 0x00, 0x9d, 0x01, 0x2a, ...u16le(width), ...u16le(height), 0, 0]);
/** Lossless: its signature, then width − 1 and height − 1 packed in 14 bits each. */
const vp8l = (width: number, height: number) =>
  webp('VP8L', [0x2f, ...u32le((width - 1) | ((height - 1) << 14)), 0, 0]);
/** Extended: flags, three reserved bytes, then the canvas width − 1 and height − 1 in 24 bits each. */
const vp8x = (width: number, height: number) =>
  webp('VP8X', [0x10, 0, 0, 0, ...u24le(width - 1), ...u24le(height - 1)]);

/** An ISO-BMFF box: its size (header included), type and content. */
const box = (type: string, ...content: (Uint8Array | number[])[]) => {
  // The body is joined first because its length has to be written in front of it.
  const body = joinBytes(...content);
  return joinBytes(u32be(8 + body.length), text(type), body);
};
/**
 * The four zero bytes are version and flags. heifSize skips them in meta and ispe, so a plain box
 * there would shift its reads by four.
 */
const fullBox = (type: string, ...content: (Uint8Array | number[])[]) => box(type, [0, 0, 0, 0], ...content);
/**
 * The four zero bytes after the major brand are the minor version, which puts the first compatible
 * brand at byte 16, where ftypBrands starts its loop. With no compatible brands the box is 16
 * bytes, the shortest that is accepted.
 */
const ftyp = (major: string, ...compatible: string[]) =>
  box('ftyp', text(major), [0, 0, 0, 0], ...compatible.map(text));
/**
 * The content is 4 + 4 + 4 = 12 bytes, the least heifSize will read an extent from.
 */
const ispe = (width: number, height: number) => fullBox('ispe', u32be(width), u32be(height));

/** A HEIF still: ftyp, meta holding its handler and the image extents (tiles, thumbnail, the whole), then data. */
function heif(brands: string[], extents: [number, number][], before: Uint8Array[] = []): Uint8Array {
  const [major, ...compatible] = brands;
  // Boxes in `before` sit between ftyp and meta, so the reader must step over them by their sizes.
  // With one brand and the three photo extents, meta runs from byte 16 to 153, so the cut at 80
  // leaves it incomplete.
  return joinBytes(
    ftyp(major, ...compatible),
    ...before,
    fullBox(
      'meta',
      fullBox('hdlr', [0, 0, 0, 0], text('pict'), new Array(13).fill(0)),
      box('iprp', box('ipco', ...extents.map(([w, h]) => ispe(w, h))), fullBox('ipma', u32be(0))),
    ),
    box('mdat', new Array(40).fill(0x5a)),
  );
}
/**
 * The whole picture stands in the middle, so a reader that took the first or the last extent would
 * fail.
 */
const PHOTO_EXTENTS: [number, number][] = [
  [512, 512],
  [4032, 3024],
  [320, 240],
];

/**
 * The cast is needed because `type` is a plain string here, not a PictureType.
 */
const ok = (type: string, width: number, height: number): PictureHeader =>
  ({ ok: true, type, width, height }) as PictureHeader;
const refused = (problem: 'not-picture' | 'too-large'): PictureHeader => ({ ok: false, problem });

describe('a picture header', () => {
  // The lossless row uses the format's widest value: 16384 is stored as 16383, which fills all 14
  // bits, so a missing mask or + 1 would show.
  it.each<[string, Uint8Array, PictureHeader]>([
    ['a whole 1×1 PNG', TINY_PNG, ok('image/png', 1, 1)],
    ['a PNG header', pngHeader(640, 480), ok('image/png', 640, 480)],
    ['a GIF89a', gif('GIF89a', 320, 200), ok('image/gif', 320, 200)],
    ['a GIF87a', gif('GIF87a', 1, 65535), ok('image/gif', 1, 65535)],
    ['a baseline JPEG past its APPn blocks and fill bytes', jpeg(1920, 1080), ok('image/jpeg', 1920, 1080)],
    ['a progressive JPEG', jpeg(800, 600, 0xc2), ok('image/jpeg', 800, 600)],
    ['a lossy WebP', vp8(400, 300), ok('image/webp', 400, 300)],
    ['a lossless WebP', vp8l(16384, 2), ok('image/webp', 16384, 2)],
    ['an extended WebP', vp8x(1000, 750), ok('image/webp', 1000, 750)],
    [
      'a HEIC photo, by its largest extent',
      heif(['heic', 'mif1', 'heic'], PHOTO_EXTENTS),
      ok('image/heic', 4032, 3024),
    ],
    ['a HEIF with a HEVC brand among the others', heif(['mif1', 'miaf', 'heic'], [[64, 48]]), ok('image/heic', 64, 48)],
    ['a plain HEIF', heif(['mif1', 'miaf'], [[64, 48]]), ok('image/heif', 64, 48)],
    [
      'a HEIC with a 64-bit-sized box before meta',
      heif(['heix'], [[64, 48]], [joinBytes(u32be(1), text('free'), u32be(0), u32be(20), [1, 2, 3, 4])]),
      ok('image/heic', 64, 48),
    ],
    // Exactly the limit is taken.
    ['a PNG of 10000×10000', pngHeader(10000, 10000), ok('image/png', 10000, 10000)],
  ])('takes %s', (_what, bytes, expected) => {
    expect(checkPictureHeader(bytes)).toEqual(expected);
    expect(pictureProblem(bytes)).toBeNull();
  });

  // The rows fail at different stages. The text, PDF, AVIF and MP4 rows get no type at all; the
  // cut files get a type but no size; the PNG of no width and the JPEG of no height give a size
  // that is refused for its zero. In the fake HEIC, "garb" is read as a box size far past the end.
  it.each<[string, Uint8Array]>([
    ['an empty file', new Uint8Array(0)],
    ['a text file', new TextEncoder().encode('Dear officer, my ID card is attached.\n')],
    ['a PDF', new TextEncoder().encode('%PDF-1.7\n%âãÏÓ\n1 0 obj')],
    ['a PNG signature alone', TINY_PNG.subarray(0, 8)],
    ['a PNG cut inside IHDR', pngHeader(640, 480).subarray(0, 24)],
    ['a PNG of no width', pngHeader(0, 480)],
    ['a JPEG cut inside an APPn block', jpeg(1920, 1080).subarray(0, 30)],
    ['a JPEG cut inside its frame header', jpeg(1920, 1080).subarray(0, 120)],
    ['a JPEG whose block runs past the end', joinBytes([0xff, 0xd8, 0xff, 0xe0, 0x40, 0x00], text('JFIF'))],
    ['a JPEG that starts its scan with no frame header', joinBytes([0xff, 0xd8], segment(0xda, [0]))],
    ['a JPEG of no height', jpeg(1920, 0)],
    ['a GIF cut inside its screen descriptor', gif('GIF89a', 320, 200).subarray(0, 9)],
    ['a RIFF that is not WebP', joinBytes(text('RIFF'), u32le(4), text('WAVE'), text('fmt '))],
    ['a lossy WebP without its start code', webp('VP8 ', [0x10, 0x02, 0, 1, 2, 3, 0, 1, 0, 1])],
    ['a fake HEIC: ftyp, then garbage', joinBytes(ftyp('heic', 'mif1'), text('garbage, not boxes at all'))],
    ['a HEIC without meta', joinBytes(ftyp('heic'), box('mdat', [1, 2, 3]))],
    ['a HEIC cut inside meta', heif(['heic'], PHOTO_EXTENTS).subarray(0, 80)],
    ['a HEIC with a box smaller than its header', joinBytes(ftyp('heic'), u32be(4), text('meta'))],
    ['a HEIC with no extent', heif(['heic'], [])],
    ['an AVIF', heif(['avif', 'mif1', 'miaf'], [[64, 48]])],
    ['an AVIF under a general HEIF brand', heif(['mif1', 'avif'], [[64, 48]])],
    ['an MP4 video', joinBytes(ftyp('isom', 'mp41'), box('moov'))],
  ])('refuses %s as not a picture', (_what, bytes) => {
    expect(checkPictureHeader(bytes)).toEqual(refused('not-picture'));
    expect(pictureProblem(bytes)).toBe('not-picture');
  });

  // By the header alone: nothing of these is ever decoded.
  it.each<[string, Uint8Array]>([
    ['a PNG header of 30000×30000', pngHeader(30000, 30000)],
    ['a PNG of 10000×10001', pngHeader(10000, 10001)],
    ['a JPEG of 65535×65535', jpeg(65535, 65535)],
    ['an extended WebP of 16384×16384', vp8x(16384, 16384)],
    [
      'a HEIC whose whole picture is over the limit',
      heif(
        ['heic'],
        [
          [512, 512],
          [20000, 15000],
        ],
      ),
    ],
  ])('refuses %s as too large', (_what, bytes) => {
    // 10000×10001 is 100,010,000 pixels, just over the limit. 65535×65535 is about 4.29 billion,
    // more than 32 bits hold, so the product must stay an ordinary number. The HEIC would pass if
    // its 512×512 tile were taken for the picture.
    expect(checkPictureHeader(bytes)).toEqual(refused('too-large'));
    expect(pictureProblem(bytes)).toBe('too-large');
  });
});

describe('the type of the first bytes', () => {
  // JPEG needs three matching bytes, so two give null. An "avif" major brand is refused before its
  // compatible brands are looked at, while "msf1" becomes HEIC only through "hevc" beside it.
  it.each<[string, Uint8Array, string | null]>([
    ['a JPEG', jpeg(8, 8), 'image/jpeg'],
    ['a PNG', TINY_PNG, 'image/png'],
    ['a GIF', gif('GIF87a', 8, 8), 'image/gif'],
    ['a WebP', vp8(8, 8), 'image/webp'],
    ['a HEIC sequence', heif(['msf1', 'hevc'], [[8, 8]]), 'image/heic'],
    ['a HEIF sequence', heif(['msf1'], [[8, 8]]), 'image/heif'],
    // A type from the signature alone: the header check refuses what does not hold up.
    ['a fake HEIC', joinBytes(ftyp('heic'), text('garbage')), 'image/heic'],
    ['an AVIF', heif(['avif', 'mif1'], [[8, 8]]), null],
    ['a RIFF that is not WebP', joinBytes(text('RIFF'), u32le(4), text('AVI ')), null],
    ['a GIF of an unknown version', gif('GIF90a', 8, 8), null],
    ['two bytes of a JPEG', Uint8Array.of(0xff, 0xd8), null],
    ['an empty file', new Uint8Array(0), null],
  ])('of %s', (_what, bytes, type) => {
    expect(pictureTypeOf(bytes)).toBe(type);
  });
});
