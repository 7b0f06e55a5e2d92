/**
 * Props that let a keyboard reach a scroll area with nothing focusable in it.
 * The phone's screen readers scroll lists by themselves, and a focusable
 * list there would be read as one lump: nothing to add.
 */
import type { ScrollViewProps } from 'react-native';

export type KeyboardScrollProps = Pick<
  ScrollViewProps,
  'onLayout' | 'onContentSizeChange' | 'focusable' | 'role' | 'aria-label'
>;

export function useKeyboardScroll(_options: { horizontal?: boolean; label?: string } = {}): KeyboardScrollProps {
  return {};
}
