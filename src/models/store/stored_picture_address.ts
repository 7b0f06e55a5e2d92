import { bytesToBase64 } from './local/bytes';
import type { StoredObject } from './types';

/** On the phone a picture view loads the bytes as a data: address. */
export function loadableAddress(object: StoredObject): { uri: string; release: () => void } {
  return { uri: `data:${object.type};base64,${bytesToBase64(object.bytes)}`, release: () => {} };
}
