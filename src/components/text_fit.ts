/** How a text fits its box: whether it wraps, and one-line texts cut without an ellipsis. */
import { useState } from 'react';
import type { TextLayoutEvent, TextStyle } from 'react-native';

/** True once the text has been laid out on more than one line; its props report the lines. */
export function useWraps(_lineHeight: number): [boolean, { onTextLayout: (event: TextLayoutEvent) => void }] {
  const [wraps, setWraps] = useState(false);
  return [wraps, { onTextLayout: (event) => setWraps(event.nativeEvent.lines.length > 1) }];
}

/** With numberOfLines={1} and ellipsizeMode="clip" the phone already cuts the line. */
export const clippedLine: TextStyle = {};
