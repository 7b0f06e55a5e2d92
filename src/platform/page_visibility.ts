/**
 * Whether the app's page is shown, in the browser: the tab in front. The
 * phone's version (the app in the foreground) is page_visibility.native.ts.
 */

/** Whether the page is shown, and a way to hear it change (returns the way to stop hearing). */
export interface PageVisibility {
  visible(): boolean;
  onChange(listener: () => void): () => void;
}

const hasDocument = typeof document !== 'undefined';

export const pageVisibility: PageVisibility = {
  visible: () => !hasDocument || document.visibilityState !== 'hidden',
  onChange(listener) {
    if (!hasDocument) return () => {};
    document.addEventListener('visibilitychange', listener);
    return () => document.removeEventListener('visibilitychange', listener);
  },
};
