/**
 * The embedded store's own address for an uploaded object, as it goes into a
 * document in place of a web address: "quorvane-store:" and the object name,
 * each part between "/" escaped as in a URL. Short whatever the picture's
 * size, so documents stay small; only the store that holds the bytes can
 * load it (`CloudStore.readStoredObject`).
 */
const OBJECT_ADDRESS_SCHEME = 'quorvane-store:';

/** Longer than any object name the app makes; nothing loads past it. */
const MAX_OBJECT_ADDRESS_LENGTH = 2048;

export function objectAddressFor(objectName: string): string {
  return OBJECT_ADDRESS_SCHEME + objectName.split('/').map(encodeURIComponent).join('/');
}

/** The object an address of the store's own names; null for any other text. */
export function objectNameFromAddress(address: string): string | null {
  if (!address.startsWith(OBJECT_ADDRESS_SCHEME) || address.length > MAX_OBJECT_ADDRESS_LENGTH) return null;
  const path = address.slice(OBJECT_ADDRESS_SCHEME.length);
  // Only what objectAddressFor writes: no raw characters a URL would escape.
  if (path === '' || !/^[A-Za-z0-9\-_.!~*'()%/]+$/.test(path)) return null;
  try {
    return path.split('/').map(decodeURIComponent).join('/');
  } catch {
    return null; // a broken % escape
  }
}

export function isObjectAddress(address: string): boolean {
  return objectNameFromAddress(address) !== null;
}
