import type { StoredObject } from './types';

/** In the browser, an object URL: no copy of a few MB as text, and freed when the view goes. */
export function loadableAddress(object: StoredObject): { uri: string; release: () => void } {
  const uri = URL.createObjectURL(new Blob([object.bytes as BlobPart], { type: object.type }));
  return { uri, release: () => URL.revokeObjectURL(uri) };
}
