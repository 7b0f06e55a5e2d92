/**
 * What zooms the browser viewer besides its buttons: ctrl + wheel (a
 * touchpad's pinch arrives so too) and two fingers on a touch screen, both
 * about the point under them, and the "+", "-" and "0" keys. A plain wheel
 * and one finger still scroll as ever.
 */
import { pinchZoom, wheelPixels, wheelZoom, type PagePoint } from './pdf_zoom';

export interface ViewPoint {
  x: number;
  y: number;
}

export interface ZoomTarget {
  /** The zoom last asked for (it may not be drawn yet). */
  zoom: () => number;
  /** The page point under a point of the view, at the zoom last asked for. */
  pagePointAt: (at: ViewPoint) => PagePoint | null;
  /** Zooms so that `keep` (by default the page point under `at`) ends up under `at`. */
  zoomTo: (zoom: number, at: ViewPoint, keep?: PagePoint) => void;
}

/** A point of the page (client coordinates) relative to the view's top left corner. */
function inView(view: HTMLElement, clientX: number, clientY: number): ViewPoint {
  const box = view.getBoundingClientRect();
  return { x: clientX - box.left - view.clientLeft, y: clientY - box.top - view.clientTop };
}

/** Listens on the scroll view for ctrl + wheel and pinches; returns what stops it. */
export function listenForZoomGestures(view: HTMLElement, target: ZoomTarget): () => void {
  const onWheel = (event: WheelEvent) => {
    if (!event.ctrlKey) return;
    // Otherwise the browser zooms the whole page.
    event.preventDefault();
    const pixels = wheelPixels(event.deltaY, event.deltaMode, view.clientHeight);
    target.zoomTo(wheelZoom(target.zoom(), pixels), inView(view, event.clientX, event.clientY));
  };

  const fingers = new Map<number, ViewPoint>();
  let pinch: { zoom: number; distance: number; keep: PagePoint } | null = null;
  const two = () => [...fingers.values()].slice(0, 2);
  const distance = () => {
    const [a, b] = two();
    return Math.hypot(a.x - b.x, a.y - b.y);
  };
  const middle = () => {
    const [a, b] = two();
    return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
  };
  const onPointerDown = (event: PointerEvent) => {
    if (event.pointerType !== 'touch') return;
    fingers.set(event.pointerId, inView(view, event.clientX, event.clientY));
    if (fingers.size !== 2) return;
    const keep = target.pagePointAt(middle());
    pinch = keep && { zoom: target.zoom(), distance: distance(), keep };
  };
  const onPointerMove = (event: PointerEvent) => {
    if (!fingers.has(event.pointerId)) return;
    fingers.set(event.pointerId, inView(view, event.clientX, event.clientY));
    // The page point that was between the fingers follows them, apart and across.
    if (pinch && fingers.size >= 2)
      target.zoomTo(pinchZoom(pinch.zoom, pinch.distance, distance()), middle(), pinch.keep);
  };
  const onPointerEnd = (event: PointerEvent) => {
    fingers.delete(event.pointerId);
    if (fingers.size < 2) pinch = null;
  };
  // Two fingers are the viewer's, not the browser's: no page zoom, no pan meanwhile.
  const onTouchMove = (event: TouchEvent) => {
    if (event.touches.length >= 2 && event.cancelable) event.preventDefault();
  };

  view.addEventListener('wheel', onWheel, { passive: false });
  view.addEventListener('pointerdown', onPointerDown);
  view.addEventListener('pointermove', onPointerMove);
  view.addEventListener('pointerup', onPointerEnd);
  view.addEventListener('pointercancel', onPointerEnd);
  view.addEventListener('touchmove', onTouchMove, { passive: false });
  return () => {
    view.removeEventListener('wheel', onWheel);
    view.removeEventListener('pointerdown', onPointerDown);
    view.removeEventListener('pointermove', onPointerMove);
    view.removeEventListener('pointerup', onPointerEnd);
    view.removeEventListener('pointercancel', onPointerEnd);
    view.removeEventListener('touchmove', onTouchMove);
  };
}
