/**
 * In the browser there is no momentum event: a swipe has settled when the
 * list has not scrolled for a moment. The browser's own scroll snapping
 * stops it on a page.
 */
import { useEffect, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import type { ScrollSettleProps } from './scroll_settle';

const SETTLE_MS = 150;

export function useScrollSettle(onSettle: (offsetX: number) => void): ScrollSettleProps {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef(onSettle);
  useEffect(() => {
    latest.current = onSettle;
  });
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  return {
    scrollEventThrottle: 16,
    onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const offsetX = event.nativeEvent.contentOffset.x;
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(() => latest.current(offsetX), SETTLE_MS);
    },
  };
}

// Style keys react-native-web hands to the browser's scroll snapping. The
// pages hold no text to select: a mouse drag over them moves the list (mouse_drag.web.ts).
export const snapListStyle = { scrollSnapType: 'x mandatory', userSelect: 'none' } as object;
export const snapPageStyle = { scrollSnapAlign: 'center' } as object;
