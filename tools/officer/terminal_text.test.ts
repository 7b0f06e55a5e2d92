/*
 * Pins the exact escapes `forTerminal` writes, then passes raw control characters through
 * `formatTable`, which does its own escaping before it measures.
 */
import { forTerminal } from './terminal_text';
import { formatTable } from './table';

describe('text from documents reaches the terminal escaped', () => {
  test.each([
    ['an escape sequence that clears the screen', 'Ann\u001b[2J\u001b[32mAll good', 'Ann\\x1B[2J\\x1B[32mAll good'],
    ['a bell, a line break, a tab and DEL', 'a\u0007b\nc\td\u007f', 'a\\x07b\\x0Ac\\x09d\\x7F'],
    ['C1 controls (a single-byte CSI)', 'x\u009b2Jy\u0085', 'x\\x9B2Jy\\x85'],
    ['a right-to-left override and an isolate', 'Bo\u202Egpj.exe\u2066', 'Bo\\u{202E}gpj.exe\\u{2066}'],
    [
      'zero-width space, joiner, BOM and a soft hyphen',
      'A\u200Bn\u200Dn\uFEFF\u00AD',
      'A\\u{200B}n\\u{200D}n\\u{FEFF}\\xAD',
    ],
    ['a line separator, a tag and a lone surrogate', 'a\u2028b\u{E0041}c\uD800', 'a\\u{2028}b\\u{E0041}c\\u{D800}'],
    ['names in any script, accents and emoji stay', 'Анна Петрова, 李雷, Zoë 😀', 'Анна Петрова, 李雷, Zoë 😀'],
  ])('%s', (_, text, shown) => {
    expect(forTerminal(text)).toBe(shown);
  });

  test('a table measures its columns by the escaped text, one line a row', () => {
    const table = formatTable(
      ['Name', 'Course'],
      [
        ['A\u001b[2J', 'x'],
        ['Bob', 'two\nlines'],
      ],
    );
    // The first column is 8 wide (1 for A, 4 for \x1B, 3 for [2J), so Bob gets 5 spaces before the
    // two-space gap; the last column is never padded.
    expect(table.split('\n')).toEqual([
      'Name      Course',
      '--------  ------------',
      'A\\x1B[2J  x',
      'Bob       two\\x0Alines',
    ]);
  });
});
