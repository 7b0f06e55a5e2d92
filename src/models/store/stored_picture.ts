/**
 * Pictures behind an address of the embedded store's own: the picture views
 * load web and data: addresses themselves, but these only through the store
 * that holds the bytes, made into an address the view can load.
 */
import { useEffect, useState } from 'react';
import { useOptionalCloudStore } from './context';
import { isObjectAddress } from './object_address';
import { loadableAddress } from './stored_picture_address';

type StoredPictureState =
  | { status: 'loading' }
  | { status: 'ready'; uri: string }
  /** Nothing is kept under the address, or it could not be read. */
  | { status: 'missing' };

export { isObjectAddress };

/** Loads the picture behind an address of the store's own while the view is shown. */
export function useStoredPicture(address: string): StoredPictureState {
  const store = useOptionalCloudStore();
  const [loaded, setLoaded] = useState<{ address: string; state: StoredPictureState } | null>(null);
  useEffect(() => {
    let shown = true;
    let release = () => {};
    const settle = (state: StoredPictureState) => {
      if (shown) setLoaded({ address, state });
    };
    if (!store?.readStoredObject) {
      settle({ status: 'missing' });
      return;
    }
    store.readStoredObject(address).then(
      (object) => {
        if (!shown) return;
        if (!object) return settle({ status: 'missing' });
        const loadable = loadableAddress(object);
        release = loadable.release;
        settle({ status: 'ready', uri: loadable.uri });
      },
      () => settle({ status: 'missing' }),
    );
    return () => {
      shown = false;
      release();
    };
  }, [store, address]);
  return loaded?.address === address ? loaded.state : { status: 'loading' };
}
