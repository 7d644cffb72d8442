/*
 * Bundles the sanitizer once, loads it into a blank page for each test and checks its output by
 * effect: what runs, what is fetched, where boxes end up and which markup survives.
 * `openBlankPage` has to come first, since it creates the box, the record and the global that the
 * later page code uses. Hostile samples and styles are also written in uncleaned as a control, so
 * that an empty result after cleaning means something.
 */
import { resolve } from 'node:path';

import type { Page } from '@playwright/test';
import { build } from 'esbuild';

import { expect, test } from './support/fixtures.ts';

// Server HTML cleaned by the app's sanitizer, then written into a real Chromium page the way
// `[innerHTML]` does it. No app page needs to show server HTML for this, nor the demo server:
// the sanitizer is bundled on its own and runs on a blank page.

interface Sample {
  /**
   * Serves as the test title and as the text the sample passes to `__hit`. The control test
   * compares the two, so a sample that runs must report exactly this name.
   */
  readonly name: string;
  readonly html: string;
  /** Whether Chromium runs the sample when it is written in uncleaned (checked below). */
  readonly runsUncleaned: boolean;
}

// Every sample reports through `__hit(name)` if anything in it runs.
const ATTACKS: readonly Sample[] = [
  { name: 'script', html: '<p>Ritiro<script>__hit("script")</script></p>', runsUncleaned: false },
  { name: 'onerror', html: '<img src="/missing.png" onerror="__hit(\'onerror\')" alt="Bidone">', runsUncleaned: true },
  { name: 'javascript: link', html: '<a href="javascript:__hit(\'javascript: link\')">Apri</a>', runsUncleaned: true },
  {
    name: 'javascript: link with a tab inside',
    html: '<a href="jav&#x09;ascript:__hit(\'javascript: link with a tab inside\')">Apri</a>',
    runsUncleaned: true,
  },
  { name: 'vbscript: link', html: '<a href="vbscript:msgbox(1)">Apri</a>', runsUncleaned: false },
  {
    name: 'data: link',
    html: '<a href="data:text/html,%3Cscript%3Eopener.__hit(%22data%3A%20link%22)%3C%2Fscript%3E" target="_self">Apri</a>',
    runsUncleaned: false,
  },
  {
    name: 'data: picture',
    html: '<img alt="Logo" src="data:image/svg+xml,%3Csvg xmlns=%22http://www.w3.org/2000/svg%22 width=%2210%22 height=%2210%22%3E%3C/svg%3E">',
    runsUncleaned: false,
  },
  { name: 'iframe', html: '<iframe srcdoc="<script>parent.__hit(\'iframe\')</script>"></iframe>', runsUncleaned: true },
  { name: 'javascript: iframe', html: '<iframe src="javascript:parent.__hit(\'javascript: iframe\')"></iframe>', runsUncleaned: true },
  { name: 'object', html: '<object data="data:text/html,<b>x</b>" type="text/html"></object>', runsUncleaned: false },
  { name: 'embed', html: '<embed src="data:text/html,<b>x</b>" type="text/html">', runsUncleaned: false },
  { name: 'svg onload', html: '<svg onload="__hit(\'svg onload\')"><circle r="4"></circle></svg>', runsUncleaned: false },
  { name: 'ontoggle', html: '<details open ontoggle="__hit(\'ontoggle\')"><summary>Orari</summary>Lun</details>', runsUncleaned: true },
  { name: 'onfocus', html: '<input autofocus onfocus="__hit(\'onfocus\')">', runsUncleaned: true },
  {
    name: 'formaction',
    html: '<form><button formaction="javascript:__hit(\'formaction\')">Invia</button></form>',
    runsUncleaned: true,
  },
  {
    name: 'mutation through foreign content',
    html: '<math><mtext><table><mglyph><style><img src="/missing.png" onerror="__hit(\'mutation through foreign content\')">',
    runsUncleaned: false,
  },
];

/**
 * The last test spells out these texts and the five link addresses, in this order, so a change
 * here needs the same change there.
 */
const KEPT = `
  <h2>Raccolta del vetro</h2>
  <p><strong>Sì</strong>: <em>bottiglie</em> e vasetti. <a href="/pagina/12">Regole</a>,
    <a href="https://www.example.it/orari">orari</a>, <a href="file:///docs/guida.pdf">guida</a>,
    <a href="mailto:info@example.it">scrivici</a>, <a href="tel:+390451234567">chiamaci</a>.</p>
  <ul><li>Lattine</li><li>Barattoli</li></ul>
  <ol><li>Svuota</li><li>Conferisci</li></ol>
  <table><thead><tr><th>Giorno</th><th>Rifiuto</th></tr></thead><tbody><tr><td>Lunedì</td><td>Vetro</td></tr></tbody></table>
  <img src="img/vetro.png" alt="Campana del vetro">
`;

/**
 * Filled before the first test and only read afterwards; each test injects it into its own page.
 */
let sanitizerBundle: string;

test.beforeAll(async () => {
  // With `write: false` the result stays in memory, in `outputFiles`. The `iife` format with
  // `globalName` puts the module's exports on `window.serverHtml`, where the page code below looks
  // for them.
  const result = await build({
    entryPoints: [resolve(import.meta.dirname, '../src/app/core/chrome/sanitize-server-html.ts')],
    bundle: true,
    format: 'iife',
    globalName: 'serverHtml',
    platform: 'browser',
    write: false,
    logLevel: 'silent',
  });
  sanitizerBundle = result.outputFiles[0]!.text;
});

/** A blank page with the sanitizer loaded, a box to write into, and the record of what ran. */
async function openBlankPage(page: Page): Promise<void> {
  // a page of its own place, against which relative addresses resolve, as in the app
  await page.route('https://app.test/', (route) => route.fulfill({ contentType: 'text/html', body: '<main id="box"></main>' }));
  await page.goto('https://app.test/');
  // This has to follow `goto`, because a navigation brings a new window and drops whatever was set
  // on the old one.
  await page.evaluate(() => {
    const record: string[] = [];
    // `__ran` and `record` are one array, so a hit is visible to the test as soon as it is pushed.
    // Samples inside a frame reach it through `parent`.
    Object.assign(window, { __ran: record, __hit: (name: string) => record.push(name) });
    // a plain form submission would only reload the blank page and lose the record; a
    // javascript: one is let through, to run if it is still there
    document.addEventListener('submit', (event) => {
      const submitter = (event as SubmitEvent).submitter as HTMLButtonElement | null;
      const action = submitter?.formAction || (event.target as HTMLFormElement).action;
      if (!action.startsWith('javascript:')) event.preventDefault();
    });
  });
  await page.addScriptTag({ content: sanitizerBundle });
}

/**
 * Writes HTML into the box, cleaned or not, presses whatever can be pressed in it, gives
 * pictures and frames time to load, and returns what ran.
 */
async function write(page: Page, html: string, cleaned: boolean): Promise<string[]> {
  // The callback runs in the browser and cannot see the test's variables, so the HTML and the flag
  // are passed in as an argument.
  await page.evaluate(
    ({ html, cleaned }) => {
      const { sanitizeServerHtml } = (window as unknown as { serverHtml: { sanitizeServerHtml(h: string): string } })
        .serverHtml;
      const box = document.getElementById('box')!;
      box.innerHTML = cleaned ? sanitizeServerHtml(html) : html;
      for (const element of box.querySelectorAll<HTMLElement>('a, button')) element.click();
    },
    { html, cleaned },
  );
  // A fixed wait, because the absence of a hit cannot be polled for. Picture errors, toggle events
  // and javascript: addresses all run after the writing call has returned.
  await page.waitForTimeout(300);
  // The record is not emptied between calls: the result holds everything that ran since the page
  // was opened, not just this sample's hits.
  return page.evaluate(() => (window as unknown as { __ran: string[] }).__ran);
}

test.describe('server HTML in Chromium', () => {
  test('the samples that Chromium would run really run when written in uncleaned', async ({ page }) => {
    await openBlankPage(page);
    const live = ATTACKS.filter((sample) => sample.runsUncleaned);
    for (const sample of live) await write(page, sample.html, false);
    // Compared as sets, since neither the order of the hits nor a repeated one matters. A sample
    // wrongly marked as live would be missing here.
    expect(new Set(await page.evaluate(() => (window as unknown as { __ran: string[] }).__ran))).toEqual(
      new Set(live.map((sample) => sample.name)),
    );
  });

  // Samples that do not run even uncleaned are included. For them the empty record says little,
  // and the look at what is left in the box carries the test.
  for (const sample of ATTACKS) {
    test(`nothing of "${sample.name}" runs or stays once cleaned`, async ({ page }) => {
      await openBlankPage(page);
      expect(await write(page, sample.html, true)).toEqual([]);
      const left = await page.locator('#box').evaluate((box) => {
        const elements = [...box.querySelectorAll('*')];
        const addresses = elements.flatMap((e) =>
          ['href', 'xlink:href', 'src', 'srcset', 'action', 'formaction', 'data', 'srcdoc'].flatMap((name) => {
            // Reads the attribute as written. `new URL` below then drops tabs and line breaks as
            // the browser does, so a "jav", tab, "ascript:" address would still show up as
            // javascript:.
            const value = e.getAttribute(name);
            return value === null ? [] : [{ name, value }];
          }),
        );
        return {
          elements: box.querySelectorAll('script, iframe, frame, object, embed').length,
          handlers: elements.flatMap((e) => e.getAttributeNames().filter((name) => name.startsWith('on'))),
          // relative addresses stay, and resolve to the page's own scheme
          schemes: addresses.map(({ name, value }) => (name === 'srcdoc' ? 'srcdoc' : new URL(value, 'https://app.test/').protocol)),
        };
      });
      expect(left.elements).toBe(0);
      expect(left.handlers).toEqual([]);
      // The 'srcdoc' label is not in this list, so a surviving `srcdoc` fails whatever it
      // contains. The same goes for data:, javascript: and vbscript: addresses.
      for (const scheme of left.schemes) expect(['http:', 'https:', 'mailto:', 'tel:', 'file:']).toContain(scheme);
    });
  }

  test('inline styles load nothing from elsewhere and keep to their box, however they are written', async ({ page }) => {
    // The first four try to load an address, the last three to leave the normal flow. In CSS,
    // `\72` is an escaped r and `\69` an escaped i, so those two read as `url` and `position`. The
    // expected positions below follow this order.
    const STYLES = [
      'background:url("http://x.example/quote\\"d")',
      'background:url(http://x.example/unterminated',
      'background:u\\72l(http://x.example/escaped)',
      'background-image:image-set("http://x.example/set.png" 1x)',
      'position:var(--p);--p:fixed',
      'posit\\69on:fixed',
      'position:sticky;top:0',
    ];
    await openBlankPage(page);
    const asked = new Set<string>();
    // Answers for the foreign host inside the test, so nothing goes out to the network, and notes
    // each path asked for.
    await page.route((url) => url.hostname === 'x.example', (route) => {
      asked.add(new URL(route.request().url()).pathname);
      return route.fulfill({ contentType: 'image/svg+xml', body: '<svg xmlns="http://www.w3.org/2000/svg"/>' });
    });
    const show = (cleaned: boolean) =>
      page.evaluate(
        ({ styles, cleaned }) => {
          const { sanitizeServerHtml } = (window as unknown as { serverHtml: { sanitizeServerHtml(h: string): string } }).serverHtml;
          const box = document.getElementById('box')!;
          // A bare double quote would end the style attribute early, so each is written as an
          // entity that the HTML parser turns back.
          const html = styles.map((style) => `<p style="${style.replaceAll('"', '&quot;')}">Vetro</p>`).join('');
          box.innerHTML = cleaned ? sanitizeServerHtml(html) : html;
          // The computed value has escapes and variables already resolved, so the check rests on
          // the effect and not on the spelling.
          return [...box.querySelectorAll('p')].map((p) => getComputedStyle(p).position);
        },
        { styles: STYLES, cleaned },
      );

    // written in uncleaned, Chromium really loads each address and fixes each box
    expect(await show(false)).toEqual(['static', 'static', 'static', 'static', 'fixed', 'fixed', 'sticky']);
    // The escaped quote in the first style reaches the address as %22. Waiting for all four also
    // means that none of them can arrive late and be counted in the cleaned round.
    await expect.poll(() => [...asked].sort()).toEqual(['/escaped', '/quote%22d', '/set.png', '/unterminated']);
    asked.clear();

    expect(await show(true)).toEqual(Array(STYLES.length).fill('static'));
    await page.waitForTimeout(300);
    expect([...asked]).toEqual([]);
  });

  test('the markup the server means to show arrives whole', async ({ page }) => {
    await openBlankPage(page);
    // links are not pressed here: they would leave the blank page
    await page.evaluate(
      (html) => {
        const { sanitizeServerHtml } = (window as unknown as { serverHtml: { sanitizeServerHtml(h: string): string } })
          .serverHtml;
        document.getElementById('box')!.innerHTML = sanitizeServerHtml(html);
      },
      KEPT,
    );
    const box = page.locator('#box');
    await expect(box.getByRole('heading', { level: 2, name: 'Raccolta del vetro' })).toBeVisible();
    await expect(box.locator('p strong')).toHaveText('Sì');
    await expect(box.locator('p em')).toHaveText('bottiglie');
    await expect(box.locator('ul > li')).toHaveText(['Lattine', 'Barattoli']);
    await expect(box.locator('ol > li')).toHaveText(['Svuota', 'Conferisci']);
    await expect(box.getByRole('table').locator('td')).toHaveText(['Lunedì', 'Vetro']);
    await expect(box.getByRole('img', { name: 'Campana del vetro' })).toHaveAttribute('src', 'img/vetro.png');
    expect(await box.locator('a').evaluateAll((links) => links.map((a) => a.getAttribute('href')))).toEqual([
      '/pagina/12',
      'https://www.example.it/orari',
      'file:///docs/guida.pdf',
      'mailto:info@example.it',
      'tel:+390451234567',
    ]);
  });
});
