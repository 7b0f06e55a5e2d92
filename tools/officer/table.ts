/** A plain text table for the terminal: a header row, a rule, and columns as wide as their longest cell. */
import { forTerminal } from './terminal_text';

// Characters, not UTF-16 units: a name in any script lines up by what a terminal draws for most of them.
const width = (text: string) => [...text].length;

export function formatTable(header: readonly string[], rows: readonly (readonly string[])[]): string {
  // Escaped before measuring, so a line break or an escape in a cell neither breaks nor shifts the columns.
  const cells = [header, ...rows].map((row) => row.map(forTerminal));
  const widths = header.map((_, i) => Math.max(...cells.map((row) => width(row[i] ?? ''))));
  const line = (row: readonly string[]) =>
    row
      .map((cell, i) => (i === row.length - 1 ? cell : cell + ' '.repeat(widths[i] - width(cell))))
      .join('  ')
      .trimEnd();
  return [line(cells[0]), widths.map((w) => '-'.repeat(w)).join('  '), ...cells.slice(1).map(line)].join('\n');
}
