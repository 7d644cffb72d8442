// The figures of the start-up work against their targets, one line each.
import { startupTargetLines, type FiguresRecord, type StartMode } from './startup-figures.ts';

/**
 * The optional parts are measurements that a run may lack: `printSummary` reads them with `?.`, so
 * an absent part gives undefined and its line is left out. `startup` and `initialJavaScript` are
 * read directly and must be there.
 */
interface Figures {
  readonly startup: Partial<Record<StartMode, Record<string, FiguresRecord>>>;
  readonly initialJavaScript: { readonly ratio: { readonly brotli: number | null } };
  readonly longLists?: {
    readonly dictionaryOneLetterAt4x: { readonly longestTaskMs: number };
    readonly calendar50PagesAt4x: { readonly p95FrameMs: number };
    /**
     * Each entry gives three lines of the summary; an absent or empty table gives none.
     */
    readonly table?: readonly { readonly list: string; readonly worstLongestTaskMs: number; readonly firstRowsRatio: number; readonly elementsPerThousand: number }[];
  };
  readonly lighthouseMobile?: Record<string, { readonly performance: number; readonly totalBlockingTimeMs: number }>;
  readonly lighthouseAccessibility?: Record<string, { readonly score: number }>;
  readonly kitPreviews?: { readonly firstPreviewToTextsRatio: number; readonly firstPreviewToTextsTooWideToJudge: boolean };
  readonly reportBody?: { readonly buildTimePerEncodePass: { readonly median: number; readonly tooWideToJudge: boolean } };
  readonly reportPictures?: {
    readonly bodyPerPicturesAlone: number;
    readonly cpu4x: { readonly appLongestTaskMs: { readonly max: number } };
  };
}

/** What, its value, its target, whether the value meets it, and whether the spread of the runs is too wide to judge by. */
type Line = [string, number | null | undefined, string, (v: number) => boolean, boolean?];

/**
 * The start-up lines come first, their verdict already worked out by `startupTargetLines`. The
 * other figures go through one list of tuples and get their verdict here, in the same
 * four-character column.
 */
export function printSummary(f: Figures): void {
  console.log('\nagainst the targets (WIDE: the spread of the runs is too wide to judge by):');
  // the start-up figures of each way and rate, judged with their spread
  for (const { what, value, target, verdict } of startupTargetLines(f.startup)) console.log(`  ${verdict.padEnd(4)}  ${what}: ${value} (target ${target})`);
  // The target text and the test beside it state the same limit twice, and only the test decides
  // the verdict: a new limit must go into both, or the printed target will not be the one applied.
  const lines: Line[] = [
    ['initial JavaScript, brotli (ratio)', f.initialJavaScript.ratio.brotli, '<= 1.15', (v) => v <= 1.15],
    [
      "kit page: first preview drawn, per the kit's texts (ratio)",
      f.kitPreviews?.firstPreviewToTextsRatio,
      '<= 1.3',
      (v) => v <= 1.3,
      f.kitPreviews?.firstPreviewToTextsTooWideToJudge,
    ],
    [
      'report body with five 4 MB pictures: build time per encodeURIComponent pass',
      f.reportBody?.buildTimePerEncodePass.median,
      '<= 1.2',
      (v) => v <= 1.2,
      f.reportBody?.buildTimePerEncodePass.tooWideToJudge,
    ],
    ['dictionary, one letter, 4x: longest task (ms)', f.longLists?.dictionaryOneLetterAt4x.longestTaskMs, '<= 100', (v) => v <= 100],
    ['calendar after 50 pages, 4x: p95 frame (ms)', f.longLists?.calendar50PagesAt4x.p95FrameMs, '<= 33', (v) => v <= 33],
    ...(f.longLists?.table ?? []).flatMap((list): Line[] => [
      [`${list.list}, up to 10,000 records, 4x: longest task after the answer (ms, median)`, list.worstLongestTaskMs, '<= 100', (v) => v <= 100],
      [`${list.list}: first rows, 10,000 records per 10 (ratio of medians)`, list.firstRowsRatio, '<= 1.5', (v) => v <= 1.5],
      // a row or two more or less where the list ends: no growth with the list
      [`${list.list}: elements per 1,000 records more`, list.elementsPerThousand, '<= 1', (v) => v <= 1],
    ]),
    ['Lighthouse mobile, home: performance', f.lighthouseMobile?.['app']?.performance, '>= 90', (v) => v >= 90],
    ['Lighthouse mobile, home: total blocking time (ms)', f.lighthouseMobile?.['app']?.totalBlockingTimeMs, '<= 200', (v) => v <= 200],
    // base64 (4/3) with "+" and "/" percent-encoded is about 1.42 by itself: the body adds nothing more
    ['report with five phone photos: body per the pictures alone (ratio)', f.reportPictures?.bodyPerPicturesAlone, '<= 1.43', (v) => v <= 1.43],
    ['five phone photos prepared, 4x: longest main-thread task, worst run (ms)', f.reportPictures?.cpu4x.appLongestTaskMs.max, '<= 200', (v) => v <= 200],
    ...Object.entries(f.lighthouseAccessibility ?? {}).map(
      ([page, { score }]): Line => [`Lighthouse, ${page}: accessibility`, score, '100', (v) => v === 100],
    ),
  ];
  for (const [what, value, target, met, wide] of lines) {
    // Only missing figures are skipped. A plain falsy test would also drop a 0, and a total
    // blocking time of 0 ms is a figure that meets its target.
    if (value === undefined || value === null) continue;
    // WIDE is decided before the value is tested, so a figure with too wide a spread is called
    // neither met nor missed. A brotli ratio of 1.2 against 1.15 carries no spread flag and prints
    // MISS; a preview ratio of 1.2 with its flag set prints WIDE, though 1.2 is within 1.3.
    console.log(`  ${wide ? 'WIDE' : met(value) ? 'met ' : 'MISS'}  ${what}: ${value} (target ${target})`);
  }
}
