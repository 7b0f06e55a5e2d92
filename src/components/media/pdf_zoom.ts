/**
 * The browser viewer's zoom: how far it goes, the steps of its buttons, how
 * a wheel turn or a pinch changes it, and where the view scrolls to so the
 * page point under the pointer stays under it. Pure: the viewer feeds it
 * its layout and events, and does what it answers.
 */
import type { PageBox } from './pdf_window';

/** Fit width is 1; pages grow up to four times that. */
export const MIN_ZOOM = 1;
export const MAX_ZOOM = 4;
/** Where the buttons stop on the way. */
export const ZOOM_STEPS = [1, 1.25, 1.5, 2, 2.5, 3, 4] as const;
/** Wheel travel (in CSS pixels) that halves or doubles the zoom. */
const WHEEL_PIXELS_PER_DOUBLING = 300;
/** Zooms this close count as the same (pinches and wheels land between steps). */
const SAME = 1e-3;

export function clampZoom(zoom: number): number {
  if (!Number.isFinite(zoom)) return MIN_ZOOM;
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom));
}

export function canZoomIn(zoom: number): boolean {
  return zoom < MAX_ZOOM - SAME;
}

export function canZoomOut(zoom: number): boolean {
  return zoom > MIN_ZOOM + SAME;
}

/** The next button step in or out from any zoom, a pinched one too. */
export function stepZoom(zoom: number, direction: 'in' | 'out'): number {
  if (direction === 'in') return ZOOM_STEPS.find((step) => step > zoom + SAME) ?? MAX_ZOOM;
  return [...ZOOM_STEPS].reverse().find((step) => step < zoom - SAME) ?? MIN_ZOOM;
}

/** A wheel event's vertical travel in CSS pixels, whatever unit it came in. */
export function wheelPixels(deltaY: number, deltaMode: number, pageHeight: number): number {
  if (deltaMode === 1) return deltaY * 16; // lines
  if (deltaMode === 2) return deltaY * pageHeight; // pages
  return deltaY;
}

/** Ctrl + wheel: turning towards the user (or pinching a touchpad apart) zooms in. */
export function wheelZoom(zoom: number, pixels: number): number {
  return clampZoom(zoom * 2 ** (-pixels / WHEEL_PIXELS_PER_DOUBLING));
}

/** Two fingers: the zoom at the start, grown as the fingers' distance grew. */
export function pinchZoom(startZoom: number, startDistance: number, distance: number): number {
  if (!(startDistance > 0)) return clampZoom(startZoom);
  return clampZoom((startZoom * distance) / startDistance);
}

/** Where the pages sit in the scroll content at one zoom. */
export interface ZoomLayout {
  /** The pages' left edge and their width. */
  left: number;
  width: number;
  pages: readonly PageBox[];
}

/** A point of the document: a page, and where on it (0 to 1 across and down). */
export interface PagePoint {
  index: number;
  across: number;
  down: number;
}

const fraction = (value: number) => Math.min(1, Math.max(0, value));

/** The page point at a point of the scroll content; between pages, the nearest edge of the nearest page. */
export function pagePointAt(layout: ZoomLayout, x: number, y: number): PagePoint | null {
  const { pages } = layout;
  if (pages.length === 0 || !(layout.width > 0)) return null;
  let index = pages.findIndex((page) => y < page.top + page.height);
  if (index === -1) index = pages.length - 1;
  // In the gap above a page: the nearer of it and the one before.
  if (
    index > 0 &&
    y < pages[index].top &&
    pages[index].top - y > y - (pages[index - 1].top + pages[index - 1].height)
  ) {
    index -= 1;
  }
  const page = pages[index];
  return {
    index,
    across: fraction((x - layout.left) / layout.width),
    down: page.height > 0 ? fraction((y - page.top) / page.height) : 0,
  };
}

/** Where a page point is in the scroll content. */
export function contentPointOf(layout: ZoomLayout, point: PagePoint): { x: number; y: number } {
  const page = layout.pages[Math.min(point.index, layout.pages.length - 1)];
  return {
    x: layout.left + point.across * layout.width,
    y: page ? page.top + point.down * page.height : 0,
  };
}

/**
 * The scroll offsets that put a page point under a point of the view
 * (relative to its top left corner). Beyond the content's edges the browser
 * clamps them.
 */
export function scrollToKeep(layout: ZoomLayout, point: PagePoint, at: { x: number; y: number }) {
  const content = contentPointOf(layout, point);
  return { left: Math.max(0, content.x - at.x), top: Math.max(0, content.y - at.y) };
}

export type ZoomAction = 'in' | 'out' | 'fit';

/** The viewer's own keys: "+" (or "=", unshifted), "-" and "0"; with ctrl, meta or alt they are the browser's. */
export function zoomKey(event: {
  key: string;
  ctrlKey: boolean;
  metaKey: boolean;
  altKey: boolean;
}): ZoomAction | null {
  if (event.ctrlKey || event.metaKey || event.altKey) return null;
  if (event.key === '+' || event.key === '=') return 'in';
  if (event.key === '-') return 'out';
  if (event.key === '0') return 'fit';
  return null;
}
