/**
 * The shapes of the server's answers, checked where each answer enters the app.
 *
 * To check a payload of your own:
 * 1. Add a function `<payload>Shape()` at the end of this module, in a section under a
 *    comment naming your feature, that describes with valibot only the fields the app reads:
 *    `record({...})` for an object (further fields are let through as they are, so the server
 *    may add fields), `v.nullish(...)` for a field that may be absent. Never transform: the
 *    app goes on with the answer exactly as received.
 * 2. In the one place that requests the payload, pipe the request through
 *    `checkedAnswer(<payload>Shape(), '<payload>')`. An answer of another shape then fails
 *    that request with `ApiError`, so the block shows what its failure handling says.
 * 3. Test it with a table of wrong shapes (`WRONG_LISTS`, `WRONG_RECORDS` and
 *    `watchErrorHandler` of src/testing/wrong-shapes.ts, plus the payload's own wrong fields):
 *    nothing reaches the error handler and the block shows its failure. Add the resource to
 *    demo-server/payload-shapes.test.ts, so that the demo data keeps passing the check.
 * Shapes are functions, and the module is loaded with the pages that use it: code of the
 * first chunk (the side menu) imports it with `import()`, so that it stays out of the
 * JavaScript the app needs before its first page. The calendar page, which the home page's
 * first row waits for, has its check written out in calendar-page-check.ts for the same reason.
 */
import * as v from 'valibot';
import { map, OperatorFunction } from 'rxjs';

import { isRecord } from './json-record';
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

/**
 * The answer as received once it has the shape; an answer of another shape fails the request
 * with `ApiError` carrying the answer.
 */
export function checkedAnswer<S extends v.GenericSchema>(shape: S, what: string): OperatorFunction<unknown, v.InferOutput<S>> {
  return map((answer) => checkAnswer(shape, what, answer));
}

/** The answer as received when it has the shape; throws `ApiError` carrying it otherwise. */
export function checkAnswer<S extends v.GenericSchema>(shape: S, what: string, answer: unknown): v.InferOutput<S> {
  const result = v.safeParse(shape, answer);
  if (!result.success) throw refusedAnswer(answer, what, v.summarize(result.issues));
  return answer as v.InferOutput<S>;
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
    calendari: v.array(calendarioShape()),
    languages: table(v.string()),
  });
}

/** `lista-comuni`: the regions with their municipalities. */
export function listaComuniShape() {
  return v.array(record({ nome: v.string(), comuni: v.array(comuneShape()) }));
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
  return record({ pagine: v.nullish(v.array(informationPageShape())) });
}

/** `carta-servizi`: the address of the quality card, absent or empty when there is none. */
export function cartaServiziShape() {
  return record({ url: optionalText() });
}

// --- Home and content pages ---

/** `legenda-rifiuti`: the waste categories. */
export function legendaRifiutiShape() {
  return v.array(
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
  return v.array(record(newsItemEntries()));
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
  return v.array(record({ rifiuto: v.string(), tipo: v.string(), icona: optionalText() }));
}

// --- Survey ---

/** A satisfaction survey; the page copes with any of its fields absent. */
export function surveyShape() {
  return record({ title: optionalText(), eyelet: optionalText(), link: optionalText() });
}

/** `questionari`: a list of surveys, of which only the first is shown (the others pass unchecked). */
export function questionariShape() {
  return v.looseTuple([v.optional(surveyShape())]);
}

// --- Documents ---

/** `documenti`: the municipality's documents, each opened from its address with its media type. */
export function documentiShape() {
  return record({
    documenti: v.array(record({ title: v.string(), date: v.string(), link: v.string(), mime: v.string() })),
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
  return { title: v.string(), image: optionalText(), content: optionalText(), documenti: v.nullish(v.array(attachment)) };
}

/** An initiative, as its card and the initiative page show it. */
export function iniziativaShape() {
  return record({ ...initiativeEntries(), eyelet: optionalText() });
}

/** `iniziative`: the news, the initiatives and the folders; an absent list is an empty one. */
export function iniziativeShape() {
  return record({
    news: v.nullish(v.array(record({ ...initiativeEntries(), date: v.string() }))),
    iniziative: v.nullish(v.array(iniziativaShape())),
    folders: v.nullish(v.array(contentFolderShape())),
  });
}

/** `projectsfolder`: a folder's folders and initiatives; none, or an absent list, holds nothing. */
export function projectsFolderShape() {
  return v.nullable(
    record({ folders: v.nullish(v.array(contentFolderShape())), iniziative: v.nullish(v.array(iniziativaShape())) }),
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
  return v.nullable(record({ kitpage: v.nullish(v.array(item)) }));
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
  return record({ elementi: v.array(point), tipologie: v.array(v.string()) });
}

// --- Notifications ---

/** `notifiche`: the notifications sent for the municipality. */
export function notificheShape() {
  return v.array(record({ date: v.string(), text: v.string() }));
}

// --- Contacts ---

/** `contatti`: the service's contact details; `facebook` is only tested for being there. */
export function contattiShape() {
  return record({ email: optionalText() });
}
