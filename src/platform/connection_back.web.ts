/** Calls `listener` each time the browser says it is online again; returns the way to stop. */
export function onConnectionBack(listener: () => void): () => void {
  window.addEventListener('online', listener);
  return () => window.removeEventListener('online', listener);
}
