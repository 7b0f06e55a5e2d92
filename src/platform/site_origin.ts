/**
 * The web origin of the links the phone shares: the club's hosted web app
 * (EXPO_PUBLIC_SITE_URL), or null where the build has none.
 */
export { buildSiteOrigin as siteOrigin } from '../models/site_address';
