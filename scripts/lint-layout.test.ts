/*
 * Lints one-line snippets as if they stood at given paths in the app, using the project's own
 * ESLint setup, and looks only at what the restricted-paths rule reports. One table of imports
 * must be refused and the other let through, so both a loosened and an overtightened rule fail
 * here.
 */
import { describe, expect, it } from 'vitest';
import { ESLint } from 'eslint';

// The linter keeps the layout: what each place may import.
const eslint = new ESLint({ cwd: process.cwd() });

async function layoutErrors(file: string, importLine: string): Promise<string[]> {
  // The text is linted from memory; filePath decides which settings apply and where the relative
  // import starts from. The exported array uses x, so each case must import its name as x.
  const [result] = await eslint.lintText(`${importLine}\nexport const used = [x];\n`, { filePath: file });
  // Other rules may complain about such a snippet, so their messages are dropped before counting.
  return (result?.messages ?? []).filter((m) => m.ruleId === 'import-x/no-restricted-paths').map((m) => m.message);
}

describe('the import rule of the layout', () => {
  it.each([
    ['core importing a feature', 'src/app/core/api/comune.ts', "import { HomePage as x } from '../../content/home-page';"],
    ['core importing a feature entry file', 'src/app/core/menu/menu-pages.ts', "import { CalendarList as x } from '../../calendar';"],
    ["a feature importing another feature's inner file", 'src/app/content/home-page.ts', "import { CalendarList as x } from '../calendar/calendar-list';"],
    ['the root view importing a feature', 'src/app/app-shell.ts', "import { SettingsPage as x } from './settings/settings-page';"],
    ['a feature importing the root view', 'src/app/content/home-page.ts', "import { AppShell as x } from '../app-shell';"],
  ])('refuses %s', async (_case, file, line) => {
    // Exactly one message: zero means the rule let the import pass, two that overlapping zones
    // both caught it.
    expect(await layoutErrors(file, line)).toHaveLength(1);
  });

  it.each([
    ['a feature showing another feature through its entry file', 'src/app/content/home-page.ts', "import { CalendarList as x } from '../calendar';"],
    ['a feature importing core', 'src/app/content/home-page.ts', "import { GlobalVars as x } from '../core/state/global-vars';"],
    ['a feature importing its own inner files', 'src/app/content/home-page.ts', "import { LegendaRifiuti as x } from './legenda-rifiuti';"],
    ['core importing the translation lookup', 'src/app/core/menu/app-menu-service.ts', "import { TranslationService as x } from '../../i18n/translation-service';"],
  ])('allows %s', async (_case, file, line) => {
    expect(await layoutErrors(file, line)).toEqual([]);
  });
});
