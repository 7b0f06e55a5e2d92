/**
 * In the browser a text reports no lines (react-native-web has no
 * onTextLayout): its height over the line height tells how many. And a
 * one-line text gets an ellipsis whatever ellipsizeMode says, unless the
 * style asks for clip.
 */
import { useState } from 'react';
import type { LayoutChangeEvent, TextStyle } from 'react-native';

export function useWraps(lineHeight: number): [boolean, { onLayout: (event: LayoutChangeEvent) => void }] {
  const [wraps, setWraps] = useState(false);
  return [wraps, { onLayout: (event) => setWraps(event.nativeEvent.layout.height > lineHeight * 1.5) }];
}

export const clippedLine = { textOverflow: 'clip' } as TextStyle;
