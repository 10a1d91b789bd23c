/** One line of the scale table: what was measured, beside what it is compared with and its goal. */
export interface Row {
  where: string;
  scale: string;
  figure: string;
  reference: string;
  goal: string;
  /** null: printed for scale, no goal at this size. */
  met: boolean | null;
}

export function formatTable(rows: readonly Row[]): string {
  const widths = [36, 22, 30, 28, 24, 6];
  const line = (cells: string[]) =>
    cells
      .map((cell, index) => cell.padEnd(widths[index]))
      .join(' ')
      .trimEnd();
  return [
    line(['where', 'scale', 'figure', 'ceiling / lower bound', 'goal', '']),
    ...rows.map((row) =>
      line([
        row.where,
        row.scale,
        row.figure,
        row.reference,
        row.goal,
        row.met === null ? '' : row.met ? 'ok' : 'MISSED',
      ]),
    ),
  ].join('\n');
}

export const ms = (value: number) => `${value.toFixed(2)} ms`;
export const percent = (share: number) => `${(share * 100).toFixed(1)} %`;

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}
