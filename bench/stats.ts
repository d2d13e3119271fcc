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

/**
 * How many times the floor the value is. A floor of zero or below divides nothing: the ratio is 1
 * when the value is no more than the floor, else Infinity (a floor that shrank must not flatter).
 */
export function ratio(value: number, floor: number): number {
  if (Number.isNaN(value) || Number.isNaN(floor)) return NaN;
  if (floor <= 0) return value <= floor ? 1 : Infinity;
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

/** A figure whose measurement ended short or failed: it has no value and counts as a miss. */
export function missing(name: string, target: number, unit: string, why: string): Figure {
  return { name, value: NaN, floor: NaN, ratio: NaN, target, unit: `${unit}; not measured: ${why}` };
}

/** Whether the figure was measured and is within its target. */
export const met = (f: Figure): boolean => f.ratio <= f.target;

const fixed = (n: number) =>
  Number.isFinite(n) ? (Math.abs(n) >= 100 ? n.toFixed(0) : n.toFixed(3)) : String(n);

/** "name: value floor ratio", the value and floor in the figure's unit, and whether it meets its target. */
export function line(f: Figure): string {
  const verdict = met(f) ? 'ok' : 'MISS';
  return `${f.name}: ${fixed(f.value)} ${fixed(f.floor)} ${f.ratio.toFixed(2)} (${f.unit}; target <= ${f.target}, ${verdict})`;
}

/** How far past its target a figure is; one not measured is furthest of all. */
const overshoot = (f: Figure) => (Number.isNaN(f.ratio) ? Infinity : f.ratio / f.target);

/**
 * "summary: met/expected figures within target; furthest: name ratio". Every name in `expected`
 * that no figure carries counts as a miss, as does every figure not measured.
 */
export function summary(figures: readonly Figure[], expected: readonly string[] = []): string {
  const absent = expected.filter((name) => !figures.some((f) => f.name === name));
  const within = figures.filter(met).length;
  const worst = figures.reduce<Figure | null>((w, f) => (!w || overshoot(f) > overshoot(w) ? f : w), null);
  const furthest = absent.length
    ? `; missing: ${absent.join(', ')}`
    : worst
      ? `; furthest: ${worst.name} ${worst.ratio.toFixed(2)}`
      : '';
  return `summary: ${within}/${figures.length + absent.length} figures within target${furthest}`;
}

/** The bench's exit status: 1 when any figure missed its target, was not measured or is absent. */
export function exitStatus(figures: readonly Figure[], expected: readonly string[] = []): number {
  const absent = expected.some((name) => !figures.some((f) => f.name === name));
  return absent || !figures.every(met) ? 1 : 0;
}
