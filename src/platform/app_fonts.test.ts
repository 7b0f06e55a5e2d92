import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const ROOT = join(__dirname, '../..');

interface Shape {
  glyphs: number[];
  advance: number;
}
interface Shaped {
  features: string[];
  codePoints: number[];
  drawings: string[];
  shapes: Record<string, { plain: Shape; ligatures: Shape }>;
}

/** Texts the fonts' ligatures would join: "briefing" read "briefng" in VT323. */
const PAIRS = ['fi', 'fl', 'ff', 'ffi', 'ffl', 'briefing', 'Office flaw'];

/** The font file shaped by HarfBuzz, the shaper of Chromium and Android (test/support/font_shaping.mjs). */
function shaped(file: string, texts: string[]): Shaped {
  const run = spawnSync(process.execPath, [join(ROOT, 'test/support/font_shaping.mjs'), join(ROOT, file), ...texts], {
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(`font_shaping.mjs ${file} failed: ${run.stderr}`);
  return JSON.parse(run.stdout) as Shaped;
}

// [the font as the app ships it, the package font it is made from]
describe.each([
  ['assets/fonts/VT323.ttf', 'node_modules/@expo-google-fonts/vt323/400Regular/VT323_400Regular.ttf'],
  ['public/fonts/VT323.woff2', 'node_modules/@expo-google-fonts/vt323/400Regular/VT323_400Regular.ttf'],
  [
    'assets/fonts/PressStart2P.ttf',
    'node_modules/@expo-google-fonts/press-start-2p/400Regular/PressStart2P_400Regular.ttf',
  ],
  [
    'public/fonts/PressStart2P.woff2',
    'node_modules/@expo-google-fonts/press-start-2p/400Regular/PressStart2P_400Regular.ttf',
  ],
])('%s', (file, source) => {
  const texts = ['f', ...PAIRS];
  let shipped: Shaped;
  let original: Shaped;
  beforeAll(() => {
    shipped = shaped(file, texts);
    original = shaped(source, texts);
  });

  it('draws "fi" and the other f-pairs a cell per letter: as many glyphs as letters, each as wide as "f"', () => {
    const cell = shipped.shapes.f.plain.advance;
    expect(cell).toBeGreaterThan(0);
    for (const text of PAIRS) {
      for (const shape of [shipped.shapes[text].plain, shipped.shapes[text].ligatures]) {
        expect({ text, glyphs: shape.glyphs.length, advance: shape.advance }).toEqual({
          text,
          glyphs: text.length,
          advance: text.length * cell,
        });
      }
    }
    // "fi" is "f" then "i", the glyphs the letters have alone.
    expect(shipped.shapes.fi.plain.glyphs[0]).toBe(shipped.shapes.f.plain.glyphs[0]);
  });

  // Only the glyphs no character maps to and only a ligature reached (VT323's
  // "f_f", "f_i", "f_l") go with the feature; the characters ﬁ and ﬂ keep theirs.
  it('keeps every character of the package font, drawn as there, and every layout feature but the ligatures', () => {
    expect(shipped.features).toEqual(
      original.features.filter((tag) => !['liga', 'clig', 'dlig', 'hlig'].includes(tag)),
    );
    expect(shipped.codePoints).toEqual(original.codePoints);
    expect(shipped.drawings).toEqual(original.drawings);
    expect(shipped.drawings.filter((drawing) => drawing === '')).toEqual([]);
  });

  it('is measured by a check that does see the package font join "fi" into one glyph', () => {
    expect(original.shapes.fi.plain.glyphs).toHaveLength(1);
    expect(original.shapes.fi.plain.advance).toBe(original.shapes.f.plain.advance);
  });
});
