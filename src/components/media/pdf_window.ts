/**
 * Which pages of a long document the browser viewer keeps drawn: the pages
 * near the view are drawn ahead of it, so scrolling never meets a blank
 * sheet, and canvases far from it are let go, so memory stays bounded
 * however long the document. Pure: the viewer feeds it its scroll position
 * and page sizes, and does what it answers.
 */

/** Screens drawn ahead of the view in the direction of scrolling, and behind it. */
export const SCREENS_AHEAD = 2;
export const SCREENS_BEHIND = 1;
/** Canvases kept alive at most, beyond the pages near the view (pdf.js's own viewer keeps 10). */
export const KEPT_CANVASES = 10;
/** A canvas never holds more pixels than this (32 MiB), however large the page or dense the screen. */
export const MAX_CANVAS_PIXELS = 8 * 1024 * 1024;
/** Pixels of all kept canvases together (160 MiB): zoomed pages are large, so fewer far ones stay. */
export const KEPT_CANVAS_PIXELS = 5 * MAX_CANVAS_PIXELS;

/**
 * How many canvases to keep when each holds about `pagePixels`: KEPT_CANVASES
 * at fit width, fewer once zoomed pages would pass KEPT_CANVAS_PIXELS (the
 * pages near the view stay in any case).
 */
export function keptCanvases(pagePixels: number): number {
  if (!(pagePixels > 0)) return KEPT_CANVASES;
  return Math.max(1, Math.min(KEPT_CANVASES, Math.floor(KEPT_CANVAS_PIXELS / pagePixels)));
}

export interface PageBox {
  top: number;
  height: number;
}

/** Where each page sits in the scroll content: below the padding, one gap between pages. */
export function pageBoxes(heights: readonly number[], padding: number, gap: number): PageBox[] {
  const boxes: PageBox[] = [];
  let top = padding;
  for (const height of heights) {
    boxes.push({ top, height });
    top += height + gap;
  }
  return boxes;
}

export interface WindowInput {
  /** The scroll view's offset from the top, and its height. */
  scrollTop: number;
  viewportHeight: number;
  pages: readonly PageBox[];
  /** Whether the last scroll went down (or nowhere yet); ahead means that way. */
  scrollingDown: boolean;
  /** Pages (0-based) that hold a canvas now. */
  drawn: readonly number[];
  keep?: number;
}

export interface WindowStep {
  /** Pages on screen now. */
  visible: number[];
  /** Pages to have drawn, most urgent first: on screen, then ahead, then behind. */
  wanted: number[];
  /** Drawn pages whose canvases go, farthest first. */
  release: number[];
}

/** Indices of the pages that overlap [from, to). */
function pagesBetween(pages: readonly PageBox[], from: number, to: number): number[] {
  const found: number[] = [];
  pages.forEach((page, i) => {
    if (page.top < to && page.top + page.height > from) found.push(i);
  });
  return found;
}

export function windowStep({
  scrollTop,
  viewportHeight,
  pages,
  scrollingDown,
  drawn,
  keep = KEPT_CANVASES,
}: WindowInput): WindowStep {
  const bottom = scrollTop + viewportHeight;
  const visible = pagesBetween(pages, scrollTop, bottom);
  const below = pagesBetween(pages, bottom, bottom + viewportHeight * (scrollingDown ? SCREENS_AHEAD : SCREENS_BEHIND));
  const above = pagesBetween(
    pages,
    scrollTop - viewportHeight * (scrollingDown ? SCREENS_BEHIND : SCREENS_AHEAD),
    scrollTop,
  ).reverse(); // nearest first
  const [ahead, behind] = scrollingDown ? [below, above] : [above, below];
  const wanted = [...new Set([...visible, ...ahead, ...behind])];

  // Pages near the view are never let go; of the others, the farthest go first.
  const near = new Set(wanted);
  const middle = scrollTop + viewportHeight / 2;
  const distance = (i: number) => Math.abs(pages[i].top + pages[i].height / 2 - middle);
  const far = drawn.filter((i) => !near.has(i) && i < pages.length).sort((a, b) => distance(b) - distance(a));
  const alive = new Set([...drawn, ...wanted]).size;
  const room = Math.max(keep, wanted.length);
  const release = far.slice(0, Math.max(0, alive - room));
  // Pages past the end of the document (after a reload with fewer) always go.
  release.push(...drawn.filter((i) => i >= pages.length));
  return { visible, wanted, release };
}

/**
 * The scale a page is drawn at: its box's width in device pixels, so text
 * stays sharp, but never more than MAX_CANVAS_PIXELS in all, so one huge
 * scanned page cannot take hundreds of MiB.
 */
export function drawScale(
  page: { width: number; height: number },
  boxWidth: number,
  pixelRatio: number,
  maxPixels = MAX_CANVAS_PIXELS,
): number {
  const wanted = (boxWidth * Math.max(1, pixelRatio || 1)) / page.width;
  const pixels = page.width * page.height * wanted * wanted;
  return pixels > maxPixels ? Math.sqrt(maxPixels / (page.width * page.height)) : wanted;
}

/** The pixels of the canvas drawScale gives a page of this height over width, drawn for a box this wide. */
export function canvasPixels(ratio: number, boxWidth: number, pixelRatio: number): number {
  const page = { width: 1, height: ratio };
  const scale = drawScale(page, boxWidth, pixelRatio);
  return page.height * scale * scale;
}
