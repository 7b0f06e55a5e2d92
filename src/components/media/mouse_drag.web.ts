/**
 * In a desktop browser a sideways list scrolls only by wheel or touch pad, so
 * a mouse drags it too: pressed and moved past a few pixels, the list
 * follows the pointer; let go, it glides to the offset the carousel names
 * (its nearest page). A press that moves less is an ordinary click. A drag
 * holds the pointer to the list, so the click that ends it lands on the list
 * and letting go over a poster does not open it. Touch and pen scroll the
 * list as the browser does.
 */
import { useEffect, useRef, type RefObject } from 'react';
import type { ScrollView } from 'react-native';

/** How far, in CSS pixels, a press moves before it is a drag. */
export const DRAG_THRESHOLD = 6;

export function useMouseDrag(list: RefObject<ScrollView | null>, restingOffset: (offsetX: number) => number): void {
  const latest = useRef(restingOffset);
  useEffect(() => {
    latest.current = restingOffset;
  });

  useEffect(() => {
    const node = list.current?.getScrollableNode() as HTMLElement | null | undefined;
    if (!node) return;
    let press: { pointerId: number; startX: number; startLeft: number; dragging: boolean } | null = null;

    // The list's own snapping is off while the pointer leads and the list
    // glides (it would pull every step back to a page at once).
    let snapType: string | null = null;
    const snapBack = () => {
      node.removeEventListener('scrollend', snapBack);
      if (snapType === null) return;
      node.style.scrollSnapType = snapType;
      snapType = null;
    };
    const snapOff = () => {
      node.removeEventListener('scrollend', snapBack); // a glide cut short by a new drag
      if (snapType !== null) return;
      snapType = node.style.scrollSnapType;
      node.style.scrollSnapType = 'none';
    };

    const move = (event: PointerEvent) => {
      if (!press || event.pointerId !== press.pointerId) return;
      const moved = event.clientX - press.startX;
      if (!press.dragging) {
        if (Math.abs(moved) < DRAG_THRESHOLD) return;
        press.dragging = true;
        node.setPointerCapture(event.pointerId);
        snapOff();
        node.style.cursor = 'grabbing';
      }
      node.scrollLeft = press.startLeft - moved;
    };
    const end = (event: PointerEvent) => {
      if (!press || event.pointerId !== press.pointerId) return;
      const { dragging } = press;
      press = null;
      followPress(false);
      if (!dragging) return;
      node.style.cursor = '';
      const left = latest.current(node.scrollLeft);
      // Where the browser tells when a glide ends, snapping comes back then; elsewhere at once.
      if (Math.abs(left - node.scrollLeft) < 1 || !('onscrollend' in node)) {
        node.scrollLeft = left;
        snapBack();
        return;
      }
      node.addEventListener('scrollend', snapBack);
      // (react-native-web puts its own scrollTo on the element; scroll is the browser's.)
      node.scroll({ left, behavior: 'smooth' });
    };
    // The pointer may leave the list before it has moved far enough to be held: a press is followed on the window.
    const followPress = (on: boolean) => {
      for (const [type, listener] of [
        ['pointermove', move],
        ['pointerup', end],
        ['pointercancel', end],
      ] as const) {
        if (on) window.addEventListener(type, listener);
        else window.removeEventListener(type, listener);
      }
    };
    const down = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse' || event.button !== 0 || press) return;
      press = { pointerId: event.pointerId, startX: event.clientX, startLeft: node.scrollLeft, dragging: false };
      followPress(true);
    };
    // A picture dragged would lift a ghost copy of itself instead of moving the list.
    const noPictureDrag = (event: DragEvent) => event.preventDefault();

    node.addEventListener('pointerdown', down);
    node.addEventListener('dragstart', noPictureDrag);
    return () => {
      node.removeEventListener('pointerdown', down);
      node.removeEventListener('dragstart', noPictureDrag);
      node.removeEventListener('scrollend', snapBack);
      followPress(false);
    };
  }, [list]);
}
