/**
 * CSV as spreadsheets write and read it (RFC 4180): cells split by commas,
 * quoted when they hold a comma, a quote, a line break or blanks at either
 * end, a quote inside a quoted cell doubled. Lines end in CRLF on output; LF,
 * CRLF and a leading byte-order mark are all read.
 */

export class CsvError extends Error {
  constructor(
    message: string,
    readonly line: number,
  ) {
    super(message);
    this.name = 'CsvError';
  }
}

/** One record of the file and the line it starts on (from 1), for messages. */
export interface CsvRecord {
  line: number;
  cells: string[];
}

/** Every record of the text; a record of one empty cell (a blank line) is left out. */
export function parseCsv(text: string): CsvRecord[] {
  const records: CsvRecord[] = [];
  let i = text.charCodeAt(0) === 0xfeff ? 1 : 0;
  let line = 1;
  let recordLine = 1;
  let cells: string[] = [];
  let cell = '';
  let quoted = false;
  let quoteLine = 0;
  const endRecord = () => {
    cells.push(cell);
    if (!(cells.length === 1 && cells[0] === '')) records.push({ line: recordLine, cells });
    cells = [];
    cell = '';
  };
  while (i < text.length) {
    const ch = text[i];
    if (quoted) {
      if (ch === '"') {
        if (text[i + 1] === '"') {
          cell += '"';
          i += 2;
          continue;
        }
        quoted = false;
        i++;
        const next = text[i];
        if (next !== undefined && next !== ',' && next !== '\n' && next !== '\r') {
          throw new CsvError('text after the closing quote of a cell', line);
        }
        continue;
      }
      if (ch === '\n') line++;
      cell += ch;
      i++;
      continue;
    }
    if (ch === '"') {
      if (cell !== '') throw new CsvError('a quote inside an unquoted cell (quote the whole cell)', line);
      quoted = true;
      quoteLine = line;
      i++;
    } else if (ch === ',') {
      cells.push(cell);
      cell = '';
      i++;
    } else if (ch === '\r' || ch === '\n') {
      endRecord();
      i += ch === '\r' && text[i + 1] === '\n' ? 2 : 1;
      line++;
      recordLine = line;
    } else {
      cell += ch;
      i++;
    }
  }
  if (quoted) throw new CsvError('a quoted cell is never closed', quoteLine);
  if (cell !== '' || cells.length > 0) endRecord();
  return records;
}

/**
 * A cell a spreadsheet would run as a formula gets a leading apostrophe, so
 * an applicant's name such as `=HYPERLINK(…)` shows as text: one starting
 * with = + - @ or their fullwidth forms (＝ ＋ － ＠, which some spreadsheets
 * take as the signs), also after blanks, no-break or ideographic spaces
 * (which they skip), or with a tab or carriage return.
 */
const FORMULA_START = /^[\t\r]|^[\s\u00A0\u3000]*[=+\-@\uFF1D\uFF0B\uFF0D\uFF20]/u;

export function guardFormula(value: string): string {
  return FORMULA_START.test(value) ? `'${value}` : value;
}

function quoteCell(value: string): string {
  return /[",\r\n]|^\s|\s$/.test(value) ? `"${value.replace(/"/g, '""')}"` : value;
}

/** The rows as CSV text, every cell guarded against formulas and quoted where needed. */
export function formatCsv(rows: readonly (readonly string[])[]): string {
  return rows.map((row) => row.map((cell) => quoteCell(guardFormula(cell))).join(',') + '\r\n').join('');
}
