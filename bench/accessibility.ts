// Lighthouse's accessibility audit (its mobile default) of the pages a resident opens most, in
// the system Chromium, with the stored values put in first: the score of each page and the
// audits that keep it under 100.
import { lighthouseReport } from './lighthouse.ts';

export const ACCESSIBILITY_PAGES = [
  { name: 'home', route: 'home' },
  { name: 'calendar', route: 'calendario' },
  { name: 'dictionary', route: 'rodirudozorezu-search-form' },
  { name: 'settings', route: 'settings' },
] as const;

export interface AccessibilityAudit {
  /** 0 to 100. */
  readonly score: number;
  /** The audits that failed, by id, with what each found. */
  readonly failed: Readonly<Record<string, string>>;
}

export async function auditAccessibility(
  baseUrl: string,
  stored: Readonly<Record<string, unknown>>,
): Promise<Record<string, AccessibilityAudit>> {
  const results: Record<string, AccessibilityAudit> = {};
  for (const { name, route } of ACCESSIBILITY_PAGES) {
    const { categories, audits } = await lighthouseReport(new URL(route, baseUrl).href, stored, ['accessibility']);
    const category = categories['accessibility'];
    const failed = Object.fromEntries(
      (category?.auditRefs ?? [])
        .map((ref) => audits[ref.id])
        .filter((audit) => audit && audit.score !== null && audit.score < 1)
        .map((audit) => [audit!.id, failureOf(audit!)]),
    );
    results[name] = { score: Math.round((category?.score ?? 0) * 100), failed };
  }
  return results;
}

/** The audit's title and the elements it names (their selectors), shortly. */
function failureOf(audit: { title: string; details?: unknown }): string {
  const items = (audit.details as { items?: { node?: { selector?: string } }[] } | undefined)?.items ?? [];
  const where = items.map((item) => item.node?.selector).filter(Boolean).slice(0, 5);
  return where.length ? `${audit.title}: ${where.join(', ')}` : audit.title;
}
