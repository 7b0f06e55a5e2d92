/**
 * In the browser a file of public/ is served beside the app: its absolute
 * address on the app's own origin, under the build's base path. A page not
 * served over http(s) (opened from disk) keeps the path as it stands.
 */
import type { ServedFileAddress } from './seed_format';

export const servedFileAddress: ServedFileAddress = (path) => {
  const { origin } = window.location;
  if (!/^https?:\/\//.test(origin)) return path;
  // Expo puts the configured base path ("/club", or nothing) in at build time.
  const base = (process.env.EXPO_BASE_URL ?? '').replace(/\/+$/, '');
  return `${origin}${base}/${path}`;
};
