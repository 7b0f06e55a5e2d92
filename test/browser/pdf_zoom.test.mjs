// Zooming the PDF viewer: its buttons and keys, ctrl + wheel and a pinch,
// each about the point under it, pages drawn again sharp at the new size,
// canvases bounded in number and size.
import assert from 'node:assert/strict';
import { boxOf, browserSuite, expect, expectAccessible, heading, nextFrames } from './harness.mjs';
import { makePdf, pdfAnswer } from './pdf_fixture.mjs';
import { LONG_MANUAL } from './seeds.mjs';

const suite = browserSuite('demo', { label: 'pdf-zoom' });

/** The viewer's limit for one canvas (pdf_window.ts). */
const MAX_CANVAS_PIXELS = 8 * 1024 * 1024;

const zoomText = (page) => page.getByRole('group', { name: 'Zoom' }).getByText(/%$/).textContent();

async function expectZoom(page, text) {
  await expect(async () => assert.equal(await zoomText(page), text)).toPass();
}

/** Which of the zoom buttons are disabled now. */
const disabledButtons = (page) =>
  page
    .getByRole('group', { name: 'Zoom' })
    .evaluate((bar) =>
      Object.fromEntries(
        [...bar.querySelectorAll('[role="button"]')].map((button) => [
          button.getAttribute('aria-label'),
          button.getAttribute('aria-disabled') === 'true',
        ]),
      ),
    );

/** The page point under a point of the window: the page's name, and where on it from 0 to 1. */
const pointUnder = (page, { x, y }) =>
  page.evaluate(
    ([x, y]) => {
      for (const sheet of document.querySelectorAll('[role="img"][aria-label^="Page "]')) {
        const box = sheet.getBoundingClientRect();
        if (x >= box.left && x <= box.right && y >= box.top && y <= box.bottom) {
          return {
            name: sheet.getAttribute('aria-label'),
            across: (x - box.left) / box.width,
            down: (y - box.top) / box.height,
          };
        }
      }
      return null;
    },
    [x, y],
  );

/** The same page point within a CSS pixel or two on a page of this size. */
async function expectSamePoint(page, spot, before) {
  const after = await pointUnder(page, spot);
  assert.ok(before && after, `a page under ${JSON.stringify(spot)}: ${JSON.stringify({ before, after })}`);
  const sheet = await page.getByRole('img', { name: after.name, exact: true }).boundingBox();
  assert.equal(after.name, before.name);
  assert.ok(Math.abs(after.across - before.across) * sheet.width <= 2, `across: ${before.across} → ${after.across}`);
  assert.ok(Math.abs(after.down - before.down) * sheet.height <= 2, `down: ${before.down} → ${after.down}`);
}

/** Every canvas: its pixels and the CSS width of its page. */
const canvases = (page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('canvas')].map((canvas) => ({
      page: canvas.parentElement?.getAttribute('aria-label'),
      width: canvas.width,
      height: canvas.height,
      boxWidth: canvas.parentElement?.getBoundingClientRect().width ?? 0,
      boxHeight: canvas.parentElement?.getBoundingClientRect().height ?? 0,
    })),
  );

const canvasOf = async (page, name) => (await canvases(page)).find((canvas) => canvas.page === name);

/** Until the page's canvas is drawn for its sheet's size now: `perCssPixel` canvas pixels per CSS pixel. */
async function expectDrawnAt(page, name, perCssPixel) {
  await expect(async () => {
    const canvas = await canvasOf(page, name);
    assert.ok(canvas, `${name} has a canvas`);
    assert.ok(Math.abs(canvas.width - perCssPixel * canvas.boxWidth) <= 2, JSON.stringify(canvas));
    assert.ok(Math.abs(canvas.height - perCssPixel * canvas.boxHeight) <= 2, JSON.stringify(canvas));
  }).toPass();
}

suite.test(
  'zoom: buttons, ctrl + wheel, keys and a pinch zoom about their point, pages drawn again sharp, canvases bounded',
  { deviceScaleFactor: 2, open: false, timeout: 240_000 },
  async (session) => {
    await session.answer(LONG_MANUAL, pdfAnswer(makePdf(40)));
    const page = await session.open(`/pdf?url=${encodeURIComponent(LONG_MANUAL)}`);
    await heading(page, 'PDF Viewer').waitFor();
    const view = page.getByRole('group', { name: 'PDF document' });
    const button = (name) => page.getByRole('button', { name, exact: true });
    await expectDrawnAt(page, 'Page 1 of 40', 2);
    const fit = await canvasOf(page, 'Page 1 of 40');
    await expectZoom(page, '100%');
    assert.deepEqual(await disabledButtons(page), { 'Zoom out': true, 'Zoom in': false, 'Fit width': true });
    assert.equal(await view.evaluate((v) => v.scrollWidth <= v.clientWidth), true, 'nothing sideways at fit width');

    // The buttons zoom about the middle of the view; the page there is drawn again, larger.
    const box = await boxOf(view);
    const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await view.evaluate((v) => (v.scrollTop = 300));
    const atMiddle = await pointUnder(page, middle);
    await button('Zoom in').click();
    await expectZoom(page, '125%');
    await expectSamePoint(page, middle, atMiddle);
    await expectDrawnAt(page, atMiddle.name, 2);
    const grown = await canvasOf(page, atMiddle.name);
    assert.ok(Math.abs(grown.width - 1.25 * fit.width) <= 3, `canvas ${fit.width} → ${grown.width}`);
    assert.ok(Math.abs(grown.height - 1.25 * fit.height) <= 3, `canvas ${fit.height} → ${grown.height}`);
    assert.ok(Math.abs(grown.boxWidth - 1.25 * fit.boxWidth) <= 1, 'the page itself is wider');
    assert.deepEqual(await disabledButtons(page), { 'Zoom out': false, 'Zoom in': false, 'Fit width': false });

    // Ctrl + wheel zooms about the pointer, and only then is the wheel kept from the browser.
    await page.evaluate(() => {
      const seen = [];
      Object.assign(window, { __wheels: seen });
      addEventListener('wheel', (event) => seen.push([event.ctrlKey, event.defaultPrevented]), { passive: true });
    });
    const spot = { x: box.x + box.width * 0.3, y: box.y + box.height * 0.4 };
    await page.mouse.move(spot.x, spot.y);
    const atSpot = await pointUnder(page, spot);
    await page.keyboard.down('Control');
    await page.mouse.wheel(0, -150);
    await page.keyboard.up('Control');
    await expect(async () => assert.notEqual(await zoomText(page), '125%')).toPass();
    const wheeled = await zoomText(page);
    assert.ok(parseInt(wheeled) > 125, wheeled);
    await expectSamePoint(page, spot, atSpot);
    // A plain wheel scrolls, at the zoom it was.
    const top = await view.evaluate((v) => v.scrollTop);
    await page.mouse.wheel(0, 400);
    await expect(async () => assert.ok((await view.evaluate((v) => v.scrollTop)) > top)).toPass();
    assert.equal(await zoomText(page), wheeled);
    assert.deepEqual(await page.evaluate(() => /** @type {any} */ (window).__wheels), [
      [true, true],
      [false, false],
    ]);

    // Up to four times: the pages scroll sideways too, and however far it scrolls the canvases
    // stay at most ten, none over 8 Mpx (at 4× on this phone the drawn scale is capped below the pixel ratio).
    while (!(await disabledButtons(page))['Zoom in']) await button('Zoom in').click();
    await expectZoom(page, '400%');
    assert.deepEqual(await disabledButtons(page), { 'Zoom out': false, 'Zoom in': true, 'Fit width': false });
    assert.ok(await view.evaluate((v) => v.scrollWidth > 3.5 * v.clientWidth), 'the content is four pages wide');
    await view.evaluate(async (v) => {
      for (let i = 0; i < 12; i += 1) {
        v.scrollTop += v.clientHeight;
        v.scrollLeft = (i % 3) * v.clientWidth;
        await new Promise((done) => setTimeout(done, 150));
      }
    });
    const shown = await pointUnder(page, middle);
    await expect(async () => {
      const canvas = await canvasOf(page, shown.name);
      assert.ok(canvas && canvas.width > 2.5 * fit.width, `drawn again at 4×: ${JSON.stringify(canvas)}`);
      assert.ok(canvas.width * canvas.height <= MAX_CANVAS_PIXELS && canvas.width < 2 * canvas.boxWidth);
    }).toPass();
    const all = await canvases(page);
    assert.ok(all.length <= 10, `${all.length} canvases`);
    for (const canvas of all) assert.ok(canvas.width * canvas.height <= MAX_CANVAS_PIXELS, JSON.stringify(canvas));
    await expectAccessible(page, 'the zoomed PDF viewer');
    await session.screenshot(page, 'viewer-zoomed-4x');

    // The keys, while the document or a zoom button has focus; Tab goes from the document to the bar.
    await view.focus();
    await page.keyboard.press('0');
    await expectZoom(page, '100%');
    assert.equal(await view.evaluate((v) => v.scrollWidth <= v.clientWidth), true, 'nothing sideways again');
    await page.keyboard.press('+');
    await expectZoom(page, '125%');
    await page.keyboard.press('-');
    await expectZoom(page, '100%');
    await page.keyboard.press('Tab');
    assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('aria-label')), 'Zoom in');
    await page.keyboard.press('Enter');
    await expectZoom(page, '125%');
    await page.keyboard.press('=');
    await expectZoom(page, '150%');
    await page.keyboard.press('Shift+Tab');
    assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('aria-label')), 'Zoom out');
    await page.keyboard.press('Enter');
    await expectZoom(page, '125%');

    // Two fingers moving apart double the zoom about the point between them.
    const cdp = await session.context.newCDPSession(page);
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 2 });
    const fingers = (type, apart) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints:
          type === 'touchEnd'
            ? []
            : [
                { id: 0, x: middle.x - apart, y: middle.y },
                { id: 1, x: middle.x + apart, y: middle.y },
              ],
      });
    const atFingers = await pointUnder(page, middle);
    await fingers('touchStart', 40);
    for (const apart of [48, 56, 64, 72, 80]) {
      await fingers('touchMove', apart);
      await nextFrames(page, 1);
    }
    await fingers('touchEnd', 0);
    await expectZoom(page, '250%');
    await expectSamePoint(page, middle, atFingers);
    await expectDrawnAt(page, atFingers.name, 2);
    await expectAccessible(page, 'the viewer after a pinch');

    // "Fit width" goes back to the width of the view, drawn as at first.
    await button('Fit width').click();
    await expectZoom(page, '100%');
    await expectDrawnAt(page, atFingers.name, 2);
    assert.equal((await canvasOf(page, atFingers.name)).width, fit.width);
    assert.deepEqual(await disabledButtons(page), { 'Zoom out': true, 'Zoom in': false, 'Fit width': true });
  },
);
