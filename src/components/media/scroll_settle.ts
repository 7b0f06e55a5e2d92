/** On the phone a swipe has settled when its momentum ends. */
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** What either platform's hook gives the scroll view. */
export interface ScrollSettleProps {
  scrollEventThrottle?: number;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onMomentumScrollEnd?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
}

export function useScrollSettle(onSettle: (offsetX: number) => void): ScrollSettleProps {
  return {
    onMomentumScrollEnd: (event: NativeSyntheticEvent<NativeScrollEvent>) =>
      onSettle(event.nativeEvent.contentOffset.x),
  };
}

/** Native lists snap by interval; nothing extra for the pages. */
export const snapListStyle = {};
export const snapPageStyle = {};
