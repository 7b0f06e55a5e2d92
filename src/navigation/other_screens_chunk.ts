/**
 * Fetches every screen but home. In the browser build this import is a
 * chunk of its own, asked for by lazy_screens.web.tsx alone.
 */
export const fetchOtherScreens = () => import('../pages/other_screens');
