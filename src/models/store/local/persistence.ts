import type { LocalPersistence } from './local_store';
import type { StoreContent } from './seed_format';

/** On the phone the embedded demo store lives in memory only and starts from its seed. */
export function openLocalPersistence(seed: StoreContent): {
  content: StoreContent;
  persistence?: LocalPersistence;
} {
  return { content: seed };
}
