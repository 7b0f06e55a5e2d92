// The club's hosted web app, given to a build as EXPO_PUBLIC_SITE_URL: the
// base of the links the phone shares (https://<host>/event/<id>), and the
// host whose addresses the phone opens in the app (plugins/with_site_links.js).
// Plain CommonJS: the config plugin and metro.config.js read it too, so a
// build with a value that is no web origin stops before bundling.
const SITE_URL_SETTING = 'EXPO_PUBLIC_SITE_URL';

/** A host name of dot-separated labels, as the link domain setting takes it (store/settings.ts). */
const HOST_NAME = /^(?=.{1,253}$)([a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?\.)+[a-z]{2,63}$/;
const ORIGIN = /^(https?):\/\/([^/:?#]+)(?::(\d{1,5}))?\/?$/;

/**
 * The origin a setting names ("https://club.example.org", no trailing "/"),
 * null when it is blank, and what is wrong with it, or null. Only a scheme,
 * a host and a port: a path, query or fragment would be lost from every
 * link. Problems name the setting, never its value.
 */
function readSiteUrl(value) {
  const text = (value ?? '').trim();
  if (text === '') return { origin: null, host: null, problem: null };
  const match = ORIGIN.exec(text.toLowerCase());
  const port = match?.[3] === undefined ? null : Number(match[3]);
  if (!match || !HOST_NAME.test(match[2]) || (port !== null && (port < 1 || port > 65535))) {
    return {
      origin: null,
      host: null,
      problem: `${SITE_URL_SETTING} is not a web origin (https://<host name>, without a path)`,
    };
  }
  const host = port === null ? match[2] : `${match[2]}:${port}`;
  return { origin: `${match[1]}://${host}`, host: match[2], problem: null };
}

/** The origin this build was made with, or null (Expo inlines the EXPO_PUBLIC_ name written out in full). */
function buildSiteOrigin() {
  return readSiteUrl(process.env.EXPO_PUBLIC_SITE_URL).origin;
}

module.exports = { SITE_URL_SETTING, readSiteUrl, buildSiteOrigin };
