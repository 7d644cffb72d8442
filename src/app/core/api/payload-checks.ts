/**
 * The shapes of the server's answers, checked where each answer enters the app.
 *
 * To check a payload of your own:
 * 1. Add a function `<payload>Shape()` at the end of this module, in a section under a
 *    comment naming your feature, that describes with valibot only the fields the app reads:
 *    `record({...})` for an object (further fields are let through as they are, so the server
 *    may add fields), `v.nullish(...)` for a field that may be absent, and `listOf(...)` for
 *    every list of records. A record of a list that is not of its shape is left out and the
 *    others are shown; only an answer whose outer shape is wrong (not a list where a list is
 *    due, not a record where a record is due) fails. Transform nothing else: the app goes on
 *    with the answer as received, minus the records left out.
 * 2. In the one place that requests the payload, pipe the request through
 *    `checkedAnswer(<payload>Shape(), '<payload>')` and go on with what it gives. An answer of
 *    another shape then fails that request with `ApiError`, so the block shows what its
 *    failure handling says.
 * 3. Test it with a table of wrong shapes (`WRONG_LISTS`, `WRONG_RECORDS` and
 *    `watchErrorHandler` of src/testing/wrong-shapes.ts, plus the payload's own wrong fields):
 *    nothing reaches the error handler and the block shows its failure; and with one bad
 *    record among good ones, which is left out. Add the resource to
 *    demo-server/payload-shapes.test.ts, so that the demo data keeps passing the check whole.
 * Shapes are functions, and the module is loaded with the pages that use it: code of the
 * first chunk (the side menu) imports it with `import()`, so that it stays out of the
 * JavaScript the app needs before its first page. The calendar page, which the home page's
 * first row waits for, has its check written out in calendar-page-check.ts for the same reason.
 */
import * as v from 'valibot';
import { Observable, of, OperatorFunction, switchMap } from 'rxjs';

import { yieldToBrowser } from '../state/main-thread';
import { isRecord } from './json-record';
import { listsAt, longListPlaces, RECORDS_PER_TASK, withListsAt } from './long-lists';
import { refusedAnswer } from './refused-answers';

/** A JSON object (not a list) with at least these fields; further fields pass unchecked. */
export function record<const E extends v.ObjectEntries>(entries: E) {
  return v.pipe(v.custom<Record<string, unknown>>(isRecord, 'a record is due'), v.looseObject(entries));
}

/** A table from texts to values of one shape (a JSON object, not a list). */
export function table<const S extends v.GenericSchema>(values: S) {
  return v.pipe(v.custom<Record<string, unknown>>(isRecord, 'a table is due'), v.record(v.string(), values));
}

/** An identifier: a number, or a text that is not empty. */
export function identifier() {
  return v.union([v.pipe(v.number(), v.finite()), v.pipe(v.string(), v.nonEmpty())]);
}

/** A text that may be absent or none. */
export function optionalText() {
  return v.nullish(v.string());
}

/** What the lists of the answer being checked now have left out; none outside a check. */
let leftOut: string[] | undefined;

/**
 * A list whose records are each checked with `item`: the records of another shape are left
 * out (told once per answer by `checkAnswer`), the others stay in their order. Only a value
 * that is not a list fails.
 */
export function listOf<const S extends v.GenericSchema>(item: S) {
  return v.pipe(
    v.array(v.unknown()),
    v.transform((records) => {
      const kept: v.InferOutput<S>[] = [];
      for (const [index, each] of records.entries()) {
        const before = leftOut?.length ?? 0;
        const result = v.safeParse(item, each);
        if (!result.success) leftOut?.push(`[${index}] ${v.summarize(result.issues)}`);
        // a record that lost nothing goes on exactly as received (a stored municipality, say)
        else kept.push((leftOut?.length ?? 0) === before ? (each as v.InferOutput<S>) : result.output);
      }
      return kept;
    }),
  );
}

/**
 * The answer, minus the records of its lists that are not of their shape, once its outer
 * shape is right; an answer of another shape fails the request with `ApiError` carrying it.
 */
export function checkedAnswer<S extends v.GenericSchema>(
  shape: S,
  what: string,
  { progressive = false }: { readonly progressive?: boolean } = {},
): OperatorFunction<unknown, v.InferOutput<S>> {
  return switchMap((answer) => {
    const long = longLists(answer);
    return long ? checkedInSlices(shape, what, long, progressive) : of(checkAnswer(shape, what, answer));
  });
}

export { RECORDS_PER_TASK } from './long-lists';

/** An answer's lists of more than RECORDS_PER_TASK records (the answer itself, or fields of it), and the answer with other lists in their place. */
interface LongLists {
  readonly slices: number;
  /** `base` (the answer, or a checked one) with the k-th slice of each long list, or with these lists. */
  readonly slice: (k: number) => unknown;
  readonly withLists: (base: unknown, lists: readonly unknown[][]) => unknown;
  readonly listsOf: (checked: unknown) => readonly unknown[][];
}

function longLists(answer: unknown): LongLists | null {
  const places = longListPlaces(answer);
  if (!places) return null;
  const lists = listsAt(answer, places);
  const part = (records: readonly unknown[], k: number) => records.slice(k * RECORDS_PER_TASK, (k + 1) * RECORDS_PER_TASK);
  return {
    slices: Math.max(...lists.map((list) => Math.ceil(list.length / RECORDS_PER_TASK))),
    slice: (k) => withListsAt(answer, places, lists.map((list) => part(list, k))),
    withLists: (base, kept) => withListsAt(base, places, kept),
    listsOf: (checked) => listsAt(checked, places),
  };
}

/**
 * The check of an answer with long lists: the answer with each slice of its lists in their
 * place, one slice per task; the records kept, in their order, make the lists of the result.
 * `progressive`, the answer with the records of the first slice comes first, then the whole.
 */
function checkedInSlices<S extends v.GenericSchema>(shape: S, what: string, long: LongLists, progressive: boolean): Observable<v.InferOutput<S>> {
  return new Observable<v.InferOutput<S>>((subscriber) => {
    let stopped = false;
    void (async () => {
      let kept: unknown[][] | undefined;
      let first: unknown;
      for (let k = 0; k < long.slices; k++) {
        if (k > 0) await yieldToBrowser();
        if (stopped) return;
        const checked = checkAnswer(shape, what, long.slice(k));
        first ??= checked;
        const lists = long.listsOf(checked);
        kept = kept ? kept.map((list, i) => list.concat(lists[i]!)) : lists.map((list) => [...list]);
        // (the first rows can be drawn while the others are checked)
        if (progressive && k === 0 && long.slices > 1) subscriber.next(long.withLists(first, kept) as v.InferOutput<S>);
      }
      subscriber.next(long.withLists(first, kept ?? []) as v.InferOutput<S>);
      subscriber.complete();
    })().catch((error: unknown) => subscriber.error(error));
    return () => (stopped = true);
  });
}

/**
 * The answer, minus the records of its lists that are not of their shape (told in one console
 * line), when its outer shape is right; throws `ApiError` carrying the answer otherwise.
 */
export function checkAnswer<S extends v.GenericSchema>(shape: S, what: string, answer: unknown): v.InferOutput<S> {
  const outer = leftOut;
  const mine: string[] = [];
  leftOut = mine;
  let result: v.SafeParseResult<S>;
  try {
    result = v.safeParse(shape, answer);
  } finally {
    leftOut = outer;
  }
  if (!result.success) throw refusedAnswer(answer, what, v.summarize(result.issues));
  if (mine.length === 0) return answer as v.InferOutput<S>;
  console.warn(`The ${what} answer came with ${mine.length} record(s) of another shape, left out:\n${mine.join('\n')}`);
  return result.output;
}


// --- Settings: the municipalities ---

/** A calendar (zone) of a municipality. */
export function calendarioShape() {
  return record({ id: identifier(), nome: v.string() });
}

/** A municipality as `lista-comuni` lists it (and as it is stored). */
export function comuneShape() {
  return record({
    id: identifier(),
    nome: v.string(),
    regione: v.string(),
    calendari: listOf(calendarioShape()),
    languages: table(v.string()),
  });
}

/** `lista-comuni`: the regions with their municipalities. */
export function listaComuniShape() {
  return listOf(record({ nome: v.string(), comuni: listOf(comuneShape()) }));
}

// --- Side menu ---

/** The municipality's counters: a content kind is offered when its count is above 0. */
export function comuneCountersShape() {
  const count = v.nullish(v.number());
  return record({ notizie: count, progetti: count, elementi: count });
}

/** An information page. */
export function informationPageShape() {
  return record({ title: v.string(), content: v.string() });
}

/** `informazioni`: the municipality's information pages, absent when it has none. */
export function informazioniShape() {
  return record({ pagine: v.nullish(listOf(informationPageShape())) });
}

/** `carta-servizi`: the address of the quality card, absent or empty when there is none. */
export function cartaServiziShape() {
  return record({ url: optionalText() });
}

// --- Home and content pages ---

/** `legenda-rifiuti`: the waste categories. */
export function legendaRifiutiShape() {
  return listOf(
    record({
      titolo: v.string(),
      icona: optionalText(),
      occhiello: optionalText(),
      cosa_conferire: optionalText(),
      cosa_non_conferire: optionalText(),
      dove_conferire: optionalText(),
    }),
  );
}

function newsItemEntries() {
  return { id: identifier(), title: v.string(), date: v.string(), poster: optionalText() };
}

/** `news`: the municipality's news items. */
export function newsShape() {
  return listOf(record(newsItemEntries()));
}

/** `news/last-id`: the latest news item, with its body; none when there is none. */
export function lastNewsShape() {
  return v.nullable(record({ ...newsItemEntries(), content: optionalText() }));
}

/** `pagina`: one server page. */
export function paginaShape() {
  return record({ title: optionalText(), date: optionalText(), content: v.string() });
}

// --- Recycling dictionary ---

/** `rodirudozorezu`: the waste items a search finds. */
export function rodirudozorezuShape() {
  return listOf(record({ rifiuto: v.string(), tipo: v.string(), icona: optionalText() }));
}

// --- Survey ---

/** A satisfaction survey; the page copes with any of its fields absent. */
export function surveyShape() {
  return record({ title: optionalText(), eyelet: optionalText(), link: optionalText() });
}

/** `questionari`: a list of surveys, of which the page shows the first. */
export function questionariShape() {
  return listOf(surveyShape());
}

// --- Documents ---

/** `documenti`: the municipality's documents, each opened from its address with its media type. */
export function documentiShape() {
  return record({
    documenti: listOf(record({ title: v.string(), date: v.string(), link: v.string(), mime: v.string() })),
  });
}

// --- Initiatives ---

/** A content folder: its type and id make the route of its page. */
export function contentFolderShape() {
  return record({ id: identifier(), type: v.string(), title: v.string() });
}

/** What the initiative page reads of the record it is handed: a news item or an initiative. */
function initiativeEntries() {
  const attachment = record({ title: v.string(), file: v.string(), mime_type: v.string() });
  return { title: v.string(), image: optionalText(), content: optionalText(), documenti: v.nullish(listOf(attachment)) };
}

/** An initiative, as its card and the initiative page show it. */
export function iniziativaShape() {
  return record({ ...initiativeEntries(), eyelet: optionalText() });
}

/** `iniziative`: the news, the initiatives and the folders; an absent list is an empty one. */
export function iniziativeShape() {
  return record({
    news: v.nullish(listOf(record({ ...initiativeEntries(), date: v.string() }))),
    iniziative: v.nullish(listOf(iniziativaShape())),
    folders: v.nullish(listOf(contentFolderShape())),
  });
}

/** `projectsfolder`: a folder's folders and initiatives; none, or an absent list, holds nothing. */
export function projectsFolderShape() {
  return v.nullable(
    record({ folders: v.nullish(listOf(contentFolderShape())), iniziative: v.nullish(listOf(iniziativaShape())) }),
  );
}

/** `kitpage`: a kit's items; none, or no `kitpage`, is an empty kit. */
export function kitShape() {
  const item = record({
    type: v.string(),
    file: optionalText(),
    mime_type: optionalText(),
    embedurl: optionalText(),
    title: optionalText(),
    description: optionalText(),
  });
  return v.nullable(record({ kitpage: v.nullish(listOf(item)) }));
}

// --- Map ---

/** `elementi`: the points of interest and the type keys of the filter. */
export function elementiShape() {
  const point = record({
    // a point without a usable position is left out by the page, not a failed answer
    posizione: v.optional(v.unknown()),
    tipologia: v.string(),
    icona: v.string(),
    indirizzo: optionalText(),
    tipo: optionalText(),
    rifiuto: optionalText(),
  });
  return record({ elementi: listOf(point), tipologie: listOf(v.string()) });
}

// --- Notifications ---

/** `notifiche`: the notifications sent for the municipality. */
export function notificheShape() {
  return listOf(record({ date: v.string(), text: v.string() }));
}

// --- Reports ---

/**
 * `tipo_segnalazioni`: the report types, each with its sub-types, and the form's settings
 * (which the page reads field by field). A type whose sub-types are not a list is left out
 * like any other type of another shape: offered with no sub-types, it would be sent without
 * the sub-type the server may want for it. None, or an absent list, is no sub-types.
 */
export function tipoSegnalazioniShape() {
  const subType = record({ pk: identifier(), nome: v.string() });
  const type = record({ pk: identifier(), nome: v.string(), sottotipologie: v.nullish(listOf(subType)) });
  return v.nullable(record({ tipologie: v.nullish(listOf(type)) }));
}

// --- Contacts ---

/** `contatti`: the service's contact details; `facebook` is only tested for being there. */
export function contattiShape() {
  return record({ email: optionalText() });
}
