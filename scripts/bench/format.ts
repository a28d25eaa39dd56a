const grouped = new Intl.NumberFormat('en-US');

export const bytes = (count: number): string => `${grouped.format(count)} B`;

export const ratio = (value: number, base: number): string => `${(value / base).toFixed(2)}×`;

export const percent = (part: number, whole: number): string => `${((100 * part) / whole).toFixed(1)} %`;

/** Lines of a text table: the first column left-aligned, the others right-aligned. */
export function table(rows: readonly (readonly string[])[]): string[] {
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  return rows.map((row) =>
    row
      .map((cell, column) => (column === 0 ? cell.padEnd(widths[column]) : cell.padStart(widths[column])))
      .join('  ')
      .trimEnd(),
  );
}
