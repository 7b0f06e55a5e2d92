/**
 * Moving focus on the phone: the screen reader's focus, sent as an
 * accessibility event to the view (the Fabric-safe form of
 * AccessibilityInfo.setAccessibilityFocus, which wants a legacy view tag).
 */
import { AccessibilityInfo, type HostInstance } from 'react-native';

/** The screen event after which focus moves: once the push or pop animation has ended. */
export const SCREEN_SHOWN_EVENT = 'transitionEnd';

export function moveFocusTo(target: unknown): boolean {
  if (target == null) return false;
  AccessibilityInfo.sendAccessibilityEvent(target as HostInstance, 'focus');
  return true;
}

/** The phone has no focus events to follow: openers are noted when pressed. */
export function watchFocusWithin(_root: unknown, _onFocus: (target: unknown) => void): () => void {
  return () => {};
}

/** Nothing extra: any view with a label can take the screen reader's focus. */
export const headingFocusProps = {};
export const headingFocusStyle = {};
