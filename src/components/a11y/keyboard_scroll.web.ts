/**
 * In the browser a scroll area whose content overflows becomes a tab stop,
 * so the arrow keys can scroll it; one that fits stays out of the way. A
 * label names it as a group.
 */
import { useState } from 'react';
import type { KeyboardScrollProps } from './keyboard_scroll';

export function useKeyboardScroll({
  horizontal = false,
  label,
}: { horizontal?: boolean; label?: string } = {}): KeyboardScrollProps {
  const [boxLength, setBoxLength] = useState(0);
  const [contentLength, setContentLength] = useState(0);
  return {
    onLayout: (event) => setBoxLength(horizontal ? event.nativeEvent.layout.width : event.nativeEvent.layout.height),
    onContentSizeChange: (width, height) => setContentLength(horizontal ? width : height),
    // false would still make it focusable by script (tabIndex -1): left unset instead.
    focusable: contentLength > boxLength + 1 ? true : undefined,
    ...(label !== undefined && { role: 'group' as const, 'aria-label': label }),
  };
}
