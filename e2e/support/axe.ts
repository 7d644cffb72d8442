import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect } from './fixtures.ts';

/** The rules of WCAG 2.2, levels A and AA, that axe-core checks. */
export const WCAG_22_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'] as const;

export type ColorScheme = 'light' | 'dark';

export interface AxeOptions {
  /** What to check: CSS selectors; the whole document by default (hidden pages are skipped by axe). */
  readonly include?: readonly string[];
  /** Parts to leave out, e.g. the server's own HTML in a frame. */
  readonly exclude?: readonly string[];
  /** Said in the failure message: the page and its state ("calendar, loading, dark"). */
  readonly label?: string;
}

/** One line per failing element: rule, impact, what is wrong and where. */
export interface AxeFinding {
  readonly rule: string;
  readonly impact: string | null | undefined;
  readonly help: string;
  readonly targets: readonly string[];
  readonly summary?: string;
}

/** Runs axe-core on the page as it is now and returns every WCAG 2.2 AA violation. */
export async function axeViolations(page: Page, options: AxeOptions = {}): Promise<AxeFinding[]> {
  let builder = new AxeBuilder({ page }).withTags([...WCAG_22_AA]);
  for (const selector of options.include ?? []) builder = builder.include(selector);
  for (const selector of options.exclude ?? []) builder = builder.exclude(selector);
  const { violations } = await builder.analyze();
  return violations.flatMap((violation) =>
    violation.nodes.map((node) => ({
      rule: violation.id,
      impact: violation.impact,
      help: violation.help,
      targets: node.target.map(String),
      summary: node.failureSummary?.split('\n').slice(0, 3).join(' '),
    })),
  );
}

/**
 * Fails the test on any WCAG 2.2 AA violation that axe-core finds on the page as it is now.
 * Call it once the state to check is on screen (a spinner shown, the content loaded).
 */
export async function expectNoAxeViolations(page: Page, options: AxeOptions = {}): Promise<void> {
  // transitions of pages and overlays end first: half-faded text has no contrast to speak of
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
  const findings = await axeViolations(page, options);
  expect(findings, `axe-core on ${options.label ?? page.url()}`).toEqual([]);
}

/** Shows the app in the light or the dark palette, as the phone's system setting would. */
export async function useColorScheme(page: Page, scheme: ColorScheme): Promise<void> {
  await page.emulateMedia({ colorScheme: scheme });
}
