import { submissionFailedText } from '../../submission_messages';
import { StoreError } from '../types';
import { chunkPart } from './code_chunks';

const UNREACHABLE = "Submission failed: The club's server could not be reached. Check your connection and try again.";

/** A chunk's import that fails while `offline` is set, as the bundler's loader does, and counts its fetches. */
function fakeChunk(failure: Error) {
  const chunk = { offline: false, fetches: 0 };
  const importModule = async () => {
    if (chunk.offline) throw failure;
    chunk.fetches += 1;
    return { Part: class {} };
  };
  return { chunk, importModule };
}

describe('a part that comes as a chunk of code', () => {
  it('is fetched and built once, for every caller at once and after', async () => {
    const { chunk, importModule } = fakeChunk(new Error('never'));
    const build = jest.fn(({ Part }: { Part: new () => object }) => new Part());
    const part = chunkPart('uploads', importModule, build);
    const [first, second] = await Promise.all([part(), part()]);
    expect(await part()).toBe(first);
    expect(second).toBe(first);
    expect(chunk.fetches).toBe(1);
    expect(build).toHaveBeenCalledTimes(1);
  });

  it.each([
    // What Metro's loader gives in the browser when the script cannot come.
    ['the bundler', new Error('Loading module http://localhost/_expo/static/js/web/storage_files.js failed.')],
    ['a native import', new TypeError('Failed to fetch dynamically imported module')],
  ])(
    'that %s cannot fetch fails as the server out of reach, with that sentence, and is fetched at the next call',
    async (_what, failure) => {
      const { chunk, importModule } = fakeChunk(failure);
      const part = chunkPart('uploads', importModule, ({ Part }) => new Part());
      chunk.offline = true;
      const error = await part().catch((e: unknown) => e);
      expect(error).toBeInstanceOf(StoreError);
      expect((error as StoreError).kind).toBe('unavailable');
      expect(submissionFailedText(error, 'application')).toBe(UNREACHABLE);

      chunk.offline = false;
      await expect(part()).resolves.toBeInstanceOf(Object);
      expect(chunk.fetches).toBe(1);
    },
  );

  it('keeps a failure to build the part as it is: only a fetch is a matter of the connection', async () => {
    const { importModule } = fakeChunk(new Error('never'));
    const part = chunkPart('uploads', importModule, () => {
      throw new Error('Service storage is not available');
    });
    await expect(part()).rejects.toThrow('Service storage is not available');
    await expect(part()).rejects.not.toBeInstanceOf(StoreError);
  });
});
