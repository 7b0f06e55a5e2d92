// firebase.json's hosting block as Firebase Hosting applies it, for the
// servers that play the host (test/support/static_server.mjs): a file that
// exists is served as it is, any other path gets the rewrite's destination,
// and every header rule whose glob matches the asked path is applied in
// order, a later rule's value winning over an earlier one's.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PROJECT_ROOT } from './web_build.mjs';

/** @typedef {{ source: string, headers: { key: string, value: string }[] }} HeaderRule */

/** @returns {{ public: string, rewrites: { source: string, destination: string }[], headers: HeaderRule[] }} */
export function hostingConfig() {
  return JSON.parse(readFileSync(join(PROJECT_ROOT, 'firebase.json'), 'utf8')).hosting;
}

/** A hosting glob as a regular expression: `**` any run of characters, `*` any within one segment. */
export function globPattern(/** @type {string} */ glob) {
  const body = glob
    .replace(/^\//, '')
    .split(/(\*\*|\*)/)
    .map((part) => (part === '**' ? '.*' : part === '*' ? '[^/]*' : part.replace(/[.+?^${}()|[\]\\]/g, '\\$&')))
    .join('');
  return new RegExp(`^/?${body}$`);
}

/**
 * The headers firebase.json gives an asked path, as a function for
 * serveStatic's `headers`. `extraConnect` adds sources to the CSP's
 * connect-src (a test build's emulators on this machine, never deployed).
 *
 * @param {{ extraConnect?: string[] }} [options]
 * @returns {(path: string) => Record<string, string>}
 */
export function hostingHeaders({ extraConnect = [] } = {}) {
  const rules = hostingConfig().headers.map((rule) => ({ pattern: globPattern(rule.source), headers: rule.headers }));
  return (path) => {
    /** @type {Record<string, string>} */
    const headers = {};
    for (const rule of rules) {
      if (!rule.pattern.test(path)) continue;
      for (const { key, value } of rule.headers) headers[key] = value;
    }
    const csp = headers['Content-Security-Policy'];
    if (csp && extraConnect.length > 0) {
      headers['Content-Security-Policy'] = csp.replace(
        /connect-src ([^;]*)/,
        `connect-src $1 ${extraConnect.join(' ')}`,
      );
    }
    return headers;
  };
}
