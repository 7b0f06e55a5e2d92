/**
 * The browser build's first frame (scripts/first_frame/): the phone has none,
 * so the store is used as it is and there is nothing to release.
 */
import type { CloudStore } from '../models/store/types';

export function storeForFirstFrame(store: CloudStore): CloudStore {
  return store;
}

export function releaseFirstFrame(): void {}
