// The figures of the start-up work against their targets, one line each.
interface Figures {
  readonly startup: Record<string, { readonly ratio: Record<string, number | null>; readonly app: Record<string, number> }>;
  readonly initialJavaScript: { readonly ratio: { readonly brotli: number | null } };
  readonly longLists?: {
    readonly dictionaryOneLetterAt4x: { readonly longestTaskMs: number };
    readonly calendar50PagesAt4x: { readonly p95FrameMs: number };
    readonly table?: readonly { readonly list: string; readonly worstLongestTaskMs: number; readonly firstRowsRatio: number; readonly elementsPerThousand: number }[];
  };
  readonly lighthouseMobile?: Record<string, { readonly performance: number; readonly totalBlockingTimeMs: number }>;
  readonly lighthouseAccessibility?: Record<string, { readonly score: number }>;
  readonly reportPictures?: {
    readonly bodyPerPicturesAlone: number;
    readonly cpu4x: { readonly appLongestTaskMs: { readonly max: number } };
  };
}

type Line = [string, number | null | undefined, string, (v: number) => boolean];

export function printSummary(f: Figures): void {
  const lines: Line[] = [
    ['first calendar row, 1x (ratio)', f.startup['cpu1x']?.ratio['firstRowMs'], '<= 1.3', (v) => v <= 1.3],
    ['first calendar row, 4x (ratio)', f.startup['cpu4x']?.ratio['firstRowMs'], '<= 1.3', (v) => v <= 1.3],
    ['longest task during start, 1x (ratio)', f.startup['cpu1x']?.ratio['longestTaskMs'], '<= 1.2', (v) => v <= 1.2],
    ['longest task during start, 4x (ratio)', f.startup['cpu4x']?.ratio['longestTaskMs'], '<= 1.2', (v) => v <= 1.2],
    ['layout shift on home, 1x', f.startup['cpu1x']?.app['layoutShift'], '0', (v) => v === 0],
    ['layout shift on home, 4x', f.startup['cpu4x']?.app['layoutShift'], '0', (v) => v === 0],
    ['JavaScript before the first row, brotli (ratio)', f.startup['cpu4x']?.ratio['jsBeforeRowBrotliKiB'], '<= 1.25', (v) => v <= 1.25],
    ['initial JavaScript, brotli (ratio)', f.initialJavaScript.ratio.brotli, '<= 1.15', (v) => v <= 1.15],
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
  console.log('\nagainst the targets:');
  for (const [what, value, target, met] of lines) {
    if (value === undefined || value === null) continue;
    console.log(`  ${met(value) ? 'met ' : 'MISS'}  ${what}: ${value} (target ${target})`);
  }
}
