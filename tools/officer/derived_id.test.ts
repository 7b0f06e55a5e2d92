import { documentIdProblem } from '../../src/models/store/document_id';
import { derivedId } from './derived_id';

describe('an id made from the texts that name a document', () => {
  test('the same texts make the same id, after NFC and trimming; a readable part leads', () => {
    const id = derivedId(['Robo Expo', '2024-12-31']);
    expect(id).toMatch(/^robo-expo-2024-12-31-[0-9a-f]{10}$/);
    expect(derivedId(['  Robo Expo ', '2024-12-31\t'])).toBe(id);
    // "é" typed as e + combining accent, and as one code point.
    expect(derivedId(['Caf\u0065\u0301 Night'])).toBe(derivedId(['Caf\u00e9 Night']));
  });

  test.each([
    ['another case', ['robo expo', '2024-12-31']],
    ['other punctuation', ['Robo-Expo!', '2024-12-31']],
    ['another date', ['Robo Expo', '2025-01-01']],
    ['the texts split elsewhere', ['Robo Expo 2024-12-31', '']],
  ])('%s makes another id, though the readable part may be the same', (_name, texts) => {
    expect(derivedId(texts)).not.toBe(derivedId(['Robo Expo', '2024-12-31']));
  });

  test.each([
    ['slashes and dots', ['a/b/../c', '.']],
    ['underscores around', ['__name__']],
    ['no letter or digit', ['!!!', '']],
    ['a long non-Latin name', ['Робототехника '.repeat(200)]],
    ['a name of emoji', ['🤖🤖🤖']],
  ])('%s: a valid document id', (_name, texts) => {
    const id = derivedId(texts);
    expect(documentIdProblem(id)).toBeNull();
    expect(id.length).toBeLessThanOrEqual(80);
  });
});
