import { formatCsv, guardFormula, parseCsv } from './csv';

const cells = (text: string) => parseCsv(text).map((record) => record.cells);

describe('CSV written and read back', () => {
  test('cells with commas, quotes, line breaks, blanks and non-Latin names come back the same', () => {
    const rows = [
      ['Name', 'E-mail', 'Course'],
      ['Khan, Aisha', 'aisha@uni.edu', 'B.Tech "CSE"'],
      ['Анна Петрова', 'anna@uni.edu', 'two\nlines'],
      ['李雷', 'li@uni.edu', 'crlf\r\ninside'],
      ['  padded  ', '', 'نور'],
      ['😀 emoji', 'x@y.z', ''],
    ];
    expect(cells(formatCsv(rows))).toEqual(rows);
  });

  test.each([
    ['=HYPERLINK("http://x")', `'=HYPERLINK("http://x")`],
    ['+91 98765', `'+91 98765`],
    ['-2+3', `'-2+3`],
    ['@SUM(A1)', `'@SUM(A1)`],
    ['\tTab', `'\tTab`],
    [' =1+1', `' =1+1`],
    ['\u00A0+A1', `'\u00A0+A1`],
    ['\u3000-A1', `'\u3000-A1`],
    [' \u00A0\u3000@SUM(A1)', `' \u00A0\u3000@SUM(A1)`],
    ['＝HYPERLINK("http://x")', `'＝HYPERLINK("http://x")`],
    ['＋91', `'＋91`],
    ['－1', `'－1`],
    ['＠A1', `'＠A1`],
    ['\u3000＝1', `'\u3000＝1`],
    [' padded name', ' padded name'],
    ['a=b', 'a=b'],
    ['', ''],
  ])('a cell %j is written as %j', (cell, written) => {
    expect(guardFormula(cell)).toBe(written);
    expect(cells(formatCsv([[cell]]))).toEqual(cell === '' ? [] : [[written]]);
  });
});

describe('CSV read', () => {
  test('LF and CRLF lines, a byte-order mark and blank lines; each record knows the line it starts on', () => {
    const records = parseCsv('\ufeffid,name\r\na,"two\nlines"\n\nb,""\n');
    expect(records).toEqual([
      { line: 1, cells: ['id', 'name'] },
      { line: 2, cells: ['a', 'two\nlines'] },
      { line: 5, cells: ['b', ''] },
    ]);
  });

  test.each([
    ['a,"never closed\n', 'line 1: a quoted cell is never closed'],
    ['a\n"x"y\n', 'line 2: text after the closing quote of a cell'],
    ['a\nb"c\n', 'line 2: a quote inside an unquoted cell (quote the whole cell)'],
  ])('%j is refused: %s', (text, problem) => {
    let message = '';
    try {
      parseCsv(text);
    } catch (error) {
      message = `line ${(error as { line: number }).line}: ${(error as Error).message}`;
    }
    expect(message).toBe(problem);
  });
});
