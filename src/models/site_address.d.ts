/** The types of site_address.js, which the config plugin and metro.config.js read as well. */

export const SITE_URL_SETTING: 'EXPO_PUBLIC_SITE_URL';

/** The origin a setting names (no trailing "/"), its host name, and what is wrong with it, or null. */
export function readSiteUrl(value: string | undefined): {
  origin: string | null;
  host: string | null;
  problem: string | null;
};

/** The origin this build was made with, or null where it has none (or one that is no origin). */
export function buildSiteOrigin(): string | null;
