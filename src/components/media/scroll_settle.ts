/** On the phone a swipe has settled when its momentum ends. */
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

export function useScrollSettle(onSettle: (offsetX: number) => void) {
  return {
    onMomentumScrollEnd: (event: NativeSyntheticEvent<NativeScrollEvent>) =>
      onSettle(event.nativeEvent.contentOffset.x),
  };
}

/** Native lists snap by interval; nothing extra for the pages. */
export const snapListStyle = {};
export const snapPageStyle = {};
