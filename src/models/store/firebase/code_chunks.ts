/**
 * The Firebase parts that come as chunks of code of their own (live queries
 * and writes, uploads, the sign-in): each loaded once, when first asked for,
 * and a chunk the app's host cannot send counted as what it is for the
 * student, the club's server out of reach. No SDK import.
 */
import { StoreError } from '../types';

/**
 * A part built from its chunk once, when first asked for. A fetch that
 * fails (offline, the app's host cut off) fails as 'unavailable', as a
 * request to the server would (the bundler's own error names neither the
 * network nor fetch), and is tried again by the next call.
 */
export function chunkPart<Module, Part>(
  what: string,
  importModule: () => Promise<Module>,
  build: (module: Module) => Part,
): () => Promise<Part> {
  let loading: Promise<Part> | null = null;
  const load = async () => {
    let module: Module;
    try {
      module = await importModule();
    } catch (error) {
      const why = error instanceof Error ? error.message : String(error);
      throw new StoreError('unavailable', `The code for ${what} could not be fetched: ${why}`);
    }
    return build(module);
  };
  return () => {
    if (!loading) {
      const attempt = load();
      attempt.catch(() => {
        if (loading === attempt) loading = null;
      });
      loading = attempt;
    }
    return loading;
  };
}
