// Makes the app's font files from the font packages: `npm run fonts`.
//
// - The two display fonts without their ligatures, every glyph kept: as TTF
//   in assets/fonts/ for the phone (src/platform/app_fonts.ts), and the same
//   font as WOFF2 in public/fonts/, declared and preloaded by
//   public/index.html. Browsers and Android apply the "liga" feature by
//   default, and VT323's draws "fi", "fl" and "ff" as one cell each
//   ("briefing" read "briefng"); a monospaced pixel font draws every letter
//   in a cell of its own.
// - assets/fonts/app_icons.ttf and .json: MaterialIcons cut to the glyphs the
//   app draws, and their names and code points (src/components/icon.tsx);
//   the same font as WOFF2 in public/fonts/ for the browser
//   (src/components/icon.web.tsx, declared by public/index.html).
//   A new icon is a name in ICONS, then this script again.
//
// `--check` writes nothing and fails when a committed file differs from what
// the script makes (run by the unit tests).
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import * as hb from 'harfbuzzjs';
import subsetFont from 'subset-font';
import wawoff2 from 'wawoff2';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);

/** Every icon the screens draw, by its MaterialIcons name. */
export const ICONS = [
  'home',
  'group',
  'memory',
  'info-outline',
  'chevron-right',
  'arrow-back',
  'error-outline',
  'calendar-today',
  'construction',
  'share',
  'event',
];

/** Each display font: its package's TTF, and the name of the files made from it. */
const DISPLAY_FONTS = [
  ['@expo-google-fonts/press-start-2p/400Regular/PressStart2P_400Regular.ttf', 'PressStart2P'],
  ['@expo-google-fonts/vt323/400Regular/VT323_400Regular.ttf', 'VT323'],
];
/**
 * The layout features that join letters into one glyph: standard (on by
 * default), contextual, discretionary and historical ligatures. They leave
 * the display fonts, with the lookups only they use; every other feature
 * (marks, fractions, localised forms, ...) stays.
 */
const LIGATURE_FEATURES = ['liga', 'clig', 'dlig', 'hlig'];
const ICON_SOURCE = '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';
const ICON_GLYPHS = '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

/** { file under ROOT: its content } for every file the script makes. */
export async function makeFonts() {
  const files = {};
  for (const [source, name] of DISPLAY_FONTS) {
    const ttf = await withoutLigatures(readFileSync(require.resolve(source)));
    files[`assets/fonts/${name}.ttf`] = ttf;
    files[`public/fonts/${name}.woff2`] = Buffer.from(await wawoff2.compress(ttf));
  }
  const allGlyphs = JSON.parse(readFileSync(require.resolve(ICON_GLYPHS), 'utf8'));
  const glyphs = {};
  for (const name of ICONS) {
    if (!(name in allGlyphs)) throw new Error(`MaterialIcons has no icon named "${name}"`);
    glyphs[name] = allGlyphs[name];
  }
  const text = String.fromCodePoint(...Object.values(glyphs));
  const icons = await subsetFont(readFileSync(require.resolve(ICON_SOURCE)), text, { targetFormat: 'truetype' });
  files['assets/fonts/app_icons.ttf'] = icons;
  files['public/fonts/app_icons.woff2'] = Buffer.from(await wawoff2.compress(icons));
  files['assets/fonts/app_icons.json'] = Buffer.from(`${JSON.stringify(glyphs, null, 2)}\n`);
  return files;
}

/**
 * The font as TTF with every glyph, code point and name it has, and every
 * layout feature but the ligatures.
 */
async function withoutLigatures(font) {
  const face = new hb.Face(new hb.Blob(font));
  const features = new Set([...face.getTableFeatureTags('GSUB'), ...face.getTableFeatureTags('GPOS')]);
  const nameIds = new Set(face.listNames().map((entry) => entry.nameId));
  return subsetFont(font, null, {
    targetFormat: 'truetype',
    keepAllGlyphs: true,
    keepFeatures: [...features].filter((tag) => !LIGATURE_FEATURES.includes(tag)).sort(),
    preserveNameIds: [...nameIds].sort((a, b) => a - b),
  });
}

async function main() {
  const check = process.argv.includes('--check');
  const stale = [];
  for (const [file, content] of Object.entries(await makeFonts())) {
    const path = join(ROOT, file);
    if (!check) {
      writeFileSync(path, content);
      console.log(`${file}: ${content.length} bytes`);
      continue;
    }
    let committed = null;
    try {
      committed = readFileSync(path);
    } catch {
      // missing: stale
    }
    if (!committed?.equals(content)) stale.push(relative(ROOT, path));
  }
  if (stale.length > 0) {
    console.error(`Not what scripts/make-fonts.mjs makes: ${stale.join(', ')} (run npm run fonts).`);
    process.exit(1);
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main();
