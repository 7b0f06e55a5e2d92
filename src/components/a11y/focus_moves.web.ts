/** Moving focus in the browser: DOM focus, followed with focusin. */

/** The browser shows a screen at once (no animation), so focus moves when the screen is focused. */
export const SCREEN_SHOWN_EVENT = 'focus';

function isShown(element: HTMLElement): boolean {
  // Screens further down the stack are display: none; so is whatever they hold.
  return element.isConnected && element.getClientRects().length > 0;
}

export function moveFocusTo(target: unknown): boolean {
  const element = target as HTMLElement | null;
  if (!element || typeof element.focus !== 'function' || !isShown(element)) return false;
  element.focus();
  return document.activeElement === element;
}

/** Calls onFocus with every element that takes focus inside root. */
export function watchFocusWithin(root: unknown, onFocus: (target: unknown) => void): () => void {
  const element = root as HTMLElement | null;
  if (!element || typeof element.addEventListener !== 'function') return () => {};
  const listener = (event: FocusEvent) => onFocus(event.target);
  element.addEventListener('focusin', listener);
  return () => element.removeEventListener('focusin', listener);
}

/**
 * Focusable by script only, not a tab stop; and without the browser's ring,
 * which would frame the heading as if it were a control.
 */
export const headingFocusProps = { tabIndex: -1 as const };
export const headingFocusStyle = { outlineStyle: 'none' } as const;
