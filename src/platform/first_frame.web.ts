/**
 * The browser build's first frame: index.html holds home as drawn at build
 * time (scripts/first_frame/), shown until the app has drawn its own home.
 *
 * While the build captures that frame, the store never answers a read, so
 * every data area is captured in its loading state: the frame must never
 * show records of the moment it was built.
 */
import type { CloudStore } from '../models/store/types';

interface FirstFrameGlobals {
  /** Set by the build's capture before the app runs. */
  capturing?: boolean;
  /** Set by index.html's script: takes the first frame away now. */
  release?: () => void;
}

const globals = (): FirstFrameGlobals | undefined =>
  (globalThis as { __quorvaneFirstFrame?: FirstFrameGlobals }).__quorvaneFirstFrame;

const never = () => new Promise<never>(() => {});

/** The store, or while the first frame is captured, the store with every read held back. */
export function storeForFirstFrame(store: CloudStore): CloudStore {
  if (!globals()?.capturing) return store;
  const held: Partial<CloudStore> = {
    getDocuments: never,
    getDocument: never,
    watchDocuments: () => () => {},
    downloadUrl: never,
    readStoredObject: never,
  };
  return new Proxy(store, {
    get(target, name, receiver) {
      if (name in held && name in target) return held[name as keyof CloudStore];
      const value = Reflect.get(target, name, receiver);
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
}

/** Takes the first frame away: the app draws something other than home (a start-up problem). */
export function releaseFirstFrame(): void {
  globals()?.release?.();
}
