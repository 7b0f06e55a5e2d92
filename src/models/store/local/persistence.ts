import type { LocalPersistence } from './local_store';
import type { LocalObjects } from './objects';
import type { StoreContent } from './seed_format';

/**
 * On the phone the embedded demo store lives in memory only and starts from
 * its seed; uploaded pictures stay in memory as data: addresses.
 */
export function openLocalPersistence(seed: StoreContent): {
  content: StoreContent;
  persistence?: LocalPersistence;
  objects?: LocalObjects;
} {
  return { content: seed };
}
