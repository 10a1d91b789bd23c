export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * Nearest rank, without interpolation: for 20 values and p = 95 it takes index 18, the second
 * largest. An empty list gives 0; p must be above 0.
 */
export function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return 0;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

/** One figure of the benchmark beside its budget. */
export interface Figure {
  name: string;
  value: number;
  unit: string;
  /** None for a figure shown beside a budgeted one to explain it. */
  budget?: number;
  /** Whether larger values are better (scores, shares). */
  higherIsBetter?: boolean;
  /** The same figure of the empty Ionic + Leaflet app, measured in the same run. */
  floor?: number;
}

/** The figure over the floor's, when the floor has one. */
export const floorRatio = (figure: Figure): number | undefined =>
  figure.floor === undefined || figure.floor === 0 ? undefined : figure.value / figure.floor;

export function withinBudget(figure: Figure): boolean {
  if (figure.budget === undefined) return true;
  return figure.higherIsBetter ? figure.value >= figure.budget : figure.value <= figure.budget;
}

const shown = (value: number) =>
  Number.isInteger(value) ? String(value) : value.toFixed(Math.abs(value) < 10 ? 2 : 1);

export function formatFigures(title: string, figures: readonly Figure[]): string {
  const width = Math.max(...figures.map((f) => f.name.length));
  const lines = figures.map((f) => {
    const value = `${shown(f.value)} ${f.unit}`;
    const ratio = floorRatio(f);
    const floor =
      f.floor === undefined
        ? ''
        : `   floor ${`${shown(f.floor)} ${f.unit}`.trim()}${ratio === undefined ? '' : `, ${ratio.toFixed(2)}x`}`;
    if (f.budget === undefined)
      return `  ${f.name.padEnd(width)}  ${value.padStart(12)}   (no budget)${floor}`;
    const budget = `${f.higherIsBetter ? '≥' : '≤'} ${f.budget} ${f.unit}`;
    return `  ${f.name.padEnd(width)}  ${value.padStart(12)}   budget ${budget.padEnd(14)} ${(withinBudget(f) ? 'ok' : 'MISSED').padEnd(6)}${floor}`;
  });
  return [title, ...lines].join('\n');
}
