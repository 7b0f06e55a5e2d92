// What HarfBuzz (the shaper Chromium and Android use) makes of texts in a font
// file: TTF, or WOFF2 (decompressed with wawoff2). For the font tests under
// jest, which cannot load harfbuzzjs's ES module with its top-level await:
//
//   node test/support/font_shaping.mjs <font file> <text>...
//
// prints one JSON object: the font's layout features, its code points with
// what each draws alone (a digest of its glyphs' outlines and advances), and
// for each text its glyphs and total advance, shaped with the default
// features and with every ligature feature turned on.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import * as hb from 'harfbuzzjs';
import wawoff2 from 'wawoff2';

/** Every ligature feature a text could ask for (CSS font-variant-ligatures, font-feature-settings). */
const ALL_LIGATURES = ['liga', 'clig', 'dlig', 'hlig', 'rlig', 'calt'].map((tag) => new hb.Feature(tag, 1));

/** The font's bytes as an SFNT (TTF): a WOFF2 is decompressed. */
export async function sfntOf(bytes) {
  return bytes.subarray(0, 4).toString('latin1') === 'wOF2' ? Buffer.from(await wawoff2.decompress(bytes)) : bytes;
}

function shape(font, text, features) {
  const buffer = new hb.Buffer();
  buffer.addText(text);
  buffer.guessSegmentProperties();
  hb.shape(font, buffer, features);
  const glyphs = buffer.getGlyphInfos().map((info) => info.codepoint);
  const advance = buffer.getGlyphPositions().reduce((sum, position) => sum + position.xAdvance, 0);
  return { glyphs, advance };
}

/** What the character draws alone: its glyphs' outlines and advances, digested (empty when the font lacks it). */
function drawing(font, codePoint) {
  const { glyphs, advance } = shape(font, String.fromCodePoint(codePoint));
  if (glyphs.includes(0)) return '';
  const outlines = glyphs.map((glyph) => font.glyphToPath(glyph)).join('|');
  return createHash('sha256').update(`${advance}:${outlines}`).digest('hex').slice(0, 16);
}

/** The font file's features, its code points and what each draws, and the shapes of the texts. */
export async function shapeFile(path, texts) {
  const face = new hb.Face(new hb.Blob(await sfntOf(readFileSync(path))));
  const font = new hb.Font(face);
  const codePoints = [...face.collectUnicodes()];
  return {
    features: [...new Set([...face.getTableFeatureTags('GSUB'), ...face.getTableFeatureTags('GPOS')])].sort(),
    codePoints,
    drawings: codePoints.map((codePoint) => drawing(font, codePoint)),
    shapes: Object.fromEntries(
      texts.map((text) => [text, { plain: shape(font, text), ligatures: shape(font, text, ALL_LIGATURES) }]),
    ),
  };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [path, ...texts] = process.argv.slice(2);
  process.stdout.write(JSON.stringify(await shapeFile(path, texts)));
}
