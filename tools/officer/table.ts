/** A plain text table for the terminal: a header row, a rule, and columns as wide as their longest cell. */

// Characters, not UTF-16 units: a name in any script lines up by what a terminal draws for most of them.
const width = (text: string) => [...text].length;

/** Line breaks and tabs in a cell would break the table's lines; they show as blanks. */
const flat = (text: string) => text.replace(/[\r\n\t]+/g, ' ');

export function formatTable(header: readonly string[], rows: readonly (readonly string[])[]): string {
  const cells = [header, ...rows].map((row) => row.map(flat));
  const widths = header.map((_, i) => Math.max(...cells.map((row) => width(row[i] ?? ''))));
  const line = (row: readonly string[]) =>
    row
      .map((cell, i) => (i === row.length - 1 ? cell : cell + ' '.repeat(widths[i] - width(cell))))
      .join('  ')
      .trimEnd();
  return [line(cells[0]), widths.map((w) => '-'.repeat(w)).join('  '), ...cells.slice(1).map(line)].join('\n');
}
