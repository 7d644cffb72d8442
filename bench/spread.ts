// Medians and interquartile ranges of repeated measurements, and whether their spread is too
// wide for a median to be judged against a target (a busy machine spreads the runs out).

/** An IQR wider than this fraction of the median is too wide to judge the median by. */
export const WIDE_SPREAD = 0.2;
/** Fewer runs than this give quartiles too rough to judge by. */
export const MIN_RUNS = 15;

export interface Spread {
  readonly runs: number;
  readonly median: number;
  /** The first and third quartiles. */
  readonly q1: number;
  readonly q3: number;
  /** (q3 − q1) / median; 0 when every run gave 0. */
  readonly relativeIqr: number;
  /** The spread is too wide (or the runs too few) for the median to be judged against a target. */
  readonly tooWide: boolean;
}

/** The q-quantile (0–1) of sorted values, interpolated between the two nearest ranks. */
function quantile(sorted: readonly number[], q: number): number {
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  const high = Math.ceil(at);
  return sorted[low]! + (sorted[high]! - sorted[low]!) * (at - low);
}

export function spread(values: readonly number[], wide = WIDE_SPREAD, minRuns = MIN_RUNS): Spread {
  if (values.length === 0) throw new RangeError('No runs to take the spread of');
  const sorted = [...values].sort((a, b) => a - b);
  const median = quantile(sorted, 0.5);
  const q1 = quantile(sorted, 0.25);
  const q3 = quantile(sorted, 0.75);
  const iqr = q3 - q1;
  const relativeIqr = iqr === 0 ? 0 : median === 0 ? Infinity : iqr / Math.abs(median);
  return { runs: values.length, median, q1, q3, relativeIqr, tooWide: values.length < minRuns || relativeIqr > wide };
}

/** "1.23 [1.10–1.31]": the median and the interquartile range, to `digits` decimals. */
export function formatSpread(s: Spread, digits = 2): string {
  const f = (v: number) => v.toFixed(digits);
  return `${f(s.median)} [${f(s.q1)}–${f(s.q3)}]`;
}
