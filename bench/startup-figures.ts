// The start-up figures of many loads, app beside reference: each figure's median and quartiles
// for both, the median and quartiles of its ratio (each load of the app against the reference's
// load of the same round), and whether that ratio's spread is too wide to judge it by.
import { kib } from './sizes.ts';
import { formatSpread, MIN_RUNS, spread, WIDE_SPREAD, type Spread } from './spread.ts';
import type { StartRun } from './startup.ts';

/** The ways a start is measured: served as a static host serves the app, or as a phone meets it; cold, or a second start. */
export const START_MODES = {
  plain: { label: 'plain (compressed, loopback)', phoneLike: false, returning: false },
  phoneLike: { label: 'phone-like (uncompressed, answers 150 ms away)', phoneLike: true, returning: false },
  returning: { label: 'returning (phone-like, second start)', phoneLike: true, returning: true },
  returningPlain: { label: 'returning (plain, second start)', phoneLike: false, returning: true },
} as const;
export type StartMode = keyof typeof START_MODES;

const FIGURES = {
  firstRowMs: (r: StartRun) => r.firstRowMs,
  longestTaskMs: (r: StartRun) => r.longestTaskMs,
  layoutShift: (r: StartRun) => r.layoutShift,
  jsBeforeRowFiles: (r: StartRun) => r.jsBeforeRow.files,
  jsBeforeRowRawKiB: (r: StartRun) => kib(r.jsBeforeRow.raw),
  jsBeforeRowBrotliKiB: (r: StartRun) => kib(r.jsBeforeRow.brotli),
};
export type Figure = keyof typeof FIGURES;
/** Figures with no ratio: a shift of nothing, a count of files of another app's build. */
const WITHOUT_RATIO: readonly Figure[] = ['layoutShift', 'jsBeforeRowFiles'];

export interface FigureSpread {
  readonly app: Spread;
  readonly reference: Spread;
  /** Each round's app against its reference; none for figures without a ratio. */
  readonly ratio: Spread | null;
}

/** The figures of the rounds, `app[i]` and `reference[i]` measured in the same round. */
export function startFigures(app: readonly StartRun[], reference: readonly StartRun[]): Record<Figure, FigureSpread> {
  if (app.length !== reference.length || app.length === 0) throw new RangeError('Each round needs a load of the app and one of the reference');
  return Object.fromEntries(
    (Object.keys(FIGURES) as Figure[]).map((figure) => {
      const pick = FIGURES[figure];
      const ratios = app.map((run, i) => ratioOf(pick(run), pick(reference[i]!))).filter((r): r is number => r !== null);
      const ratio = WITHOUT_RATIO.includes(figure) || ratios.length === 0 ? null : spread(ratios);
      return [figure, { app: spread(app.map(pick)), reference: spread(reference.map(pick)), ratio }];
    }),
  ) as Record<Figure, FigureSpread>;
}

/** a / b; 1 when both are 0; none when only b is. */
function ratioOf(a: number, b: number): number | null {
  if (b > 0) return a / b;
  return a === 0 ? 1 : null;
}

const round = (value: number, digits = 3) => +value.toFixed(digits);
const quartiles = (s: Spread) => [round(s.q1), round(s.q3)];

/** The figures as the results file keeps them: medians (as before), ratios, quartiles and the verdict on the spread. */
export function figuresRecord(figures: Record<Figure, FigureSpread>) {
  const entries = Object.entries(figures) as [Figure, FigureSpread][];
  const each = <T>(pick: (f: FigureSpread) => T) => Object.fromEntries(entries.map(([name, f]) => [name, pick(f)])) as Record<Figure, T>;
  return {
    runs: figures.firstRowMs.app.runs,
    app: each((f) => round(f.app.median)),
    reference: each((f) => round(f.reference.median)),
    ratio: each((f) => (f.ratio ? round(f.ratio.median, 2) : null)),
    quartiles: each((f) => ({ app: quartiles(f.app), reference: quartiles(f.reference), ratio: f.ratio ? quartiles(f.ratio) : null })),
    tooWideToJudge: each((f) => (f.ratio ?? f.app).tooWide),
  };
}
export type FiguresRecord = ReturnType<typeof figuresRecord>;

/** What a figure is held to, per mode: a ratio to the reference's, or the app's own value. */
interface Target {
  readonly figure: Figure;
  readonly what: string;
  /** The ratio at most (or, with `own`, the app's value at most). */
  readonly most: number;
  readonly own?: boolean;
  readonly modes?: readonly StartMode[];
}

const TARGETS: readonly Target[] = [
  { figure: 'firstRowMs', what: 'first calendar row', most: 1.2, modes: ['plain', 'phoneLike'] },
  { figure: 'firstRowMs', what: 'first calendar row', most: 1.0, modes: ['returning'] },
  { figure: 'firstRowMs', what: 'first calendar row', most: 0.8, modes: ['returningPlain'] },
  { figure: 'longestTaskMs', what: 'longest task during the start', most: 1.2 },
  { figure: 'layoutShift', what: 'layout shift', most: 0, own: true },
  { figure: 'jsBeforeRowBrotliKiB', what: 'JavaScript before the first row, brotli', most: 1.2 },
  { figure: 'jsBeforeRowRawKiB', what: 'JavaScript before the first row, raw', most: 1.15 },
];

/** One line of the figures against their targets. */
export interface TargetLine {
  readonly what: string;
  readonly value: number;
  readonly target: string;
  readonly verdict: 'met' | 'MISS' | 'WIDE';
}

/** Each start-up figure against its target, per mode and CPU rate; "WIDE" where the spread is too wide to judge. */
export function startupTargetLines(startup: Partial<Record<StartMode, Record<string, FiguresRecord>>>): TargetLine[] {
  const lines: TargetLine[] = [];
  for (const [mode, rates] of Object.entries(startup) as [StartMode, Record<string, FiguresRecord>][]) {
    for (const [rate, figures] of Object.entries(rates)) {
      for (const target of TARGETS) {
        if (target.modes && !target.modes.includes(mode)) continue;
        const value = target.own ? figures.app[target.figure] : figures.ratio[target.figure];
        if (value === null) continue;
        const wide = !target.own && figures.tooWideToJudge[target.figure];
        lines.push({
          what: `${target.what}, ${mode}, ${rate.replace('cpu', '')}${target.own ? '' : ' (ratio)'}`,
          value,
          target: target.own && target.most === 0 ? '0' : `<= ${target.most}`,
          verdict: wide ? 'WIDE' : value <= target.most ? 'met' : 'MISS',
        });
      }
    }
  }
  return lines;
}

const UNITS: Record<Figure, string> = {
  firstRowMs: 'ms',
  longestTaskMs: 'ms',
  layoutShift: '',
  jsBeforeRowFiles: 'files',
  jsBeforeRowRawKiB: 'KiB',
  jsBeforeRowBrotliKiB: 'KiB',
};

/** The start-up table: per mode and rate, each figure's median [quartiles] for the app, the reference and their ratio. */
export function printStartup(startup: Partial<Record<StartMode, Record<string, Record<Figure, FigureSpread>>>>): void {
  console.log(
    `\nstart-up, medians [interquartile range]; a ratio's spread is too wide to judge it by when its IQR is over ${WIDE_SPREAD * 100}% of its median or the runs are fewer than ${MIN_RUNS}:`,
  );
  for (const [mode, rates] of Object.entries(startup) as [StartMode, Record<string, Record<Figure, FigureSpread>>][]) {
    for (const [rate, figures] of Object.entries(rates)) {
      console.log(`  ${START_MODES[mode].label}, ${rate.replace('cpu', '')} CPU, ${figures.firstRowMs.app.runs} runs:`);
      for (const [figure, f] of Object.entries(figures) as [Figure, FigureSpread][]) {
        const digits = figure === 'layoutShift' ? 3 : figure === 'jsBeforeRowFiles' ? 0 : 1;
        const ratio = f.ratio ? `  ratio ${formatSpread(f.ratio)}${f.ratio.tooWide ? ' (spread too wide to judge)' : ''}` : '';
        console.log(
          `    ${figure.padEnd(21)} app ${formatSpread(f.app, digits)} ${UNITS[figure]}  reference ${formatSpread(f.reference, digits)} ${UNITS[figure]}${ratio}`,
        );
      }
    }
  }
}
