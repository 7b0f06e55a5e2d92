// A phone fills the window; a wide window keeps a phone-width column in the middle.
import assert from 'node:assert/strict';
import { DESKTOP, PHONE, boxOf, browserSuite, heading } from './harness.mjs';
import { SEEDS } from './seeds.mjs';
import { openEventsList } from './event_steps.mjs';

const suite = browserSuite('demo', { label: 'layout', store: SEEDS.road });

const COLUMN_MAX = 480;

// Window, the column's expected width.
/** @type {[string, { width: number, height: number }, number][]} */
const WINDOWS = [
  ['phone', PHONE, PHONE.width],
  ['wide', DESKTOP, COLUMN_MAX],
];

for (const [name, viewport, width] of WINDOWS) {
  suite.test(
    `on a ${name} window (${viewport.width}×${viewport.height}) the app column is ${width} px wide and centred`,
    { viewport },
    async (session, page) => {
      await heading(page, 'ruroveduzoz').waitFor();
      await openEventsList(page);
      await page.getByRole('button', { name: 'Rover Demo Day, 20 May 2026', exact: true }).waitFor();

      // The bottom bar spans the column; the cards sit inside it.
      const bar = await boxOf(page.getByRole('tablist'));
      assert.ok(Math.abs(bar.width - width) <= 1, `bottom bar ${bar.width} px wide`);
      assert.ok(Math.abs(bar.x + bar.width / 2 - viewport.width / 2) <= 1, `bottom bar centred (x ${bar.x})`);
      assert.ok(Math.abs(bar.y + bar.height - viewport.height) <= 1, 'bottom bar at the foot of the window');
      const card = await boxOf(page.getByRole('button', { name: 'Rover Demo Day, 20 May 2026', exact: true }));
      assert.ok(card.x >= bar.x && card.x + card.width <= bar.x + bar.width, 'the card stays inside the column');
      await session.screenshot(page, `events-${name}`);
    },
  );
}

/**
 * Widths of texts drawn as the app draws its body text: a hidden span with
 * the font settings of a regular-weight text on screen in VT323 (theme.ts),
 * measured once the page's fonts have loaded. Null when no such text is on
 * screen.
 */
const bodyFontWidths = (page, texts) =>
  page.evaluate(async (texts) => {
    await document.fonts.ready;
    const family = (element) => getComputedStyle(element).fontFamily.replace(/["']/g, '');
    const sample = [...document.querySelectorAll('#root *')].find(
      (element) =>
        family(element) === 'VT323' &&
        getComputedStyle(element).fontWeight === '400' &&
        element.textContent.trim() !== '',
    );
    if (!sample) return null;
    const style = getComputedStyle(sample);
    const probe = document.createElement('span');
    const settings = ['fontFamily', 'fontSize', 'fontWeight', 'fontStyle', 'letterSpacing', 'fontKerning'];
    settings.push('fontFeatureSettings', 'fontVariantLigatures', 'fontVariantEastAsian', 'textRendering');
    for (const key of settings) probe.style[key] = style[key];
    Object.assign(probe.style, { position: 'absolute', visibility: 'hidden', whiteSpace: 'pre' });
    document.body.append(probe);
    const widths = {};
    for (const text of texts) {
      probe.textContent = text;
      widths[text] = probe.getBoundingClientRect().width;
    }
    probe.remove();
    return {
      fontSize: parseFloat(style.fontSize),
      faces: [...document.fonts]
        .filter((face) => face.family.replace(/["']/g, '') === 'VT323')
        .map((face) => face.status),
      widths,
    };
  }, texts);

/** A cell of VT323, the body font, in em: every glyph is 400 of its 1000 units wide. */
const BODY_CELL_EM = 0.4;
/** Layout rounds a box's width to 1/64 px; a cell is several pixels wide. */
const CLOSE = 0.05;

suite.test(
  'the body font draws "fi" in two cells, as "ff" and any other pair, not as one ligature',
  async (session, page) => {
    // About Us: paragraphs in the body font at its regular weight.
    await page.getByRole('tab', { name: 'About Us' }).click();
    await heading(page, 'About Us').waitFor();
    await page.getByText('Where Innovation meets Implementation', { exact: true }).waitFor();
    const texts = ['f', 'i', 'fi', 'ff', 'fl', 'ab', 'briefing', 'briefng'];
    const measured = await bodyFontWidths(page, texts);
    assert.ok(measured, 'a regular-weight text in the body font on screen');
    assert.deepEqual(measured.faces, ['loaded'], 'VT323 is loaded');
    const { widths, fontSize } = measured;
    // As wide as VT323's cells: drawn in it, not in a fallback font, and no two letters in one cell.
    const cell = BODY_CELL_EM * fontSize;
    for (const text of texts) {
      assert.ok(
        Math.abs(widths[text] - text.length * cell) < CLOSE,
        `"${text}" ${widths[text]} px wide, not ${text.length} cells of ${cell} px (${fontSize} px text)`,
      );
    }
    assert.equal(widths.fi, widths.ff);
    assert.ok(widths.briefing - widths.briefng > cell - CLOSE, '"briefing" is a cell wider than "briefng"');
  },
);
