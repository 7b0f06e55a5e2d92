/**
 * Where the embedded store keeps uploaded objects. In memory (the phone, and
 * tests) an object's address is a data: address that carries the bytes; in
 * the browser they live in IndexedDB (indexed_objects.ts) and the address is
 * a short one of the store's own.
 */
import { StoreError } from '../types';
import { bytesToBase64, sniffPictureType } from './bytes';

export interface LocalObjects {
  /**
   * Keeps the whole object under a new name: all of it or nothing. An object
   * of that name already kept is never replaced: 'name-taken'.
   */
  add(name: string, bytes: Uint8Array): Promise<void>;
  /** The address a document holds for the object; a StoreError when there is no such object. */
  addressFor(name: string): Promise<string>;
  /** The bytes behind an address of the store's own; null when it names nothing held here. */
  read(address: string): Promise<Uint8Array | null>;
}

export function missingObject(name: string): StoreError {
  return new StoreError('failed', `Object '${name}' does not exist.`);
}

export function nameTaken(name: string): StoreError {
  return new StoreError('name-taken', `Object '${name}' exists already.`);
}

export function memoryObjects(): LocalObjects {
  const objects = new Map<string, Uint8Array>();
  return {
    async add(name, bytes) {
      if (objects.has(name)) throw nameTaken(name);
      objects.set(name, bytes);
    },
    async addressFor(name) {
      const bytes = objects.get(name);
      if (!bytes) throw missingObject(name);
      return `data:${sniffPictureType(bytes)};base64,${bytesToBase64(bytes)}`;
    },
    async read() {
      return null; // its addresses carry their bytes
    },
  };
}
