// What the checks of server input cost, as ratios to a reference measured in the same page:
// - cleaning server HTML (`sanitizeServerHtml`: the handler pre-pass, DOMPurify with the app's
//   hooks) against DOMPurify's own defaults on the same markup;
// - checking an answer's shape against parsing its JSON text, for `lista-comuni` and a
//   calendar page of 30 days.
import { resolve } from 'node:path';

import type { Browser } from '@playwright/test';
import { build } from 'esbuild';

const ROOT = resolve(import.meta.dirname, '..');

/** The markup of a long server page: headings, lists, tables, links, pictures, and some attacks. */
function serverPage(): string {
  const section = (i: number) =>
    `<h3>Sezione ${i}</h3><p>Il <strong>martedì</strong> e il <em>venerdì</em>, <a href="https://www.example.it/orari/${i}">orari</a> e ` +
    `<a href="/notizie/${i}">notizia</a>.</p><ul><li>Carta</li><li>Vetro</li></ul>` +
    `<table><tbody><tr><td>Lunedì</td><td style="color: green">Organico</td></tr></tbody></table>` +
    `<img src="https://cdn.example.it/${i}.png" srcset="https://cdn.example.it/${i}.png 1x, https://cdn.example.it/${i}@2x.png 2x" alt="Bidone">` +
    `<img src="x" onerror="alert(${i})"><a href="javascript:alert(${i})">x</a>`;
  return Array.from({ length: 60 }, (_, i) => section(i)).join('');
}

export interface ServerInputFigures {
  /** Time of `sanitizeServerHtml` over DOMPurify's defaults, on a 60-section page. */
  readonly sanitizeVsPlainDomPurify: number;
  /** Time of the shape check of `lista-comuni` over parsing its JSON. */
  readonly listaComuniCheckVsParse: number;
  /** Time of the shape check of a 30-day calendar page over parsing its JSON. */
  readonly calendarCheckVsParse: number;
}

export async function measureServerInputChecks(browser: Browser, serverUrl: string): Promise<ServerInputFigures> {
  const bundle = await build({
    stdin: {
      contents: [
        `export { sanitizeServerHtml } from './src/app/core/chrome/sanitize-server-html.ts';`,
        `export { checkAnswer, listaComuniShape } from './src/app/core/api/payload-checks.ts';`,
        `export { readCalendarPage } from './src/app/core/api/calendar-page-check.ts';`,
        `import DOMPurify from 'dompurify'; export const plain = (html) => DOMPurify.sanitize(html);`,
      ].join('\n'),
      resolveDir: ROOT,
      loader: 'ts',
    },
    bundle: true,
    format: 'iife',
    globalName: 'checks',
    platform: 'browser',
    write: false,
    logLevel: 'silent',
  });
  const [lista, calendar] = await Promise.all(
    [`it/api/lista-comuni/`, `it/api/comune/12/calendario-paginated/1201/?days=30&page=0`].map(async (path) =>
      (await fetch(serverUrl + path)).text(),
    ),
  );
  const page = await browser.newPage();
  try {
    await page.route('https://bench.test/', (route) => route.fulfill({ contentType: 'text/html', body: '<main></main>' }));
    await page.goto('https://bench.test/');
    await page.addScriptTag({ content: bundle.outputFiles[0]!.text });
    return await page.evaluate(
      ({ html, lista, calendar }) => {
        type Checks = {
          sanitizeServerHtml(h: string): string;
          plain(h: string): string;
          checkAnswer(shape: unknown, what: string, answer: unknown): unknown;
          listaComuniShape(): unknown;
          readCalendarPage(answer: unknown): unknown;
        };
        const c = (window as unknown as { checks: Checks }).checks;
        /** Median time of one `run`, over rounds long enough for the page's coarse clock. */
        const time = (run: () => void) => {
          let count = 1;
          for (let start = performance.now(); performance.now() - start < 25; count *= 2) {
            start = performance.now();
            for (let i = 0; i < count; i++) run();
          }
          const rounds: number[] = [];
          for (let r = 0; r < 11; r++) {
            const start = performance.now();
            for (let i = 0; i < count; i++) run();
            rounds.push((performance.now() - start) / count);
          }
          rounds.sort((a, b) => a - b);
          return rounds[5]!;
        };
        const ratio = (measured: () => void, reference: () => void) => +(time(measured) / time(reference)).toFixed(2);
        const listaShape = c.listaComuniShape();
        const listaValue = JSON.parse(lista);
        const calendarValue = JSON.parse(calendar);
        return {
          sanitizeVsPlainDomPurify: ratio(() => c.sanitizeServerHtml(html), () => c.plain(html)),
          listaComuniCheckVsParse: ratio(() => c.checkAnswer(listaShape, 'lista-comuni', listaValue), () => JSON.parse(lista)),
          calendarCheckVsParse: ratio(() => c.readCalendarPage(calendarValue), () => JSON.parse(calendar)),
        };
      },
      { html: serverPage(), lista, calendar },
    );
  } finally {
    await page.close();
  }
}
