// What the app and the end-to-end tests rely on: every resource answers the fields its
// readers use, in every language; requests are recorded as sent; faults, the push channel
// and the app's files behave as the development endpoints promise.
import { createHash } from 'node:crypto';
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { request as httpRequest } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { wasteItems } from './data/waste-items.ts';
import { startDemoServer, type DemoServer } from './server.ts';

/**
 * The translation test also takes its expected number of different answers from the length of this
 * list, so a language added here must have its own texts in the resources marked as translated.
 */
const LANGUAGES = ['it', 'en', 'de', 'fr'] as const;

/**
 * One server is shared by the tests of this file and is set only in `beforeAll`. The tables of
 * checks below are built before that, so they may read `server.url` inside a function that runs
 * later, not while the table is being built.
 */
let server: DemoServer;
beforeAll(async () => {
  server = await startDemoServer({ quiet: true });
});
afterAll(() => server.close());
// The shared server keeps requests, faults, list lengths and push devices between calls. The reset
// lets a test take the first record as its own request, and keeps a fault of one test out of the
// next. It does not reach the second server, `withApp`, further down.
beforeEach(() => call('POST', '__demo/reset'));

/**
 * Sends one request to the shared server and reads the whole answer. A body that is not a string
 * goes as JSON with its content type; a string goes as it is, so a form post must bring its own
 * content-type header. Headers given by the caller win over the JSON one.
 */
async function call(method: string, path: string, body?: unknown, headers: Record<string, string> = {}) {
  const json = body !== undefined && typeof body !== 'string';
  // `server.url` ends in "/", so one leading "/" of the path is taken off: "/en/api/x/" and
  // "en/api/x/" reach the same address. This lets the fault tests use one path both for the fault,
  // which needs the slash, and for the request.
  const response = await fetch(server.url + path.replace(/^\//, ''), {
    method,
    headers: json ? { 'content-type': 'application/json', ...headers } : headers,
    body: json ? JSON.stringify(body) : (body as string | undefined),
  });
  // A response body can be read once only, so it is taken as text and parsed from that; the tests
  // can then look at either form.
  const text = await response.text();
  let parsed: unknown;
  try {
    parsed = text ? JSON.parse(text) : undefined;
  } catch {
    // Malformed JSON is an expected answer in the fault tests. It leaves `json` undefined, as an
    // empty body does, and the test looks at `text` instead.
    parsed = undefined;
  }
  return { status: response.status, headers: response.headers, text, json: parsed as any };
}
const get = (path: string) => call('GET', path);

// A small shape checker: each check pushes what is wrong with a value.
type Check = (value: unknown, at: string, problems: string[]) => void;
/**
 * A check is a bare function with no room for a flag, so optional ones are remembered here by
 * identity. `shape` looks a check up in this set to tell a field that may be absent from one that
 * must be there.
 */
const optionalChecks = new WeakSet<Check>();
/**
 * `JSON.stringify(undefined)` gives undefined, not a string, hence the `?.`. The cut at 80
 * characters keeps a long payload from flooding the failure message.
 */
const describeValue = (value: unknown) => JSON.stringify(value)?.slice(0, 80);
/**
 * Turns a yes-or-no test into a check. `num` applied to "7" at "$.id" adds `$.id: expected a
 * number, got "7"`; a value that passes adds nothing.
 */
const is = (what: string, test: (value: any) => boolean): Check => (value, at, problems) => {
  if (!test(value)) problems.push(`${at}: expected ${what}, got ${describeValue(value)}`);
};
const str = is('a string', (v) => typeof v === 'string');
const text = is('a non-empty text', (v) => typeof v === 'string' && v.trim() !== '');
const num = is('a number', (v) => typeof v === 'number' && Number.isFinite(v));
const bool = is('a boolean', (v) => typeof v === 'boolean');
/**
 * The pattern looks at the beginning only, so a date with a time after it passes too. `Date.parse`
 * then turns down what has the right form but is no date, such as 2025-13-01.
 */
const date = is('an ISO date', (v) => typeof v === 'string' && /^\d{4}-\d{2}-\d{2}/.test(v) && !Number.isNaN(Date.parse(v)));
/**
 * The address is put together when the check runs, because the server and its port do not exist
 * yet when this line is evaluated. The same holds for the three address checks after it.
 */
const url = is('an address under /media/ of this server', (v) => typeof v === 'string' && v.startsWith(`${server.url}media/`));
const urlOrEmpty = is('an address or ""', (v) => v === '' || (typeof v === 'string' && v.startsWith(`${server.url}media/`)));
const framePageUrl = is('an address under /media/ of the frames origin', (v) => typeof v === 'string' && v.startsWith(`${server.framesUrl}media/`));
const framePageUrlOrEmpty = is('a frames address or ""', (v) => v === '' || (typeof v === 'string' && v.startsWith(`${server.framesUrl}media/`)));
const anything: Check = () => {};
/**
 * Each alternative collects into a list of its own, so the failures of one do not count against a
 * value that another accepts. If all fail, the problems of the first are reported: null against
 * `oneOf(num, text)` reads "expected a number, got null". It needs at least one check.
 */
const oneOf = (...checks: Check[]): Check => (value, at, problems) => {
  const failures = checks.map((check) => {
    const found: string[] = [];
    check(value, at, found);
    return found;
  });
  if (failures.every((found) => found.length > 0)) problems.push(...failures[0]!);
};
/**
 * Lets undefined through and hands anything else to the inner check. JSON has no undefined, so
 * this means that the field may be absent; a field sent as null is still checked and fails a check
 * such as `str`. The wrapper itself must go into the set, since that is the function `shape` sees.
 */
function optional(check: Check): Check {
  const optionalCheck: Check = (value, at, problems) => value !== undefined && check(value, at, problems);
  optionalChecks.add(optionalCheck);
  return optionalCheck;
}
/**
 * Empty lists are a problem unless the caller says otherwise: with no items the inner check would
 * not run, and the test would pass without having looked at a single field.
 */
const list = (check: Check, { nonEmpty = true } = {}): Check => (value, at, problems) => {
  // Leaves early, because `forEach` below would throw on a value that is not a list, and a thrown
  // error would hide the problems already collected. `void` makes the returned value undefined, as
  // the type asks.
  if (!Array.isArray(value)) return void problems.push(`${at}: expected a list, got ${describeValue(value)}`);
  if (nonEmpty && value.length === 0) problems.push(`${at}: expected a non-empty list`);
  value.forEach((item, index) => check(item, `${at}[${index}]`, problems));
};
/**
 * For objects whose keys are data, such as language codes or legend categories: the keys are free,
 * and each value must pass the one check. An empty record is a problem for the same reason as an
 * empty list.
 */
const recordOf = (check: Check): Check => (value, at, problems) => {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return void problems.push(`${at}: expected a record`);
  if (Object.keys(value).length === 0) problems.push(`${at}: expected a non-empty record`);
  for (const [key, item] of Object.entries(value)) check(item, `${at}.${key}`, problems);
};
/**
 * Checks the named fields and ignores others, so the server may answer more than its readers use
 * without failing the contract.
 */
const shape = (fields: Record<string, Check>): Check => (value, at, problems) => {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return void problems.push(`${at}: expected an object, got ${describeValue(value)}`);
  for (const [key, check] of Object.entries(fields)) {
    // A required field that is absent is reported as missing and not checked further, which gives
    // one problem, not two. An absent optional field goes to its check with undefined, which
    // passes.
    if (!(key in value) && !optionalChecks.has(check)) problems.push(`${at}.${key}: missing`);
    else check((value as Record<string, unknown>)[key], `${at}.${key}`, problems);
  }
};
/**
 * Runs a check from the root, written "$", and returns what it found; an empty list means that the
 * value fits. A document without a title shows up as "$.documenti[0].title: missing".
 */
function problemsOf(value: unknown, check: Check): string[] {
  const problems: string[] = [];
  check(value, '$', problems);
  return problems;
}

const attachment = shape({ title: text, file: url, mime_type: text });
/**
 * The attachments may be absent or an empty list, both of which readers have to cope with; those
 * that are there must be complete.
 */
const initiative = shape({ title: text, eyelet: str, image: optional(url), content: str, documenti: optional(list(attachment, { nonEmpty: false })) });
const folder = shape({ id: num, type: is('a folder type', (v) => v === 'projectsfolder' || v === 'kitpage'), title: text });
/**
 * Stricter than the legend list of "legenda-rifiuti": there an icon may be "", while an entry of
 * the calendar's legend must have an address under /media/.
 */
const legendEntry = shape({ titolo: text, icona: url, cosa_conferire: str, cosa_non_conferire: str, dove_conferire: str });
/**
 * A plain record of checks and not yet a `shape`, so that the news list can use it as it is and
 * "news/last-id" can spread it and add `content`.
 */
const newsItem = { id: num, title: text, date, poster: optional(url) };

/** [resource, path after "{lang}/api/", the fields its readers use, whether its texts differ by language] */
const RESOURCES: [string, string, Check, boolean][] = [
  ['lista-comuni', 'lista-comuni/', list(shape({ nome: text, comuni: list(shape({ id: num, nome: text, regione: text, calendari: list(shape({ id: num, nome: text }), { nonEmpty: false }), languages: recordOf(text) })) })), true],
  ['municipality counters', 'comune/12/', shape({ notizie: num, progetti: num, elementi: num }), false],
  ['calendario-paginated', 'comune/12/calendario-paginated/1201/?days=12&page=0', shape({ calendario: list(shape({ events: list(shape({ date, events: list(shape({ icon: urlOrEmpty, legenda: text })) })) })), legenda: recordOf(legendEntry) }), true],
  ['informazioni', 'comune/12/informazioni/', shape({ pagine: list(shape({ title: text, content: text })) }), true],
  ['pagina (privacy)', 'pagina/3490/', shape({ title: optional(str), date: optional(date), content: text }), true],
  ['pagina (news item)', 'pagina/101/', shape({ title: optional(str), date: optional(date), content: text }), true],
  ['carta-servizi', 'comune/12/carta-servizi/', shape({ url }), true],
  ['questionari', 'comune/12/questionari/', list(shape({ title: text, eyelet: optional(str), link: framePageUrl })), true],
  ['news', 'comune/12/news/', list(shape(newsItem)), true],
  ['news/last-id', 'comune/12/news/last-id/', shape({ ...newsItem, content: str }), true],
  ['legenda-rifiuti', 'comune/12/legenda-rifiuti/', list(shape({ titolo: text, icona: urlOrEmpty, occhiello: str, cosa_conferire: str, cosa_non_conferire: str, dove_conferire: str })), true],
  ['documenti', 'comune/12/documenti/', shape({ documenti: list(shape({ title: text, date, link: url, mime: text })) }), true],
  ['rodirudozorezu', 'comune/12/rodirudozorezu/?q=a', list(shape({ rifiuto: text, tipo: text, icona: optional(urlOrEmpty) })), true],
  ['iniziative', 'comune/12/iniziative/', shape({ news: list(shape({ date, title: text, image: optional(url), content: str, documenti: optional(list(attachment, { nonEmpty: false })) })), iniziative: list(initiative), folders: list(folder) }), true],
  ['projectsfolder', 'projectsfolder/501/', shape({ folders: list(folder), iniziative: list(initiative) }), true],
  ['kitpage', 'kitpage/701/', shape({ kitpage: list(shape({ type: text, file: str, mime_type: str, embedurl: framePageUrlOrEmpty, title: text, description: str })) }), true],
  ['elementi', 'comune/12/elementi/', shape({ elementi: list(shape({ posizione: shape({ lat: num, lng: num }), tipologia: text, icona: url, indirizzo: text, tipo: text, rifiuto: text })), tipologie: list(text) }), true],
  ['notifiche', 'comune/12/notifiche/', list(shape({ date, text })), true],
  ['contatti', 'comune/12/contatti/', shape({ email: text, facebook: optional(anything) }), false],
  [
    'tipo_segnalazioni',
    'comune/12/tipo_segnalazioni/',
    shape({
      status: is('"OK"', (v) => v === 'OK'),
      tipologie: list(shape({ pk: oneOf(num, text), nome: text, sottotipologie: list(shape({ pk: oneOf(num, text), nome: text }), { nonEmpty: false }) })),
      segnalazione_indirizzo: str,
      segnalazione_email: text,
      segnalazione_modulo: optional(str),
      is_modulo_reclami_disabled: optional(bool),
      required_fields: optional(list(text)),
    }),
    true,
  ],
];

// Runs the whole table once for each language. The paths in the table start after "{lang}/api/",
// so the language is put in front here.
describe.each(LANGUAGES)('in %s', (lang) => {
  it.each(RESOURCES)('%s answers the fields its readers use', async (_, path, check) => {
    const { status, json, headers } = await get(`${lang}/api/${path}`);
    expect(status).toBe(200);
    expect(headers.get('content-type')).toMatch(/^application\/json/);
    expect(headers.get('access-control-allow-origin')).toBe('*');
    // Comparing the list of problems with an empty one makes a failure print all of them at once,
    // with their places in the payload.
    expect(problemsOf(json, check)).toEqual([]);
  });
});

// Rows whose last value is false are left out, since their answers need not differ by language.
it.each(RESOURCES.filter(([, , , translated]) => translated))('%s is written in each language', async (_, path) => {
  const answers = await Promise.all(LANGUAGES.map(async (lang) => (await get(`${lang}/api/${path}`)).text));
  // Whole answers are compared as text: four different ones leave four in the set. If French fell
  // back to the Italian texts, three would be left and the test would fail. One differing text is
  // enough to pass, so this does not prove that each field is translated.
  expect(new Set(answers).size).toBe(LANGUAGES.length);
});

/** What the README promises of the fixtures, so that tests can rely on it. */
const FIXTURES: [string, string, (json: any) => boolean][] = [
  ['3 regions', 'lista-comuni/', (json) => json.length === 3],
  ['12 has several calendars', 'lista-comuni/', (json) => comune(json, 12).calendari.length > 1],
  ['27 has exactly one calendar', 'lista-comuni/', (json) => comune(json, 27).calendari.length === 1],
  ['45 has no calendar', 'lista-comuni/', (json) => comune(json, 45).calendari.length === 0],
  ['45 has one language', 'lista-comuni/', (json) => Object.keys(comune(json, 45).languages).join() === 'it'],
  ['12 has exactly it, de, en', 'lista-comuni/', (json) => Object.keys(comune(json, 12).languages).sort().join() === 'de,en,it'],
  ['31 has all four languages', 'lista-comuni/', (json) => Object.keys(comune(json, 31).languages).length === 4],
  ['12 offers news, initiatives and map points', 'comune/12/', (json) => json.notizie > 0 && json.progetti > 0 && json.elementi > 0],
  ['45 offers nothing', 'comune/45/', (json) => json.notizie === 0 && json.progetti === 0 && json.elementi === 0],
  ['84 offers only news', 'comune/84/', (json) => json.notizie > 0 && json.progetti === 0 && json.elementi === 0],
  ['27 offers news and map points but no initiatives', 'comune/27/', (json) => json.notizie > 0 && json.progetti === 0 && json.elementi > 0],
  ['12 has several information pages', 'comune/12/informazioni/', (json) => json.pagine.length > 1],
  ['31 has an empty list of information pages', 'comune/31/informazioni/', (json) => Array.isArray(json.pagine) && json.pagine.length === 0],
  ['45 has no information pages', 'comune/45/informazioni/', (json) => !('pagine' in json)],
  ['45 has no quality card', 'comune/45/carta-servizi/', (json) => !('url' in json)],
  ['27 has an empty quality card address', 'comune/27/carta-servizi/', (json) => json.url === ''],
  ['12 has report types with and without sub-types', 'comune/12/tipo_segnalazioni/', (json) => json.tipologie.some((t: any) => t.sottotipologie.length > 0) && json.tipologie.some((t: any) => t.sottotipologie.length === 0)],
  ['12 has required fields and a complaint form', 'comune/12/tipo_segnalazioni/', (json) => Array.isArray(json.required_fields) && json.segnalazione_modulo.startsWith('http')],
  ['27 has neither required fields nor a complaint form', 'comune/27/tipo_segnalazioni/', (json) => !('required_fields' in json) && !('segnalazione_modulo' in json) && json.segnalazione_indirizzo === ''],
  ['31 identifies report types by text', 'comune/31/tipo_segnalazioni/', (json) => typeof json.tipologie[0].pk === 'string'],
  ['45 hides the complaints block', 'comune/45/tipo_segnalazioni/', (json) => json.is_modulo_reclami_disabled === true],
  ['45 has an empty waste legend', 'comune/45/legenda-rifiuti/', (json) => json.length === 0],
  ['12 has a legend category without icon', 'comune/12/legenda-rifiuti/', (json) => json.some((c: any) => c.icona === '')],
  ['45 has a latest news item with empty content', 'comune/45/news/last-id/', (json) => json.content === '' && json.title !== ''],
  ['63 has no news of its own but a latest item', 'comune/63/news/', (json) => json.length === 0],
  ['63 shows the operator item as latest', 'comune/63/news/last-id/', (json) => json.content !== ''],
  ['12 and 31 share a document file name', 'comune/31/documenti/', (json) => json.documenti.some((d: any) => d.link.endsWith('/calendario-2025-it.pdf'))],
  ['12 has a document address with a query', 'comune/12/documenti/', (json) => json.documenti.some((d: any) => d.link.includes('?'))],
  ['63 has initiative folders only', 'comune/63/iniziative/', (json) => json.iniziative.length === 0 && json.folders.length > 0],
  ['kit 702 is empty', 'kitpage/702/', (json) => json.kitpage.length === 0],
  ['12 has a map point whose type the filter does not list', 'comune/12/elementi/', (json) => json.elementi.some((p: any) => !json.tipologie.includes(p.tipologia))],
  ['78 has two map types, "CARTA E CARTONE" among them, and a point of neither', 'comune/78/elementi/', (json) => json.tipologie.length === 2 && json.tipologie.includes('CARTA E CARTONE') && json.elementi.some((p: any) => !json.tipologie.includes(p.tipologia))],
  ['31 has no map points', 'comune/31/elementi/', (json) => json.elementi.length === 0 && json.tipologie.length === 0],
];
/**
 * Finds a municipality by id across the regions. The fixture table above uses it before this line;
 * that works because its functions run only with the tests, after the whole module has been
 * evaluated. An unknown id gives undefined, and the fixture that asked for it then fails with an
 * error.
 */
const comune = (json: any, id: number) => json.flatMap((region: any) => region.comuni).find((c: any) => c.id === id);

// The fixtures are asked for in Italian only. `holds` answers just true or false, so the title of
// the row is what tells a reader of the failure which promise was broken.
it.each(FIXTURES)('fixtures: %s', async (_, path, holds) => {
  const { json } = await get(`it/api/${path}`);
  expect(holds(json)).toBe(true);
});

it.each([
  ['an unknown language', 'xx/api/lista-comuni/'],
  ['an unknown municipality', 'it/api/comune/999/news/'],
  ['an unknown page', 'it/api/pagina/1/'],
  ['an unknown projects folder', 'it/api/projectsfolder/999/'],
  ['a kit asked for as a projects folder', 'it/api/projectsfolder/701/'],
  ['a calendar of another municipality', 'it/api/comune/27/calendario-paginated/1201/?days=3&page=0'],
  ['an unknown resource', 'it/api/comune/12/unknown/'],
  ['a path without the final "/"', 'it/api/comune/12/news'],
  ['an unknown file', 'media/icons/nothing.svg'],
  ['the category without icon', 'media/icons/centro-raccolta.svg'],
])('%s answers 404 with a JSON body', async (_, path) => {
  const { status, json } = await get(path);
  expect(status).toBe(404);
  // `toEqual` allows no further fields: the body is the type and a message, whatever its wording.
  expect(json).toEqual({ type: 'not_found', message: expect.any(String) });
});

describe('calendario-paginated', () => {
  // The en-CA locale writes dates as YYYY-MM-DD, the form the payload uses, so the two can be
  // compared as strings. The time zone is fixed because around midnight the machine running the
  // tests may be on another day than Rome.
  const romeToday = () => new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Rome' }).format(new Date());
  // Calendar 1201 belongs to municipality 12, and another number is asked for under 31. A calendar
  // of a third municipality would need its own case, since a calendar asked for under the wrong
  // one answers 404.
  const page = async (days: number, pageNumber: number, calendar = 1201) =>
    (await get(`it/api/comune/${calendar === 1201 ? 12 : 31}/calendario-paginated/${calendar}/?days=${days}&page=${pageNumber}`)).json;
  // Drops the grouping by month and gives the collection days as one list, so that pages can be
  // counted and joined whatever the months they span.
  const daysOf = (json: any): any[] => json.calendario.flatMap((block: any) => block.events);

  it('pages collection days from today, grouped by month, with the legend of what they show', async () => {
    const first = await page(12, 0);
    const days = daysOf(first);
    expect(days).toHaveLength(12);
    // "Not before today" and not "today": the first collection day may lie some days ahead.
    expect(days[0].date >= romeToday()).toBe(true);
    // One comparison proves two things. The set removes repeated dates and the sort puts them in
    // order; if the result equals the original list, it had no repeats and was ascending already.
    // The dates 03, 05, 05 would give 03, 05 and fail.
    expect(days.map((day) => day.date)).toEqual([...new Set(days.map((day) => day.date))].sort());
    // The first seven characters are the year and month: 2025-03-14 gives 2025-03. A block that
    // mixes months gives a set larger than 1, and a block without days gives 0, so both fail.
    for (const block of first.calendario) expect(new Set(block.events.map((day: any) => day.date.slice(0, 7))).size).toBe(1);
    for (const day of days) {
      expect(day.events.length).toBeGreaterThan(0);
      // An event names its category by a key of the legend that came with the same page; a key
      // that is not there would leave a reader with nothing to show for it.
      for (const event of day.events) expect(first.legenda).toHaveProperty(event.legenda);
    }
    // The calendar data has to offer a day with three collections, and an event without icon,
    // within the first twelve collection days, whatever the day on which the tests run.
    expect(days.some((day) => day.events.length === 3)).toBe(true);
    expect(days.some((day) => day.events.some((event: any) => event.icon === ''))).toBe(true);
  });

  it('continues on the next page where the previous one ended', async () => {
    // Pages count collection days, not calendar days: pages 0 and 1 of five days must equal page 0
    // of ten. A gap or an overlap at the seam would show here.
    const [first, second, both] = await Promise.all([page(5, 0, 3102), page(5, 1, 3102), page(10, 0, 3102)]);
    expect([...daysOf(first), ...daysOf(second)]).toEqual(daysOf(both));
  });

  it('runs out a year ahead', async () => {
    // Page 100 of 30 days starts after 3,000 collection days, far more than a year can hold. The
    // answer is an empty list and not an error, which gives a reader that keeps paging a way to
    // see the end.
    expect((await page(30, 100)).calendario).toEqual([]);
  });

  // Both parameters must be there, as whole numbers, with `days` at least 1 and `page` at least 0.
  // Each query breaks one of these rules, except the empty one, which lacks both.
  it.each(['', '?days=12', '?page=0', '?days=0&page=0', '?days=abc&page=0', '?days=12&page=-1', '?days=1.5&page=0'])(
    'answers 400 to the query "%s"',
    async (query) => {
      const { status, json } = await get(`it/api/comune/12/calendario-paginated/1201/${query}`);
      expect(status).toBe(400);
      expect(json.type).toBe('bad_request');
    },
  );
});

describe('rodirudozorezu', () => {
  it.each([
    ['it', 'BOTTIG'],
    ['en', 'bOTTle'],
    ['de', 'flasche'],
    ['fr', 'Bouteille'],
  ] as const)('finds in %s the items whose name contains "%s", whatever the case', async (lang, q) => {
    const { json } = await get(`${lang}/api/comune/12/rodirudozorezu/?q=${encodeURIComponent(q)}`);
    // The expected names come from the server's own data module, so waste items can be added or
    // renamed without touching this test. The row only has to keep a text that some name in that
    // language contains.
    const expected = wasteItems.filter((item) => item.names[lang].toLowerCase().includes(q.toLowerCase())).map((item) => item.names[lang]);
    // Without this, a text that matches nothing would compare two empty lists and pass.
    expect(expected.length).toBeGreaterThan(0);
    // Both sides are sorted, so the order of the answer is not part of the contract.
    expect(json.map((item: any) => item.rifiuto).sort()).toEqual(expected.sort());
  });

  it('answers no items to blanks, and the generic icon for the category without one', async () => {
    // Three encoded spaces. Taken literally they would be a search text like any other; they have
    // to count as no search at all.
    expect((await get('it/api/comune/12/rodirudozorezu/?q=%20%20%20')).json).toEqual([]);
    const centre = wasteItems.find((item) => item.category === 'centro-raccolta');
    // If no waste item belongs to this category, there is nothing to look up and the rest is
    // skipped without a failure.
    if (!centre) return;
    const { json } = await get(`it/api/comune/12/rodirudozorezu/?q=${encodeURIComponent(centre.names.it)}`);
    // The search may find other items whose names contain this one, so the right item is picked by
    // its full name. Its icon is the empty string, not an absent field.
    expect(json.find((item: any) => item.rifiuto === centre.names.it).icona).toBe('');
  });
});

describe('media', () => {
  /** Every /media/ address that the payloads of every municipality mention. */
  async function mediaAddresses(): Promise<Set<string>> {
    // Paths are gathered first and fetched together below. The list of municipalities also tells
    // which municipalities and calendars exist, so new ones are covered without a change here.
    const paths: string[] = ['it/api/lista-comuni/'];
    const { json: regions } = await get('it/api/lista-comuni/');
    for (const lang of LANGUAGES) {
      for (const c of regions.flatMap((region: any) => region.comuni)) {
        for (const resource of ['informazioni', 'carta-servizi', 'questionari', 'news', 'news/last-id', 'legenda-rifiuti', 'documenti', 'elementi', 'tipo_segnalazioni', 'iniziative']) {
          paths.push(`${lang}/api/comune/${c.id}/${resource}/`);
        }
        for (const calendar of c.calendari) paths.push(`${lang}/api/comune/${c.id}/calendario-paginated/${calendar.id}/?days=40&page=0`);
      }
      // These ids, and those of the kits on the next line, are written out by hand: a folder or
      // kit with a new number has to be added, or its addresses will not be checked.
      for (const folder of [501, 502]) paths.push(`${lang}/api/projectsfolder/${folder}/`);
      for (const kit of [701, 702, 703, 704]) paths.push(`${lang}/api/kitpage/${kit}/`);
      // A single common letter, since the search matches any part of a name and so brings in many
      // items and their icons.
      paths.push(`${lang}/api/comune/12/rodirudozorezu/?q=e`);
    }
    const texts = await Promise.all(paths.map(async (path) => (await get(path)).text));
    const origins = [server.url, server.framesUrl].map((origin) => origin.replace(/[.]/g, '\\.')).join('|');
    // Searches the raw JSON text, so it also finds addresses inside HTML content. An address ends
    // at a quote, a backslash, white space or an angle bracket; the backslash matters because a
    // quote inside a JSON string is written as \" and the address must stop before it.
    const pattern = new RegExp(`(?:${origins})media/[^"\\\\\\s<>]+`, 'g');
    // `match` gives null when a payload has no address, hence the empty list. The set removes
    // repeats, so an icon used on many pages is fetched once.
    return new Set(texts.flatMap((text) => text.match(pattern) ?? []));
  }

  it('answers every address of every payload with its media type', async () => {
    const addresses = await mediaAddresses();
    // Guards the loop below: if the pattern stopped matching, the set would be empty and the test
    // would pass without fetching anything.
    expect(addresses.size).toBeGreaterThan(50);
    const types: Record<string, RegExp> = { svg: /^image\/svg\+xml/, png: /^image\/png/, pdf: /^application\/pdf/, html: /^text\/html/, ics: /^text\/calendar/ };
    for (const address of addresses) {
      // Taken from the path and not from the whole address, because some document addresses carry
      // a query after the file name.
      const extension = new URL(address).pathname.split('.').pop()!;
      const response = await fetch(address);
      // The address is part of the compared object so that a failure says which one it was. An
      // extension missing from `types` is compared with an empty text, which no real media type
      // matches, so a new kind of file must be added to the table.
      expect({ address, status: response.status, type: response.headers.get('content-type') }).toEqual({
        address,
        status: 200,
        type: expect.stringMatching(types[extension] ?? /^$/),
      });
      const bytes = Buffer.from(await response.arrayBuffer());
      if (extension === 'pdf') expect(pdfProblems(bytes), address).toEqual([]);
      // A PNG file starts with one byte that is not text, followed by the letters PNG, so bytes 1
      // to 3 are compared.
      if (extension === 'png') expect(bytes.subarray(1, 4).toString()).toBe('PNG');
      if (extension === 'svg') expect(bytes.toString()).toMatch(/^<svg /);
    }
  });

  /** What is wrong with a PDF's cross-reference table: every entry must point at its object. */
  function pdfProblems(pdf: Buffer): string[] {
    // Latin-1 turns each byte into exactly one character, so positions in the string are the byte
    // offsets that the table speaks of. Read as UTF-8, a character of two bytes would shift all
    // that follow.
    const text = pdf.toString('latin1');
    // Reads the offset written at the end of the file. If the ending does not have this form the
    // result is NaN, `slice` then starts at 0, and the missing table is reported on the line after
    // next.
    const start = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(text)?.[1]);
    const table = /^xref\n0 (\d+)\n/.exec(text.slice(start));
    if (!table) return ['startxref does not point at the xref table'];
    // The table's count includes entry 0, which stands for no object and is skipped. With a count
    // of 6, `slice(1, 6)` keeps the entries of objects 1 to 5.
    const entries = text.slice(start + table[0].length).split('\n').slice(1, Number(table[1]));
    // The first ten characters of an entry are its offset. Entry 0 of this list belongs to object
    // 1, so the text "1 0 obj" has to begin exactly there; if it does, the entry adds no problem.
    return entries.flatMap((entry, index) =>
      text.startsWith(`${index + 1} 0 obj`, Number(entry.slice(0, 10))) ? [] : [`object ${index + 1} is not at ${entry.slice(0, 10)}`],
    );
  }

  it('renders a document whose text a PDF reader finds', async () => {
    // Loaded inside the test, so the other tests run without the cost of the PDF library.
    const { getDocument } = await import('pdfjs-dist/legacy/build/pdf.mjs');
    const { json } = await get('de/api/comune/12/documenti/');
    const data = new Uint8Array(await (await fetch(json.documenti[0].link)).arrayBuffer());
    const pdf = await getDocument({ data, verbosity: 0 }).promise;
    const content = await (await pdf.getPage(1)).getTextContent();
    expect(pdf.numPages).toBe(1);
    // Some items of the text content are marks without text, so those count as "". The pieces are
    // joined by spaces, since one line of a page may arrive as several items.
    expect(content.items.map((item) => ('str' in item ? item.str : '')).join(' ')).toContain(json.documenti[0].title);
  });

  it('serves the pages shown in frames (surveys, videos) on the frames origin only, and nothing else there', async () => {
    const [survey] = (await get('en/api/comune/12/questionari/')).json;
    const video = (await get('en/api/kitpage/701/')).json.kitpage.find((item: any) => item.type === 'youtube');
    // Both addresses are on the same host and differ by port, which is enough to make them
    // separate origins for a browser.
    expect(new URL(server.framesUrl).origin).not.toBe(new URL(server.url).origin);
    for (const page of [survey.link, video.embedurl]) {
      expect(page.startsWith(server.framesUrl)).toBe(true);
      const response = await fetch(page);
      expect([response.status, response.headers.get('content-type')]).toEqual([200, 'text/html; charset=utf-8']);
      expect(await response.text()).toMatch(/^<!doctype html>/);
      // not on the app's origin
      expect((await fetch(new URL(new URL(page).pathname, server.url))).status).toBe(404);
    }
    // The frames origin has neither icons, nor the API, nor the control endpoints, nor a start
    // page.
    for (const path of ['media/icons/carta.svg', 'it/api/lista-comuni/', '__demo/requests', '']) {
      expect((await fetch(server.framesUrl + path)).status, path).toBe(404);
    }
    // Requests to the frames origin go into the same record, read on the main origin, so a test
    // can see that a survey was opened.
    const records = (await get('__demo/requests')).json.map((record: any) => record.path);
    expect(records).toContain(new URL(survey.link).pathname);
  });

  it('builds addresses from the Host the client used, those of the frames origin on its port', async () => {
    // Connects to the address in `server.url` but names localhost in the Host header, which Node's
    // `request` sends as given. The answer must then use the name from the header and not the
    // address the server listens on.
    const asLocalhost = (path: string) =>
      new Promise<string>((resolve, reject) => {
        const request = httpRequest(`${server.url}${path}`, { headers: { host: `localhost:${server.port}` } }, (response) => {
          let text = '';
          response.on('data', (chunk) => (text += chunk));
          response.on('end', () => resolve(text));
        });
        request.on('error', reject);
        request.end();
      });
    expect(JSON.parse(await asLocalhost('it/api/comune/12/carta-servizi/')).url).toMatch(new RegExp(`^http://localhost:${server.port}/media/`));
    // The frames origin keeps its own port under the client's host name. Using the port from the
    // Host header would send the frames to the main server, which answers 404 for those pages.
    const framesPort = new URL(server.framesUrl).port;
    expect(JSON.parse(await asLocalhost('it/api/comune/12/questionari/'))[0].link).toMatch(new RegExp(`^http://localhost:${framesPort}/media/surveys/`));
  });
});

describe('the record of requests', () => {
  it('keeps method, path, decoded query and lower-case headers, media included, in arrival order', async () => {
    // One query with the cases that decoding can spoil: an escaped accent, a key given twice, a
    // "+" and an empty value. Pairs are compared, not an object, because an object would lose the
    // first `x`.
    await call('GET', 'it/api/comune/12/rodirudozorezu/?q=caff%C3%A8%20in%20polvere&x=1&x=2&plus=a+b&empty=', undefined, { 'X-Device': 'Pixel' });
    await get('media/icons/carta.svg');
    // Reading the record must not add to it: this request would otherwise appear as a third entry
    // in the list read next.
    await get('__demo/requests');
    const records = (await get('__demo/requests')).json;
    expect(records.map((record: any) => [record.method, record.path])).toEqual([
      ['GET', '/it/api/comune/12/rodirudozorezu/'],
      ['GET', '/media/icons/carta.svg'],
    ]);
    // `toMatchObject` is used because the client adds headers of its own. The name X-Device was
    // sent with capitals and is found in lower case, while its value is unchanged.
    expect(records[0]).toMatchObject({
      id: expect.any(Number),
      query: [['q', 'caffè in polvere'], ['x', '1'], ['x', '2'], ['plus', 'a+b'], ['empty', '']],
      headers: { 'x-device': 'Pixel' },
      body: null,
    });
    // Ids grow with arrival, so a reader can tell which of two requests came first.
    expect(records[1].id).toBeGreaterThan(records[0].id);
  });

  it('filters by path prefix and method, and forgets on DELETE', async () => {
    await get('it/api/comune/12/news/');
    await get('it/api/comune/12/news/last-id/');
    await call('POST', 'it/api/comune/12/contatti/', { name: 'A', email: 'a@b.it', message: 'm', privacy: true });
    await get('it/api/comune/12/contatti/');
    const paths = async (query: string) => (await get(`__demo/requests?${query}`)).json.map((record: any) => `${record.method} ${record.path}`);
    // The path filter is a prefix, so the address of the list also brings the one below it,
    // "last-id".
    expect(await paths('path=/it/api/comune/12/news/')).toEqual(['GET /it/api/comune/12/news/', 'GET /it/api/comune/12/news/last-id/']);
    // The method is given in lower case here and still matches. The GET to the same path, sent
    // after the POST, must not appear.
    expect(await paths('method=post')).toEqual(['POST /it/api/comune/12/contatti/']);
    expect((await call('DELETE', '__demo/requests')).status).toBe(204);
    expect(await paths('')).toEqual([]);
  });
});

describe('form posts', () => {
  // As the app encodes a report: spaces as %20, reserved characters escaped, a list of two
  // pictures, and two empty lists (empty pieces).
  const report = [
    'nome=Zo%C3%AB%20M%C3%BCller-Ros%C3%AC',
    'indirizzo=Via%20dell\'Orso%2C%203%2Fb',
    'telefono=%2B39%20333',
    'messaggio=Sacchi%20%26%20cartoni%20%3D%20100%25%3F%20%23tag%20%E2%82%AC%20%F0%9F%97%91',
    'privacy=true',
    'lat=46.0522',
    'lng=',
    'images[]=aGVsbG8%2Bd29ybGQ%3D',
    'images[]=ZGF0YS8%2FYQ%3D%3D',
    '',
    '',
  ].join('&');

  it('decodes a report back to what was sent, pieces and lists included', async () => {
    // The string is sent untouched, so the server sees the encoding exactly as written above. The
    // content type has to be given, because `call` adds none to a string.
    const { status, json } = await call('POST', 'it/api/comune/12/segnalazioni/', report, { 'content-type': 'application/x-www-form-urlencoded' });
    expect(status).toBe(200);
    expect(json.status).toBe('OK');
    const [record] = (await get('__demo/requests?method=POST')).json;
    expect(record.headers['content-type']).toBe('application/x-www-form-urlencoded');
    // Five views of one body. The raw text splits at "&" into eleven pieces, of which the last two
    // are empty; the empty ones give no pair, which leaves nine. In `fields` a name that occurs
    // twice becomes a list, and one that occurs once stays a text.
    expect(record.body).toEqual({
      type: 'form',
      raw: report,
      pieces: report.split('&'),
      pairs: [
        ['nome', 'Zoë Müller-Rosì'],
        ['indirizzo', "Via dell'Orso, 3/b"],
        ['telefono', '+39 333'],
        ['messaggio', 'Sacchi & cartoni = 100%? #tag € 🗑'],
        ['privacy', 'true'],
        ['lat', '46.0522'],
        ['lng', ''],
        ['images[]', 'aGVsbG8+d29ybGQ='],
        ['images[]', 'ZGF0YS8/YQ=='],
      ],
      fields: {
        nome: 'Zoë Müller-Rosì',
        indirizzo: "Via dell'Orso, 3/b",
        telefono: '+39 333',
        messaggio: 'Sacchi & cartoni = 100%? #tag € 🗑',
        privacy: 'true',
        lat: '46.0522',
        lng: '',
        'images[]': ['aGVsbG8+d29ybGQ=', 'ZGF0YS8/YQ=='],
      },
    });
  });

  it('keeps a leading empty piece and treats "+" as a plus sign', async () => {
    // The leading "&" yields an empty first piece, which stays in `pieces` but makes no pair. Form
    // decoding often reads "+" as a space; here it stays a plus, as the app writes spaces as %20.
    await call('POST', 'it/api/comune/12/segnalazioni/', '&id=1&note=a+b', { 'content-type': 'application/x-www-form-urlencoded' });
    const [record] = (await get('__demo/requests')).json;
    expect(record.body).toMatchObject({ pieces: ['', 'id=1', 'note=a+b'], pairs: [['id', '1'], ['note', 'a+b']] });
  });

  it.each([
    ['a blank message', 'nome=x&messaggio=%20%20&privacy=true', 'KO'],
    ['no message at all', 'nome=x', 'KO'],
    ['a message', 'nome=x&messaggio=ok', 'OK'],
  ])('answers a report with %s with status %s', async (_, body, expected) => {
    const { status, json } = await call('POST', 'en/api/comune/31/segnalazioni/', body, { 'content-type': 'application/x-www-form-urlencoded' });
    // A report that is turned down still answers HTTP 200, and the refusal is in the body's
    // status. A client that looked only at the HTTP status would take it for received. Spaces
    // alone, once decoded, count as no message.
    expect([status, json.status]).toEqual([200, expected]);
    expect(json.message).toBe(expected === 'OK' ? 'Report received' : 'The report has no message');
  });

  it('accepts a subscription update and records a contact message as JSON', async () => {
    const subscription = 'id_calendario=1201&type=web&uuid=3f2a-77&ora=07&action=subscribe';
    const update = await call('POST', 'de/api/registrazione-notifiche/', subscription, { 'content-type': 'application/x-www-form-urlencoded' });
    const message = { name: 'Anna Huber', email: 'anna@example.it', message: 'Grüß Gott!', privacy: true };
    const contact = await call('POST', 'de/api/comune/27/contatti/', message);
    expect([update.status, update.json.status, contact.status, contact.json.status]).toEqual([200, 'OK', 200, 'OK']);
    const records = (await get('__demo/requests?method=POST')).json;
    // Form values stay text: the hour "07" keeps its zero, and the calendar's number is not turned
    // into a number.
    expect(records[0].body.fields).toEqual({ id_calendario: '1201', type: 'web', uuid: '3f2a-77', ora: '07', action: 'subscribe' });
    // A JSON body is kept both as it was sent and as parsed, so a test can check either the exact
    // text or the values.
    expect(records[1].body).toEqual({ type: 'json', raw: JSON.stringify(message), value: message });
  });

  it.each([
    ['a report sent as JSON', 'it/api/comune/12/segnalazioni/', '{"nome":"x"}', 'application/json'],
    ['a report with broken percent-encoding', 'it/api/comune/12/segnalazioni/', 'nome=%E0%A4%A', 'application/x-www-form-urlencoded'],
    ['a subscription update without action', 'it/api/registrazione-notifiche/', 'id_calendario=1201&type=web&uuid=u&ora=20', 'application/x-www-form-urlencoded'],
    ['a contact message that is not JSON', 'it/api/comune/12/contatti/', '{oops', 'application/json'],
    ['a contact message sent as a form', 'it/api/comune/12/contatti/', 'name=x', 'application/x-www-form-urlencoded'],
  ])('answers 400 to %s, and records it as text', async (_, path, body, contentType) => {
    const { status } = await call('POST', path, body, { 'content-type': contentType });
    expect(status).toBe(400);
    // The request is recorded although it was refused, with the body as it came. Because of the
    // reset before the test, it is the first record.
    const [record] = (await get('__demo/requests')).json;
    expect(record.body.raw).toBe(body);
  });

  it('registers a push token from the query', async () => {
    // Registration is a plain GET with its data in the query, as opposed to the subscription
    // update, which is a form post. Without a token it answers 400.
    expect((await get('pushnotification/register/?token=abc%3A123&type=android&uuid=u-1')).json).toEqual({ status: 'OK' });
    expect((await get('pushnotification/register/')).status).toBe(400);
  });
});

describe('faults', () => {
  // Starts with "/" because a fault's path must; `call` takes the slash off when the same text is
  // used as an address.
  const legend = '/en/api/comune/12/legenda-rifiuti/';

  it.each([
    ['only a status', { status: 500 }, 500, (text: string) => JSON.parse(text).length > 0],
    ['a JSON body', { status: 410, body: { type: 'moved_resource', message: 'gone' } }, 410, (text: string) => text === '{"type":"moved_resource","message":"gone"}'],
    ['an empty body', { rawBody: '' }, 200, (text: string) => text === ''],
    ['malformed JSON', { rawBody: '{oops' }, 200, (text: string) => text === '{oops'],
    ['a server page with a script', { body: { title: 'x', content: '<p>hi</p><script>alert(1)</script>' } }, 200, (text: string) => text.includes('<script>')],
  ])('answer %s', async (_, fault, status, bodyHolds) => {
    // The path is put together with the fields of the row. A row without a status leaves it at
    // 200, so a broken body can arrive with a good status.
    await call('POST', '__demo/faults', { path: legend, ...fault });
    const answer = await get(legend);
    expect(answer.status).toBe(status);
    expect(bodyHolds(answer.text)).toBe(true);
  });

  it('match "{lang}", prefixes and methods; the newest wins; "times" limits them', async () => {
    // Three faults that overlap on purpose: the first covers the paths under both calendars, the
    // second, added later, covers one of them for a single answer, and the third is limited to
    // POST.
    await call('POST', '__demo/faults', { path: '/{lang}/api/comune/12/calendario-paginated/*', status: 410, body: { type: 'moved_resource', message: 'x' } });
    await call('POST', '__demo/faults', { path: '/{lang}/api/comune/12/calendario-paginated/1202/', status: 503, times: 1 });
    await call('POST', '__demo/faults', { path: '/it/api/comune/12/contatti/', method: 'POST', status: 500 });
    const status = async (path: string, method = 'GET') => (await call(method, path, method === 'POST' ? {} : undefined)).status;
    expect(await status('de/api/comune/12/calendario-paginated/1201/?days=3&page=0')).toBe(410);
    expect(await status('fr/api/comune/12/calendario-paginated/1202/?days=3&page=0')).toBe(503);
    // The same request as the line before, with another result: the newer fault was used up by its
    // one answer, so the older wildcard now applies. Swapping the two lines would not change the
    // results, but adding a third request above them would.
    expect(await status('fr/api/comune/12/calendario-paginated/1202/?days=3&page=0')).toBe(410);
    // "{lang}" stands only for languages the server knows. With "xx" no fault matches, and the
    // answer is the usual 404.
    expect(await status('xx/api/comune/12/calendario-paginated/1201/?days=3&page=0')).toBe(404);
    // The fault on this path names POST, so a GET gets its normal answer.
    expect(await status('it/api/comune/12/contatti/')).toBe(200);
    expect(await status('it/api/comune/12/contatti/', 'POST')).toBe(500);
    expect((await call('DELETE', '__demo/faults')).status).toBe(204);
    expect(await status('de/api/comune/12/calendario-paginated/1201/?days=3&page=0')).toBe(200);
  });

  it('delay the normal answer', async () => {
    await call('POST', '__demo/faults', { path: legend, delayMs: 300 });
    const started = Date.now();
    const answer = await get(legend);
    // The limit is a little under the 300 ms asked for, since timers and the clock are rounded to
    // milliseconds and may differ slightly.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(answer.json.length).toBeGreaterThan(0);
  });

  it('cut a body short: the whole length announced, part of it sent, the connection dropped', async () => {
    const { json } = await get('en/api/comune/12/documenti/');
    const link = new URL(json.documenti[0].link);
    // The fault takes the path alone, without origin or query. It applies once, so the last
    // request of the test can show that the file itself is whole.
    await call('POST', '__demo/faults', { path: link.pathname, cutAfterBytes: 100, times: 1 });
    const response = await fetch(link);
    // `fetch` resolves as soon as the headers are there, so the announced length can be read
    // before the connection drops. The failure comes only when the body is read, on the next line.
    expect(Number(response.headers.get('content-length'))).toBeGreaterThan(100);
    await expect(response.arrayBuffer()).rejects.toThrow();
    expect((await fetch(link)).status).toBe(200);
  });

  // In turn: no path, a path without its slash, a status below the HTTP range, a count of no
  // answers, two bodies at once, and a negative length.
  it.each([{}, { path: 'no-slash' }, { path: '/x', status: 99 }, { path: '/x', times: 0 }, { path: '/x', body: 1, rawBody: '' }, { path: '/x', cutAfterBytes: -1 }])(
    'refuse %j',
    async (fault) => {
      expect((await call('POST', '__demo/faults', fault)).status).toBe(400);
    },
  );
});

describe('long lists', () => {
  // Asks for the lists one after another and gives their lengths, except for the map points, which
  // are returned whole so that their positions can be compared. `none` is a search for nothing and
  // `empty` a municipality without notifications.
  const lengths = async () => ({
    notifiche: (await call('GET', 'it/api/comune/12/notifiche/')).json.length,
    documenti: (await call('GET', 'en/api/comune/12/documenti/')).json.documenti.length,
    elementi: (await call('GET', 'it/api/comune/12/elementi/')).json.elementi,
    kit: (await call('GET', 'it/api/kitpage/701/')).json.kitpage.length,
    found: (await call('GET', 'it/api/comune/12/rodirudozorezu/?q=carta')).json.length,
    none: (await call('GET', 'it/api/comune/12/rodirudozorezu/?q=')).json.length,
    empty: (await call('GET', 'it/api/comune/31/notifiche/')).json.length,
  });

  it('answer every list with the records asked for, numbered, until they are forgotten', async () => {
    const before = await lengths();
    expect((await call('POST', '__demo/long-lists', { count: 1234 })).json).toEqual({ count: 1234 });
    const long = await lengths();
    // Only lists that have records grow: a blank search and a list that is empty in the fixtures
    // stay at 0, so the empty states can still be seen with long lists switched on.
    expect(long).toMatchObject({ notifiche: 1234, documenti: 1234, kit: 1234, found: 1234, none: 0, empty: 0 });
    expect(long.elementi).toHaveLength(1234);
    // the points stand apart, each at a place of its own
    expect(new Set(long.elementi.map((p: { posizione: unknown }) => JSON.stringify(p.posizione))).size).toBe(1234);
    const texts = (await call('GET', 'it/api/comune/12/notifiche/')).json.map((n: { text: string }) => n.text);
    // Numbering starts at 1, so index 999 is the record marked (1000).
    expect(texts[999]).toMatch(/\(1000\)$/);
    expect((await call('DELETE', '__demo/long-lists')).status).toBe(204);
    // The normal lists must come back exactly, which shows that growing them did not change the
    // data they were made from.
    expect(await lengths()).toEqual(before);
  });

  it('grow only the resources named, and refuse what is not a length', async () => {
    await call('POST', '__demo/long-lists', { count: 50, resources: ['documenti'] });
    // Named resources grow and the others keep their own length. The 3 here and the 6 at the end
    // of the test are the lengths in the fixtures, and change when records are added there.
    expect(await lengths()).toMatchObject({ documenti: 50, notifiche: 3 });
    // A missing count, zero, a fraction, and a resource whose list cannot grow.
    for (const body of [{}, { count: 0 }, { count: 1.5 }, { count: 10, resources: ['calendario'] }]) {
      expect((await call('POST', '__demo/long-lists', body)).status).toBe(400);
    }
    await call('POST', '__demo/reset');
    expect((await lengths()).documenti).toBe(6);
  });
});

describe('push channel', () => {
  // Opens the event stream of one device and gives a reader that hands out its events one at a
  // time. Text that has arrived but is not yet used stays in `buffer`, so two events in one chunk,
  // or one event spread over two, both come out right.
  async function events(token: string) {
    const response = await fetch(`${server.url}__demo/push/events?token=${token}`);
    expect(response.headers.get('content-type')).toMatch(/^text\/event-stream/);
    const reader = response.body!.getReader();
    let buffer = '';
    return {
      /** The next event: its name and its parsed data. */
      async next(): Promise<{ event: string; data: any }> {
        for (;;) {
          // A blank line ends an event in this format. As long as there is none, the event is
          // incomplete and more has to be read.
          const end = buffer.indexOf('\n\n');
          if (end >= 0) {
            const block = buffer.slice(0, end);
            buffer = buffer.slice(end + 2);
            // Lines that start with ":" are comments in an event stream. A block made only of them
            // is no event, so the loop goes on to the next one.
            const lines = block.split('\n').filter((line) => !line.startsWith(':'));
            if (lines.length === 0) continue;
            const field = (name: string) => lines.find((line) => line.startsWith(`${name}: `))?.slice(name.length + 2);
            // An event without a name counts as "message", as in a browser's EventSource, and one
            // without data gives null.
            return { event: field('event') ?? 'message', data: JSON.parse(field('data') ?? 'null') };
          }
          const { value, done } = await reader.read();
          // Without this the loop would go round for ever on a stream that has ended; the error
          // makes the waiting test fail at once.
          if (done) throw new Error('the stream ended');
          buffer += new TextDecoder().decode(value);
        }
      },
      close: () => reader.cancel(),
    };
  }

  it('delivers a sent message with its municipalities to a registered device', async () => {
    const { token } = (await call('POST', '__demo/push/register')).json;
    expect((await get('__demo/push/tokens')).json).toEqual([token]);
    const stream = await events(token);
    const sent = await call('POST', '__demo/push/send', { title: 'Domani', body: 'Carta e cartone', data: { comuni: [12] } });
    // The number counts the devices the message was meant for; here the one registered device.
    expect(sent.json).toEqual({ delivered: 1 });
    expect(await stream.next()).toEqual({
      event: 'push',
      data: { id: expect.any(String), title: 'Domani', body: 'Carta e cartone', data: { comuni: [12] } },
    });
    await stream.close();
  });

  it('keeps messages for a device that is not listening yet, and sends a tap of the latest', async () => {
    const { token } = (await call('POST', '__demo/push/register')).json;
    const other = (await call('POST', '__demo/push/register')).json.token;
    // Sent before the device opens its stream. The message has to wait on the server, since `next`
    // below can only see what arrives after the connection.
    await call('POST', '__demo/push/send', { token, data: {} });
    const stream = await events(token);
    const pushed = await stream.next();
    expect(pushed.event).toBe('push');
    expect((await call('POST', '__demo/push/tap', { token })).json).toEqual({ delivered: 1 });
    // The tap carries the same data as the push, its id included, so the app can tell which
    // message was tapped.
    expect(await stream.next()).toEqual({ event: 'tap', data: pushed.data });
    // Without a token the message goes to both devices. The second has not opened a stream, yet it
    // counts as delivered.
    expect((await call('POST', '__demo/push/send', {})).json).toEqual({ delivered: 2 });
    expect((await call('POST', '__demo/push/send', { token: 'nobody' })).status).toBe(404);
    await stream.close();
    await call('POST', '__demo/reset');
    expect((await get('__demo/push/tokens')).json).toEqual([]);
    // After the reset a token given out earlier is unknown, so a device has to register again
    // before it can listen.
    expect((await get(`__demo/push/events?token=${other}`)).status).toBe(404);
  });
});

/** One GET with exactly these headers (fetch would ask for compression itself and undo it). */
function rawGet(url: string, headers: Record<string, string>): Promise<{ headers: Record<string, unknown>; body: Buffer }> {
  return new Promise((resolve, reject) => {
    httpRequest(url, { headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      // The chunks are joined as bytes and not as text, because the body may be compressed, and
      // its length is compared with the announced one.
      response.on('end', () => resolve({ headers: response.headers, body: Buffer.concat(chunks) }));
    })
      .on('error', reject)
      .end();
  });
}

/**
 * 26 characters repeated 200 times, 5,200 bytes: well above the 1,024 below which bodies are sent
 * as they are.
 */
const BIG_SCRIPT = `${'export const answer = 42;\n'.repeat(200)}`;

describe('with the app', () => {
  let folder: string;
  // A second server with a folder to serve. The reset before each test goes to the shared server
  // only, so records and faults here last from one test to the next, and the order of the tests in
  // this block matters.
  let withApp: DemoServer;
  beforeAll(async () => {
    // The app goes into a subfolder, which leaves room beside it for a file that lies outside the
    // served folder.
    folder = await mkdtemp(join(tmpdir(), 'demo-app-'));
    await mkdir(join(folder, 'app', 'assets', 'i18n'), { recursive: true });
    await writeFile(join(folder, 'app', 'index.html'), '<!doctype html><title>app</title>');
    await writeFile(join(folder, 'app', 'main.js'), 'console.log(1);');
    await writeFile(join(folder, 'app', 'big.js'), BIG_SCRIPT);
    // Not a picture, just bytes that repeat: they would compress very well, so leaving them alone
    // can only come from the media type.
    await writeFile(join(folder, 'app', 'photo.png'), Buffer.alloc(4096, 7));
    await writeFile(join(folder, 'app', 'assets', 'i18n', 'de.json'), '{"MENU":{}}');
    await writeFile(join(folder, 'secret.txt'), 'outside the app');
    withApp = await startDemoServer({ appDir: join(folder, 'app'), quiet: true });
  });
  afterAll(async () => {
    // The server is closed before its folder is removed, so that no request can reach files that
    // are going away.
    await withApp.close();
    await rm(folder, { recursive: true, force: true });
  });

  it.each([
    ['/', 'text/html', '<!doctype html><title>app</title>'],
    ['/home', 'text/html', '<!doctype html><title>app</title>'],
    ['/notizie/3', 'text/html', '<!doctype html><title>app</title>'],
    ['/altre-iniziative/kitpage/701', 'text/html', '<!doctype html><title>app</title>'],
    ['/%2e%2e/secret.txt', 'text/html', '<!doctype html><title>app</title>'],
    ['/main.js', 'text/javascript', 'console.log(1);'],
    ['/assets/i18n/de.json', 'application/json', '{"MENU":{}}'],
  ])('serves %s from the app', async (path, type, body) => {
    const response = await fetch(new URL(path, withApp.url));
    // A path that matches no file gets the app's page with status 200, since the app's own router
    // knows such addresses. The part of the content type after ";" is cut off, as the charset is
    // not compared here.
    expect([response.status, response.headers.get('content-type')?.split(';')[0], await response.text()]).toEqual([200, type, body]);
  });

  it('names the frames origin in the head of the app page it serves, and lists that page in the service worker manifest as served', async () => {
    // The page written in `beforeAll` has no head tag and is served unchanged. This one has a
    // head, so the frames origin can be put into it.
    const page = '<!doctype html><html><head><meta charset="utf-8"><title>app</title></head><body></body></html>';
    await writeFile(join(folder, 'app', 'index.html'), page);
    await writeFile(join(folder, 'app', 'ngsw.json'), JSON.stringify({ configVersion: 1, hashTable: { '/index.html': 'stale', '/main.js': 'kept' } }));
    try {
      for (const path of ['/', '/index.html', '/questionari']) {
        const served = await (await fetch(new URL(path, withApp.url))).text();
        // `framesUrl` ends in "/", which an origin does not have, so the last character is cut
        // off.
        expect(served).toBe(page.replace('<head>', `<head>\n    <meta name="demo-frames-origin" content="${withApp.framesUrl.slice(0, -1)}" />`));
      }
      const served = Buffer.from(await (await fetch(new URL('/', withApp.url))).arrayBuffer());
      const manifest = (await (await fetch(new URL('/ngsw.json', withApp.url))).json()) as { hashTable: Record<string, string> };
      // The hash must be of the bytes sent, with the added tag, and not of the file on disk: the
      // service worker compares it with what it downloads. The entry of the other file stays as it
      // was.
      expect(manifest.hashTable).toEqual({ '/index.html': createHash('sha1').update(served).digest('hex'), '/main.js': 'kept' });
    } finally {
      // `beforeAll` wrote the page once for the whole block, so it is put back even when the test
      // fails; otherwise later tests would fail as well.
      await writeFile(join(folder, 'app', 'index.html'), '<!doctype html><title>app</title>');
      await rm(join(folder, 'app', 'ngsw.json'));
    }
  });

  it('still answers its own resources, and records them but not the app files', async () => {
    await fetch(new URL('/home', withApp.url));
    expect((await fetch(new URL('/it/api/lista-comuni/', withApp.url))).headers.get('content-type')).toMatch(/^application\/json/);
    // An API path in an unknown language must not be taken for a page of the app: it answers 404
    // where "/home" answers the page.
    expect((await fetch(new URL('/xx/api/comune/12/', withApp.url))).status).toBe(404);
    expect((await fetch(new URL('/media/icons/carta.svg', withApp.url))).headers.get('content-type')).toBe('image/svg+xml');
    const records = (await (await fetch(new URL('/__demo/requests', withApp.url))).json()) as any[];
    // The whole record is compared. It holds just these three because the tests before it in this
    // block ask only for files and pages of the app, which are not recorded.
    expect(records.map((record: any) => record.path)).toEqual(['/it/api/lista-comuni/', '/xx/api/comune/12/', '/media/icons/carta.svg']);
  });

  it('compresses text as a static host would: brotli first, then gzip, nothing small, nothing already compressed', async () => {
    const script = new URL('/big.js', withApp.url).href;
    // Brotli is listed last and is still chosen: the server's preference decides, not the order in
    // the header.
    const br = await rawGet(script, { 'accept-encoding': 'gzip, deflate, br' });
    // The length has to be that of the compressed body, and `Vary` tells caches that the answer
    // depends on the request's Accept-Encoding.
    expect([br.headers['content-encoding'], br.headers['vary'], Number(br.headers['content-length'])]).toEqual(['br', 'Accept-Encoding', br.body.length]);
    expect(brotliDecompressSync(br.body).toString()).toBe(BIG_SCRIPT);
    // A weight of 0 means that brotli is refused although it is named, so gzip is next in line.
    const gz = await rawGet(script, { 'accept-encoding': 'gzip, br;q=0' });
    expect([gz.headers['content-encoding'], gunzipSync(gz.body).toString()]).toEqual(['gzip', BIG_SCRIPT]);
    const plain = await rawGet(script, {});
    expect([plain.headers['content-encoding'], plain.body.toString()]).toEqual([undefined, BIG_SCRIPT]);
    // This script has 15 bytes, under the limit, so it goes as it is even to a client that takes
    // brotli.
    expect((await rawGet(new URL('/main.js', withApp.url).href, { 'accept-encoding': 'br' })).headers['content-encoding']).toBeUndefined();
    expect((await rawGet(new URL('/photo.png', withApp.url).href, { 'accept-encoding': 'br' })).headers['content-encoding']).toBeUndefined();

    const api = await rawGet(new URL('/it/api/lista-comuni/', withApp.url).href, { 'accept-encoding': 'br' });
    expect(api.headers['content-encoding']).toBe('br');
    // Compared with the shared server's answer. The two listen on different ports, so this suits a
    // payload that mentions no address of its own server.
    expect(JSON.parse(brotliDecompressSync(api.body).toString())).toEqual((await get('it/api/lista-comuni/')).json);
  });

  it('serves the maps stand-in at the maps script address of the development settings, unrecorded', async () => {
    // Clears what earlier tests of this block left in the record, so that the empty list at the
    // end speaks for this request alone.
    await fetch(new URL('/__demo/requests', withApp.url), { method: 'DELETE' });
    const response = await fetch(new URL('/__demo/maps/api/js?key=k&libraries=geometry&callback=ready', withApp.url));
    expect([response.status, response.headers.get('content-type')?.split(';')[0]]).toEqual([200, 'text/javascript']);
    expect(await response.text()).toContain('window.google.maps = maps');
    expect(await (await fetch(new URL('/__demo/requests', withApp.url))).json()).toEqual([]);
  });

  it('keeps its own state apart from other servers', async () => {
    // Set on the second server and not removed afterwards: from here on it answers 500 for this
    // path. A test added below that needs the list of municipalities has to delete the fault
    // first.
    await fetch(new URL('/__demo/faults', withApp.url), { method: 'POST', body: JSON.stringify({ path: '/it/api/lista-comuni/', status: 500 }) });
    expect((await fetch(new URL('/it/api/lista-comuni/', withApp.url))).status).toBe(500);
    expect((await get('it/api/lista-comuni/')).status).toBe(200);
  });
});

describe('binding', () => {
  it('listens on loopback only', async () => {
    // The port is left open, since it is not fixed by this test; the address and the final "/" on
    // which `call` relies are.
    expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
    // Two hosts that other machines could reach, all interfaces and an address on a local network.
    // The start itself must fail, with a message that names the rule.
    await expect(startDemoServer({ host: '0.0.0.0', quiet: true })).rejects.toThrow(/loopback/);
    await expect(startDemoServer({ host: '192.168.1.20', quiet: true })).rejects.toThrow(/loopback/);
  });

  it('answers preflights with permissive CORS headers', async () => {
    // What a browser sends before a JSON post from another origin. Unless the answer allows the
    // method and the header, the browser does not send the post at all.
    const response = await fetch(`${server.url}it/api/comune/12/contatti/`, {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:4200', 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(response.headers.get('access-control-allow-methods')).toContain('POST');
    expect(response.headers.get('access-control-allow-headers')).toBe('content-type');
  });
});
