import { useEffect, useState } from 'react';
import { useOptionalCloudStore } from './context';

/**
 * Whether the embedded store runs from memory because this device's storage
 * was full (see local/persistence.web.ts); false for every other store, and where
 * there is no store above.
 */
export function useStorageFull(): boolean {
  const store = useOptionalCloudStore();
  const [full, setFull] = useState(false);
  useEffect(() => store?.watchStorageFull?.(setFull), [store]);
  return full;
}
