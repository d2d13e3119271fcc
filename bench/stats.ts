// The arithmetic of the bench's figures, kept apart so it can be checked on a fixed sample.

/** The p-th percentile (0..100) by linear interpolation between the closest ranks. */
export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const rank = (Math.min(100, Math.max(0, p)) / 100) * (sorted.length - 1);
  const low = Math.floor(rank);
  const high = Math.ceil(rank);
  return sorted[low] + (sorted[high] - sorted[low]) * (rank - low);
}

export const median = (values: readonly number[]): number => percentile(values, 50);

/** How many times the floor the value is; a zero floor gives Infinity unless the value is zero too. */
export function ratio(value: number, floor: number): number {
  if (floor === 0) return value === 0 ? 1 : Infinity;
  return value / floor;
}

export interface Figure {
  name: string;
  value: number;
  floor: number;
  ratio: number;
  target: number;
  unit: string;
}

export function figure(name: string, value: number, floor: number, target: number, unit: string): Figure {
  return { name, value, floor, ratio: ratio(value, floor), target, unit };
}

const fixed = (n: number) =>
  Number.isFinite(n) ? (Math.abs(n) >= 100 ? n.toFixed(0) : n.toFixed(3)) : String(n);

/** "name: value floor ratio", the value and floor in the figure's unit, and whether it meets its target. */
export function line(f: Figure): string {
  const verdict = f.ratio <= f.target ? 'ok' : 'MISS';
  return `${f.name}: ${fixed(f.value)} ${fixed(f.floor)} ${f.ratio.toFixed(2)} (${f.unit}; target <= ${f.target}, ${verdict})`;
}

export function summary(figures: readonly Figure[]): string {
  const met = figures.filter((f) => f.ratio <= f.target).length;
  const worst = figures.reduce<Figure | null>(
    (w, f) => (!w || f.ratio / f.target > w.ratio / w.target ? f : w),
    null,
  );
  return `summary: ${met}/${figures.length} figures within target${worst ? `; furthest: ${worst.name} ${worst.ratio.toFixed(2)}` : ''}`;
}
