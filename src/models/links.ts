import { isObjectAddress } from './store/object_address';

/** The address a link text opens: trimmed, with "https://" put in front unless it starts with "http". */
export function linkAddress(link: string): string {
  const trimmed = link.trim();
  return trimmed.startsWith('http') ? trimmed : `https://${trimmed}`;
}

/**
 * Whether the address can be handed to another application. White space or
 * control characters inside it make it unusable as a web address.
 */
export function isUsableAddress(address: string): boolean {
  return !/[\s\u0000-\u001f\u007f]/.test(address);
}

/** Longer than any real link; browsers refuse to open addresses of a few megabytes. */
export const MAX_LINK_LENGTH = 8192;

/**
 * An absolute http(s) address with a host: scheme, "//", optional user info,
 * a host (a name without the characters no host may hold, or [an IPv6
 * address]), an optional port, then a path, query or fragment. Read here
 * rather than with URL, which the phone's JavaScript engine only partly has.
 */
const WEB_ADDRESS = /^https?:\/\/([^/?#@]*@)?([^/?#:@<>\\^|%[\]]+|\[[0-9A-Fa-f:.]+\])(:\d*)?([/?#].*)?$/;

/** Whether the text is, as it stands, an absolute http(s) web address with a host. */
export function isWebAddress(text: string): boolean {
  return text.length <= MAX_LINK_LENGTH && isUsableAddress(text) && WEB_ADDRESS.test(text);
}

/**
 * What a link text opens in another application: the address by the rule
 * above, when it is an absolute web address (http or https, with a host);
 * null for every other text, so that nothing is opened for it.
 */
export function webAddressFor(link: string): string | null {
  const address = linkAddress(link);
  return isWebAddress(address) ? address : null;
}

/**
 * The address a stored picture may be loaded from: an absolute web address,
 * a data: picture, or an address of the embedded store's own (the picture
 * piece loads it through the store); null for anything else (a relative path
 * would be asked of the app's own server), which then draws the no-picture look.
 */
export function pictureAddressFor(stored: string): string | null {
  if (stored.startsWith('data:image/') || isObjectAddress(stored)) return stored;
  return isWebAddress(stored) ? stored : null;
}
