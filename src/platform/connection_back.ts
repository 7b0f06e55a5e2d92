/**
 * Calls `listener` when the device's connection comes back. The phone has no
 * cheap signal for it here (no network-state module in the app), so it never
 * calls: the outbox sends at the next start and when a form or its list
 * opens. The browser's version is connection_back.web.ts.
 */
export function onConnectionBack(_listener: () => void): () => void {
  return () => {};
}
