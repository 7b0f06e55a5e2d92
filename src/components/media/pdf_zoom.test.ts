import { pageBoxes } from './pdf_window';
import {
  clampZoom,
  pagePointAt,
  pinchZoom,
  scrollToKeep,
  stepZoom,
  wheelPixels,
  wheelZoom,
  zoomKey,
  type ZoomLayout,
} from './pdf_zoom';

describe('zoom limits and steps', () => {
  test.each([
    ['in from fit width', 1, 'in', 1.25],
    ['in from a pinched zoom: the next step up', 1.3, 'in', 1.5],
    ['out from a pinched zoom: the next step down', 1.3, 'out', 1.25],
    ['in from just under a step skips it', 1.9999, 'in', 2.5],
    ['in at the top stays there', 4, 'in', 4],
    ['out at fit width stays there', 1, 'out', 1],
    ['out from past the last step', 3.5, 'out', 3],
  ] as const)('%s', (_, zoom, direction, expected) => {
    expect(stepZoom(zoom, direction)).toBe(expected);
  });

  test.each([
    [0.5, 1],
    [9, 4],
    [2.2, 2.2],
    [Number.NaN, 1],
    [Number.POSITIVE_INFINITY, 1],
  ])('clampZoom(%p) is %p', (zoom, expected) => {
    expect(clampZoom(zoom)).toBe(expected);
  });

  test('a wheel turn of 300 px doubles or halves it, within the limits, in any unit', () => {
    expect(wheelZoom(1.5, -300)).toBeCloseTo(3);
    expect(wheelZoom(3, 300)).toBeCloseTo(1.5);
    expect(wheelZoom(3, -3000)).toBe(4);
    expect(wheelZoom(1.5, 3000)).toBe(1);
    expect(wheelPixels(-3, 1, 800)).toBe(-48);
    expect(wheelPixels(1, 2, 800)).toBe(800);
    expect(wheelPixels(-120, 0, 800)).toBe(-120);
  });

  test('a pinch grows the zoom it started at as the fingers move apart', () => {
    expect(pinchZoom(1.5, 100, 200)).toBeCloseTo(3);
    expect(pinchZoom(2, 100, 25)).toBe(1);
    expect(pinchZoom(2, 0, 50)).toBe(2);
  });

  test.each([
    [{ key: '+' }, 'in'],
    [{ key: '=' }, 'in'],
    [{ key: '-' }, 'out'],
    [{ key: '0' }, 'fit'],
    [{ key: '+', ctrlKey: true }, null],
    [{ key: '0', metaKey: true }, null],
    [{ key: 'ArrowDown' }, null],
  ])('key %j: %p', (event, expected) => {
    expect(zoomKey({ ctrlKey: false, metaKey: false, altKey: false, ...event })).toBe(expected);
  });
});

describe('the point under the pointer stays under it', () => {
  /** Three pages of 100 × 150 at fit width, 8 px of padding and gaps that do not grow with the zoom. */
  const at = (zoom: number): ZoomLayout => ({
    left: 8,
    width: 100 * zoom,
    pages: pageBoxes(
      [150, 150, 150].map((height) => height * zoom),
      8,
      8,
    ),
  });

  test.each([
    ['on the second page, zooming in', 1, 2.5, { left: 0, top: 100 }, { x: 60, y: 90 }],
    ['on the third page, zooming out', 3, 1.25, { left: 120, top: 700 }, { x: 30, y: 200 }],
    ['from fit width to the top', 1, 4, { left: 0, top: 0 }, { x: 50, y: 120 }],
  ])('%s', (_, from, to, scroll, pointer) => {
    const before = pagePointAt(at(from), scroll.left + pointer.x, scroll.top + pointer.y)!;
    const after = scrollToKeep(at(to), before, pointer);
    const again = pagePointAt(at(to), after.left + pointer.x, after.top + pointer.y)!;
    expect(again.index).toBe(before.index);
    expect(again.across).toBeCloseTo(before.across);
    expect(again.down).toBeCloseTo(before.down);
    // The gaps stay 8 px: the content does not simply scale by the zoom.
    expect(after.top).not.toBeCloseTo(((scroll.top + pointer.y) * to) / from - pointer.y);
  });

  test('between pages it holds to the nearer page edge; past the edges to the edge', () => {
    const layout = at(1); // page 1 ends at 158, page 2 starts at 166
    expect(pagePointAt(layout, 58, 160)).toEqual({ index: 0, across: 0.5, down: 1 });
    expect(pagePointAt(layout, 58, 164)).toEqual({ index: 1, across: 0.5, down: 0 });
    expect(pagePointAt(layout, 0, 0)).toEqual({ index: 0, across: 0, down: 0 });
    expect(pagePointAt(layout, 500, 9999)).toEqual({ index: 2, across: 1, down: 1 });
    expect(pagePointAt({ left: 8, width: 100, pages: [] }, 0, 0)).toBeNull();
  });

  test('near the top left corner the view cannot scroll past the start', () => {
    const corner = pagePointAt(at(1), 10, 10)!;
    expect(scrollToKeep(at(2), corner, { x: 200, y: 300 })).toEqual({ left: 0, top: 0 });
  });
});
