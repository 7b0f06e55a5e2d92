/**
 * Every screen but home. The phone (and the tests) load them with the app;
 * the browser build loads them as one chunk (lazy_screens.web.tsx).
 * Both end in .tsx: Metro takes a file ending in an earlier extension before
 * looking for the .web one of a later extension.
 */
export * from '../pages/other_screens';

/** The phone has every screen from the start: nothing to fetch. */
export function prefetchScreensAfterFirstPaint(): void {}
