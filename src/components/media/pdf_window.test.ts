import {
  canvasPixels,
  drawScale,
  KEPT_CANVASES,
  keptCanvases,
  MAX_CANVAS_PIXELS,
  pageBoxes,
  windowStep,
  type WindowInput,
} from './pdf_window';

/** Twenty pages of 100 px, no gaps, in a view 200 px high. */
const pages = pageBoxes(Array(20).fill(100), 0, 0);
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('windowStep', () => {
  const base: WindowInput = { scrollTop: 0, viewportHeight: 200, pages, scrollingDown: true, drawn: [] };
  test.each<[string, Partial<WindowInput>, { visible: number[]; wanted: number[]; release: number[] }]>([
    ['at the top: the view, then two screens below', {}, { visible: [0, 1], wanted: [0, 1, 2, 3, 4, 5], release: [] }],
    [
      'scrolling down: two screens ahead, then one behind, nearest first',
      { scrollTop: 1000 },
      { visible: [10, 11], wanted: [10, 11, 12, 13, 14, 15, 9, 8], release: [] },
    ],
    [
      'scrolling up: ahead means above',
      { scrollTop: 1000, scrollingDown: false },
      { visible: [10, 11], wanted: [10, 11, 9, 8, 7, 6, 12, 13], release: [] },
    ],
    [
      'half-seen pages count, a page ending at the top edge does not',
      { scrollTop: 1000, viewportHeight: 150 },
      { visible: [10, 11], wanted: [10, 11, 12, 13, 14, 9, 8], release: [] },
    ],
    [
      'far canvases go, farthest first, down to the ten kept',
      { scrollTop: 1000, drawn: range(0, 9) },
      { visible: [10, 11], wanted: [10, 11, 12, 13, 14, 15, 9, 8], release: [0, 1, 2, 3, 4, 5] },
    ],
    [
      'a few far canvases stay while there is room',
      { scrollTop: 1000, drawn: [6, 7, 8, 9] },
      { visible: [10, 11], wanted: [10, 11, 12, 13, 14, 15, 9, 8], release: [] },
    ],
    [
      'pages near the view are kept even past the limit',
      { scrollTop: 1000, drawn: [8, 9, 10, 11], keep: 2 },
      { visible: [10, 11], wanted: [10, 11, 12, 13, 14, 15, 9, 8], release: [] },
    ],
    [
      'canvases of pages the document no longer has go',
      { drawn: [0, 25] },
      { visible: [0, 1], wanted: [0, 1, 2, 3, 4, 5], release: [25] },
    ],
    [
      'at the end: nothing past the last page',
      { scrollTop: 1800 },
      { visible: [18, 19], wanted: [18, 19, 17, 16], release: [] },
    ],
  ])('%s', (_, input, expected) => {
    expect(windowStep({ ...base, ...input })).toEqual(expected);
  });

  test('a document of one page taller than the view', () => {
    const tall = pageBoxes([5000], 8, 8);
    expect(windowStep({ ...base, pages: tall, scrollTop: 2000, drawn: [0] })).toEqual({
      visible: [0],
      wanted: [0],
      release: [],
    });
  });
});

test('pageBoxes: below the padding, a gap between pages', () => {
  expect(pageBoxes([100, 50, 70], 8, 4)).toEqual([
    { top: 8, height: 100 },
    { top: 112, height: 50 },
    { top: 166, height: 70 },
  ]);
});

describe('drawScale', () => {
  test.each([
    ['sharp at the pixel density', { width: 600, height: 800 }, 300, 2, 1],
    ['an unknown density counts as 1', { width: 600, height: 800 }, 300, 0, 0.5],
    ['below 1 it is still drawn at 1', { width: 600, height: 800 }, 300, 0.5, 0.5],
  ])('%s', (_, page, boxWidth, ratio, scale) => {
    expect(drawScale(page, boxWidth, ratio)).toBeCloseTo(scale);
  });

  test('zoomed four times on a phone at pixel ratio 2, an A4 page is capped at the pixel limit', () => {
    const a4 = { width: 595, height: 842 };
    const scale = drawScale(a4, 396 * 4, 2);
    expect(a4.width * a4.height * scale * scale).toBeCloseTo(MAX_CANVAS_PIXELS, -2);
    // Sharper than the screen at one device pixel per CSS pixel, not quite at two.
    expect(a4.width * scale).toBeGreaterThan(396 * 4);
    expect(a4.width * scale).toBeLessThan(396 * 4 * 2);
  });

  test('a huge scanned page is capped at the pixel limit', () => {
    const page = { width: 4616, height: 5459 };
    const scale = drawScale(page, 1000, 3);
    expect(scale).toBeLessThan(3000 / 4616);
    expect(page.width * page.height * scale * scale).toBeCloseTo(MAX_CANVAS_PIXELS, -2);
  });
});

describe('canvases kept, by their size', () => {
  const a4 = 842 / 595;
  test.each([
    ['fit width on a phone at pixel ratio 2: the usual ten', canvasPixels(a4, 396, 2), KEPT_CANVASES],
    ['fit width on a wide screen: still ten', canvasPixels(a4, 1264, 1), KEPT_CANVASES],
    ['zoomed 2× on a phone: still ten', canvasPixels(a4, 792, 2), KEPT_CANVASES],
    ['zoomed 2.5× on a phone: fewer', canvasPixels(a4, 990, 2), 7],
    ['zoomed 4× on a phone, each at the pixel limit: five', canvasPixels(a4, 1584, 2), 5],
    ['a size not known yet: the usual ten', 0, KEPT_CANVASES],
  ])('%s', (_, pixels, expected) => {
    expect(keptCanvases(pixels)).toBe(expected);
  });

  test('a page far taller than the budget still keeps one', () => {
    expect(keptCanvases(100 * MAX_CANVAS_PIXELS)).toBe(1);
  });
});
