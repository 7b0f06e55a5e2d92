/** On the phone a finger scrolls the list by itself; there is no mouse to follow. */
import type { RefObject } from 'react';
import type { ScrollView } from 'react-native';

export function useMouseDrag(_list: RefObject<ScrollView | null>, _restingOffset: (offsetX: number) => number): void {}
