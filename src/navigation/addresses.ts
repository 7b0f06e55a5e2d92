/**
 * What a browser address (or a link into the app) says, and the address of
 * each screen. Most addresses are a path alone: nothing of a query or a
 * fragment ever reaches a screen. Three screens name what they show, and
 * this module is the one place that writes and reads those parts:
 *
 *   /event/<document id>     an event's details
 *   /project/<document id>   a project's details
 *   /pdf?url=<web address>   the PDF viewer on that document
 *   /verify?<sign-in link>   the proof of an address (the whole address is the link)
 *
 * An id is written percent-encoded (so "/", "?", "#", "%" and any other
 * character survive) and read back exactly; one that cannot name a document
 * is read as the empty id, which names none. Records never go into an
 * address: a screen opened from one reads its document itself.
 */
import { isWebAddress } from '../models/links';
import type { RootStackParamList, RouteName } from './types';

/** The app's own link scheme on the phone (app.json's "scheme"): quorvane://event/<id> and so on. */
export const APP_SCHEME = 'quorvane';

/** The app's Android package (app.json's "android.package"), which the sign-in links name. */
export const APP_PACKAGE = 'club.quorvane.app';

/** The verify screen's path: the continue address of the sign-in links that prove an address. */
export const VERIFY_PATH = 'verify';
/**
 * Where the hosting domain's links for the phone point (Firebase's App Links
 * page): opened in the app, it is the sign-in link as well.
 */
const HOSTED_LINK_PATH = '__/auth/links';

/** Keeps only the path: nothing of an address's query or fragment reaches a screen. */
export const pathOnly = (path: string) => path.split(/[?#]/)[0];

/** The screens whose address names what they show. */
type AddressedRoute =
  | { name: 'EventDetailsPage'; params: RootStackParamList['EventDetailsPage'] }
  | { name: 'ProjectDetailsPage'; params: RootStackParamList['ProjectDetailsPage'] }
  | { name: 'PDFViewerPage'; params: RootStackParamList['PDFViewerPage'] }
  | { name: 'VerifyPage'; params: RootStackParamList['VerifyPage'] };

/** The first part of each one's address (the route table's paths are built from these). */
export const ADDRESS_PATHS = {
  EventDetailsPage: 'event',
  ProjectDetailsPage: 'project',
  PDFViewerPage: 'pdf',
  VerifyPage: VERIFY_PATH,
} as const;
const PDF_PATH = ADDRESS_PATHS.PDFViewerPage;
const PDF_QUERY_KEY = 'url';

/** The text percent-encoded, or null for one that cannot be (a lone surrogate). */
function encoded(text: string): string | null {
  try {
    return encodeURIComponent(text);
  } catch {
    return null;
  }
}

/** The text a percent-encoded part stands for, or null when it is no valid encoding. */
function decoded(part: string): string | null {
  try {
    return decodeURIComponent(part);
  } catch {
    return null;
  }
}

/**
 * The address of one of the three screens, without the leading "/"; null
 * for any other route. Only the id (or the document's address) goes in.
 * The verify screen's is its path alone: the link, once opened, leaves the
 * address bar and the history.
 */
export function addressOf(name: RouteName, params: object | undefined): string | null {
  if (name === 'VerifyPage') return VERIFY_PATH;
  if (name === 'EventDetailsPage' || name === 'ProjectDetailsPage') {
    const id = (params as { id?: unknown } | undefined)?.id;
    const part = typeof id === 'string' ? encoded(id) : null;
    return part === null || part === '' ? ADDRESS_PATHS[name] : `${ADDRESS_PATHS[name]}/${part}`;
  }
  if (name === 'PDFViewerPage') {
    const pdfUrl = (params as { pdfUrl?: unknown } | undefined)?.pdfUrl;
    const part = typeof pdfUrl === 'string' ? encoded(pdfUrl) : null;
    return part === null ? PDF_PATH : `${PDF_PATH}?${PDF_QUERY_KEY}=${part}`;
  }
  return null;
}

/** The value of one key of a query ("a=1&url=…"), decoded; null when it is absent or badly encoded. */
function queryValue(query: string, key: string): string | null {
  for (const pair of query.split('&')) {
    const at = pair.indexOf('=');
    if (at >= 0 && pair.slice(0, at) === key) return decoded(pair.slice(at + 1));
  }
  return null;
}

/**
 * The screen an address opens when it is one of the three, with what its
 * address names; null for every other address. An id part that is no valid
 * encoding reads as the empty id; a PDF address that is no absolute http(s)
 * web address is dropped, and the viewer then opens nothing.
 */
export function routeOfAddress(address: string): AddressedRoute | null {
  const queryAt = address.search(/[?#]/);
  const path = (queryAt < 0 ? address : address.slice(0, queryAt)).replace(/^\/+/, '').replace(/\/+$/, '');
  const query = queryAt >= 0 && address[queryAt] === '?' ? address.slice(queryAt + 1).split('#')[0] : '';
  for (const name of ['EventDetailsPage', 'ProjectDetailsPage'] as const) {
    const base = ADDRESS_PATHS[name];
    if (path === base) return { name, params: { id: '' } };
    if (path.startsWith(`${base}/`)) return { name, params: { id: decoded(path.slice(base.length + 1)) ?? '' } };
  }
  if (path === VERIFY_PATH || path === HOSTED_LINK_PATH) return { name: 'VerifyPage', params: { link: address } };
  if (path === PDF_PATH) {
    const pdfUrl = queryValue(query, PDF_QUERY_KEY);
    return { name: 'PDFViewerPage', params: pdfUrl !== null && isWebAddress(pdfUrl) ? { pdfUrl } : {} };
  }
  return null;
}
