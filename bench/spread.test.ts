/*
 * Checks the statistics behind the start-up benchmark with made-up runs, so no browser or server
 * is started. The first suite feeds plain numbers to `spread`. The second builds `StartRun`
 * records and passes them through `startFigures`, then `figuresRecord` and `startupTargetLines`,
 * the path from raw rounds to a verdict. Fifteen runs are used wherever a spread should be
 * judgeable, because fewer count as too wide.
 */
import { describe, expect, it } from 'vitest';

import { spread } from './spread.ts';
import { figuresRecord, startFigures, startupTargetLines } from './startup-figures.ts';
import type { StartRun } from './startup.ts';

const range = (from: number, count: number, step = 1) => Array.from({ length: count }, (_, i) => from + i * step);

describe('spread', () => {
  // Quartiles interpolate between ranks: for 1 to 15, q1 sits at index 14 × 0.25 = 3.5, giving
  // 4.5, and the IQR of 7 over the median 8 is 0.875, above the 0.2 limit.
  it.each<[string, number[], { median: number; q1: number; q3: number; tooWide: boolean }]>([
    ['15 runs close together', range(95, 15, 10 / 14), { median: 100, q1: 97.5, q3: 102.5, tooWide: false }],
    ['15 runs spread over twice the median', range(1, 15), { median: 8, q1: 4.5, q3: 11.5, tooWide: true }],
    ['runs too few, however close', [100, 100, 101, 100], { median: 100, q1: 100, q3: 100.25, tooWide: true }],
    ['15 runs of nothing', range(0, 15, 0), { median: 0, q1: 0, q3: 0, tooWide: false }],
  ])('%s', (_case, values, expected) => {
    // Reversed input shows that `spread` sorts for itself; the copy keeps `reverse` from changing
    // the table's array.
    const s = spread([...values].reverse());
    expect({ median: s.median, q1: s.q1, q3: s.q3, tooWide: s.tooWide }).toEqual({
      median: expect.closeTo(expected.median, 6),
      q1: expect.closeTo(expected.q1, 6),
      q3: expect.closeTo(expected.q3, 6),
      tooWide: expected.tooWide,
    });
  });
});

const run = (firstRowMs: number, layoutShift = 0): StartRun => ({
  firstRowMs,
  longestTaskMs: 50,
  layoutShift,
  jsBeforeRow: { files: 3, raw: 300 * 1024, brotli: 100 * 1024 },
});

describe('start-up figures', () => {
  it("takes each round's ratio: a machine that slows both down leaves it as it is", () => {
    // the reference's first row from 100 to 240 ms over the rounds, the app's always 1.1 times it
    const reference = range(100, 15, 10).map((ms) => run(ms));
    const app = reference.map((r) => run(r.firstRowMs * 1.1));
    const figures = startFigures(app, reference);
    expect(figures.firstRowMs.app.tooWide).toBe(true);
    expect(figures.firstRowMs.ratio).toMatchObject({ median: expect.closeTo(1.1, 9), q1: expect.closeTo(1.1, 9), tooWide: false });
    // no ratio of layout shifts; sizes that are equal in every round are 1
    expect(figures.layoutShift.ratio).toBeNull();
    expect(figures.jsBeforeRowBrotliKiB.ratio?.median).toBe(1);
  });

  it('holds each figure to its target in each way, and judges none whose spread is too wide', () => {
    const reference = range(100, 15, 0).map((ms) => run(ms));
    const steady = (ms: number) => reference.map(() => run(ms));
    // Against a reference of 100 the ratios are seven of 0.8 and eight of 1.6, so the IQR over the
    // median is 0.8 / 1.6 = 0.5.
    const noisy = reference.map((_, i) => run(i % 2 ? 80 : 160));
    const record = (app: StartRun[]) => ({ cpu1x: figuresRecord(startFigures(app, reference)) });
    const lines = startupTargetLines({ plain: record(steady(110)), phoneLike: record(noisy), returning: record(steady(110)) });
    // Lines are found by their exact text, so rewording a target's label makes the verdict
    // undefined.
    const verdict = (what: string) => lines.find((line) => line.what === what)?.verdict;
    expect(verdict('first calendar row, plain, 1x (ratio)')).toBe('met');
    expect(verdict('first calendar row, phoneLike, 1x (ratio)')).toBe('WIDE');
    // a returning start is held to the reference's own time
    expect(verdict('first calendar row, returning, 1x (ratio)')).toBe('MISS');
    // Judged by the app's own value, 0 against at most 0, without the spread check.
    expect(verdict('layout shift, plain, 1x')).toBe('met');
    expect(verdict('JavaScript before the first row, raw, plain, 1x (ratio)')).toBe('met');
  });
});
