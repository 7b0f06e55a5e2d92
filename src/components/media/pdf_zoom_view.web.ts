/**
 * The browser viewer's zoom as state: the zoom the sheets are laid out at,
 * the one the pages are drawn at (the same once it has settled for a
 * moment, so a pinch is not drawn again on every frame), the layout of the
 * sheets, and what the buttons, keys and gestures do. After each change
 * the point zoomed about is scrolled back under the pointer (pdf_zoom.ts
 * works out where).
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { pageBoxes } from './pdf_window';
import {
  clampZoom,
  MIN_ZOOM,
  pagePointAt,
  scrollToKeep,
  stepZoom,
  zoomKey,
  type PagePoint,
  type ZoomLayout,
} from './pdf_zoom';
import { listenForZoomGestures, type ViewPoint, type ZoomTarget } from './pdf_zoom_input.web';

/** How long the zoom stays put before the pages are drawn again at it. */
const REDRAW_AFTER_ZOOM_MS = 250;

interface ZoomViewOptions {
  /** Each page's height over width. */
  ratios: readonly number[];
  /** Their width at fit width, and the gap around and between them. */
  pageWidth: number;
  gap: number;
  /** The scroll view, and the whole viewer (its keys zoom too). */
  scrollNode: () => HTMLElement | null;
  viewerNode: () => HTMLElement | null;
  /** The pages' sheets as laid out: where they really start across. */
  sheets: ReadonlyMap<number, HTMLElement>;
  /** Whether the document is shown, so there is something to zoom. */
  active: boolean;
}

export function usePdfZoom({ ratios, pageWidth, gap, scrollNode, viewerNode, sheets, active }: ZoomViewOptions) {
  // A new object for every change asked for, even to the same zoom, so each one scrolls to its point.
  const [zoomed, setZoomed] = useState({ zoom: MIN_ZOOM });
  const zoom = zoomed.zoom;
  const [drawZoom, setDrawZoom] = useState(MIN_ZOOM);
  useEffect(() => {
    const timer = setTimeout(() => setDrawZoom(zoom), REDRAW_AFTER_ZOOM_MS);
    return () => clearTimeout(timer);
  }, [zoom]);

  const layout = useMemo<ZoomLayout>(
    () => ({
      left: gap,
      width: pageWidth * zoom,
      pages: pageBoxes(
        ratios.map((ratio) => ratio * pageWidth * zoom),
        gap,
        gap,
      ),
    }),
    [ratios, pageWidth, gap, zoom],
  );

  // The layout on screen now (its sheets' left edge measured: a scroll bar may narrow the view),
  // the zoom last asked for, and the point to put back under the pointer once it is laid out.
  const shownLayout = useRef(layout);
  const askedZoom = useRef(zoom);
  const keepPoint = useRef<{ keep: PagePoint; at: ViewPoint } | null>(null);
  const measured = useCallback(
    (of: ZoomLayout): ZoomLayout => ({ ...of, left: sheets.values().next().value?.offsetLeft ?? of.left }),
    [sheets],
  );

  const target = useMemo<ZoomTarget>(() => {
    const pointAt = (at: ViewPoint) => {
      const node = scrollNode();
      return node && pagePointAt(measured(shownLayout.current), node.scrollLeft + at.x, node.scrollTop + at.y);
    };
    return {
      zoom: () => askedZoom.current,
      pagePointAt: pointAt,
      zoomTo: (next, at, keep) => {
        const point = keep ?? pointAt(at);
        if (!point) return;
        keepPoint.current = { keep: point, at };
        askedZoom.current = clampZoom(next);
        setZoomed({ zoom: askedZoom.current });
      },
    };
  }, [scrollNode, measured]);

  useLayoutEffect(() => {
    shownLayout.current = layout;
    const pending = keepPoint.current;
    const node = scrollNode();
    if (!pending || !node) return;
    keepPoint.current = null;
    const { left, top } = scrollToKeep(measured(layout), pending.keep, pending.at);
    node.scrollLeft = left;
    node.scrollTop = top;
  }, [zoomed, layout, scrollNode, measured]);

  // The buttons and keys zoom about the middle of the view.
  const zoomAtMiddle = useCallback(
    (next: (zoom: number) => number) => {
      const node = scrollNode();
      if (node) target.zoomTo(next(askedZoom.current), { x: node.clientWidth / 2, y: node.clientHeight / 2 });
    },
    [scrollNode, target],
  );
  const zoomIn = useCallback(() => zoomAtMiddle((z) => stepZoom(z, 'in')), [zoomAtMiddle]);
  const zoomOut = useCallback(() => zoomAtMiddle((z) => stepZoom(z, 'out')), [zoomAtMiddle]);
  const fitWidth = useCallback(() => zoomAtMiddle(() => MIN_ZOOM), [zoomAtMiddle]);

  // Ctrl + wheel and pinches on the document; the keys anywhere in the viewer, the zoom bar too.
  useEffect(() => {
    const node = scrollNode();
    const whole = viewerNode();
    if (!active || !node || !whole) return;
    const stop = listenForZoomGestures(node, target);
    const onKey = (event: KeyboardEvent) => {
      const action = zoomKey(event);
      if (!action) return;
      event.preventDefault();
      ({ in: zoomIn, out: zoomOut, fit: fitWidth })[action]();
    };
    whole.addEventListener('keydown', onKey);
    return () => {
      stop();
      whole.removeEventListener('keydown', onKey);
    };
  }, [active, scrollNode, viewerNode, target, zoomIn, zoomOut, fitWidth]);

  return { zoom, drawZoom, layout, zoomIn, zoomOut, fitWidth };
}
