// Paper's default icon module loads the whole MaterialCommunityIcons glyph map
// (some 7,000 names) and its font; metro.config.js swaps it for the app's own
// icons. This finds either of them in an export folder (`expo export` output,
// web or Android), so a Paper upgrade that slips past the swap fails a check.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

// Names from the glyph map that neither the app's icon set nor Paper's own
// code spells out: only the map itself holds them.
const GLYPH_NAMES = ['account-cowboy-hat-outline', 'abjad-arabic', 'alpha-a-box-outline', 'zodiac-sagittarius'];
const FONT_FILE = /MaterialCommunityIcons.*\.ttf$/;
const CODE_FILE = /\.(js|hbc)$/;

/**
 * Every file under a folder.
 * @param {string} dir
 * @returns {string[]}
 */
function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

/**
 * What of the glyph map and its font an export carries, one line each; none when it is clean.
 * @param {string} exportDir
 * @returns {string[]}
 */
export function iconMapFindings(exportDir) {
  /** @type {string[]} */
  const findings = [];
  for (const file of filesUnder(exportDir)) {
    const name = relative(exportDir, file);
    if (FONT_FILE.test(name)) findings.push(`${name}: the MaterialCommunityIcons font`);
    if (!CODE_FILE.test(name)) continue;
    const code = readFileSync(file, 'latin1');
    const found = GLYPH_NAMES.filter((glyph) => code.includes(`${glyph}`));
    if (found.length > 0) findings.push(`${name}: MaterialCommunityIcons glyph names (${found.join(', ')})`);
  }
  return findings;
}
