/**
 * Every screen but home. The phone (and the tests) load them with the app;
 * the browser build loads them as one chunk when first shown (lazy_screens.web.tsx).
 * Both end in .tsx: Metro takes a file ending in an earlier extension before
 * looking for the .web one of a later extension.
 */
export * from './pages/other_screens';
