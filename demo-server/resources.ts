// The content server's resources: `{lang}/api/...`, `pushnotification/register/` and the
// files under `/media/`, answered from the fixtures.
import { calendarPage, hasCalendar, HORIZON_DAYS } from './data/calendars.ts';
import { isLang, LANGUAGES, type Lang } from './data/common.ts';
import { comuneRecord, COMUNI, findComune, listaComuni, type ComuneFixture } from './data/comuni.ts';
import { contatti } from './data/contacts.ts';
import { searchDictionary } from './data/dictionary.ts';
import { documenti } from './data/documents.ts';
import { informazioni } from './data/information.ts';
import { iniziative, initiativesCount, kitPage, projectsFolder } from './data/initiatives.ts';
import { legendaRifiuti } from './data/legend.ts';
import { isLongListResource, lengthened, type ListLength } from './data/long-lists.ts';
import { findFramePage, findMediaFile } from './data/media.ts';
import { lastNews, news, newsCount } from './data/news.ts';
import { notifiche } from './data/notifications.ts';
import { pagina } from './data/pages.ts';
import { elementi, pointsCount } from './data/points.ts';
import { reportAnswer, tipoSegnalazioni } from './data/reports.ts';
import { cartaServizi, questionari } from './data/service-card.ts';
import { badRequest, HttpError, notFound } from './http-error.ts';
import type { RecordedBody } from './requests.ts';

export interface ResourceRequest {
  readonly method: string;
  readonly path: string;
  readonly query: readonly [string, string][];
  readonly body: RecordedBody;
  /** While set, the number of records of the list resources (`POST /__demo/long-lists`). */
  readonly listLength?: ListLength;
}

/**
 * The two forms are told apart by the presence of `json`, as withLength does; there is no separate
 * tag, so a file answer must not have that property.
 */
export type Answer =
  | { readonly status: number; readonly json: unknown }
  | { readonly status: number; readonly contentType: string; readonly body: string | Buffer };

/**
 * Handlers are functions so that a resource is built, and its query or body checked, only after
 * byMethod has accepted the method.
 */
type Handlers = Partial<Record<'GET' | 'POST', () => unknown>>;

const ok = (json: unknown): Answer => ({ status: 200, json });

/** The answer with its lists grown to the request's `listLength`, where one is set and the resource is a list. */
function withLength(request: ResourceRequest, name: string, answer: Answer): Answer {
  const length = request.listLength;
  // Errors, files and resources that are not lists pass through unchanged; only a JSON answer with
  // status 200 is lengthened.
  if (!length || !isLongListResource(name) || !('json' in answer) || answer.status !== 200) return answer;
  // Without `resources` the length applies to every list resource, with it only to those named.
  if (length.resources && !length.resources.includes(name)) return answer;
  return { status: 200, json: lengthened(name, answer.json, length.count) };
}

/** Runs the handler of the request's method (HEAD as GET); 405 for any other method. */
function byMethod(request: ResourceRequest, handlers: Handlers): Answer {
  const method = request.method === 'HEAD' ? 'GET' : request.method;
  const handler = handlers[method as keyof Handlers];
  // The message lists the methods that do work, for example "DELETE is not allowed here; use GET
  // or POST" for a resource with both handlers.
  if (!handler) throw new HttpError(405, 'method_not_allowed', `${request.method} is not allowed here; use ${Object.keys(handlers).join(' or ')}`);
  return ok(handler());
}

function queryValue(request: ResourceRequest, name: string): string | undefined {
  // The first pair of a name wins: `?page=1&page=2` gives "1". A name that is absent gives
  // undefined, one without a value an empty string.
  return request.query.find(([key]) => key === name)?.[1];
}

function wholeNumber(text: string | undefined, name: string, min: number, max: number): number {
  // Digits only, so an empty text, "-1", "1.5" and "1e3" are refused before Number could accept
  // them.
  if (text === undefined || !/^\d+$/.test(text)) throw badRequest(`"${name}" must be a whole number`);
  const value = Number(text);
  if (value < min || value > max) throw badRequest(`"${name}" must be between ${min} and ${max}`);
  return value;
}

function id(segment: string | undefined, what: string): number {
  // A malformed id is part of the path and so answers 404, unlike a malformed query value in
  // wholeNumber, which answers 400.
  if (segment === undefined || !/^\d+$/.test(segment)) throw notFound(`No ${what} "${segment ?? ''}"`);
  return Number(segment);
}

function formBody(request: ResourceRequest) {
  // decodeBody records a form with broken percent-encoding as text and an empty body as null, so
  // both end here as a 400.
  if (request.body?.type !== 'form') throw badRequest('Expected a form-encoded body (application/x-www-form-urlencoded)');
  return request.body;
}

/** The answer of every request that is neither a development endpoint nor a file of the app. */
export function answerResource(request: ResourceRequest): Answer {
  try {
    return route(request);
  } catch (error) {
    // Code below route reports a refusal by throwing HttpError from any depth, and it becomes a
    // JSON answer here. Any other error is passed on to the caller.
    if (error instanceof HttpError) return { status: error.status, json: { type: error.type, message: error.message } };
    throw error;
  }
}

/**
 * The answer on the frames' origin: the pages that the app shows in frames (survey forms, video
 * players) under `/media/`, and nothing else.
 */
export function answerFramePage(request: Pick<ResourceRequest, 'method' | 'path'>): Answer {
  const { method, path } = request;
  const page = path.startsWith('/media/') ? findFramePage(path.slice('/media/'.length)) : undefined;
  // Errors are returned and not thrown, because this function does not go through answerResource,
  // which turns thrown ones into answers.
  if (!page) return { status: 404, json: { type: 'not_found', message: `No page ${path} on this origin` } };
  if (method !== 'GET' && method !== 'HEAD') return { status: 405, json: { type: 'method_not_allowed', message: 'Pages are read with GET' } };
  return { status: 200, contentType: page.contentType, body: page.body() };
}

function route(request: ResourceRequest): Answer {
  const { path } = request;
  // Files come before the rule on the trailing slash, which a path such as /media/a.pdf would
  // break.
  if (path.startsWith('/media/')) return media(request, path.slice('/media/'.length));
  if (path === '/') return byMethod(request, { GET: index });
  if (!path.endsWith('/')) throw notFound(`No resource at ${path} (resource paths end in "/")`);
  // The slice drops the outer slashes, so /it/api/comune/5/news/ becomes it, api, comune, 5, news,
  // with no empty segment at either end.
  const segments = path.slice(1, -1).split('/');
  if (segments.join('/') === 'pushnotification/register') return byMethod(request, { GET: () => registerToken(request) });
  const [lang, api, resource, ...rest] = segments;
  if (api !== 'api' || lang === undefined || resource === undefined) throw notFound(`No resource at ${path}`);
  if (!isLang(lang)) throw notFound(`Unknown language "${lang}"; use ${LANGUAGES.join(', ')}`);

  // A slash is added to the name when more segments follow, so one switch tells both forms apart:
  // /it/api/pagina/900/ matches 'pagina/', while /it/api/pagina/ and /it/api/lista-comuni/5/ match
  // no case and end in the 404 below.
  switch (rest.length === 0 ? resource : `${resource}/`) {
    case 'lista-comuni':
      return byMethod(request, { GET: () => listaComuni(lang) });
    case 'registrazione-notifiche':
      return byMethod(request, { POST: () => updateSubscription(request) });
    case 'pagina/':
      return single(request, rest, 'page', (pageId) => pagina(pageId, lang));
    case 'projectsfolder/':
      return withLength(request, 'projectsfolder', single(request, rest, 'projects folder', (folderId) => projectsFolder(folderId, lang)));
    case 'kitpage/':
      return withLength(request, 'kitpage', single(request, rest, 'kit', (kitId) => kitPage(kitId, lang)));
    case 'comune/': {
      const comune = findComune(id(rest[0], 'municipality'));
      if (!comune) throw notFound(`No municipality ${rest[0]}`);
      // The id is cut off here. For /it/api/comune/5/ nothing remains, and the joined name is the
      // empty key of COMUNE_GETS.
      return comuneResource(request, comune, lang, rest.slice(1));
    }
  }
  throw notFound(`No resource at ${path}`);
}

function single(request: ResourceRequest, rest: readonly string[], what: string, find: (id: number) => unknown): Answer {
  if (rest.length !== 1) throw notFound(`No resource at ${request.path}`);
  // The lookup runs before the method is checked, so an unknown id answers 404 to any method, and
  // a known one 405 to a POST. Only undefined counts as not found.
  const value = find(id(rest[0], what));
  if (value === undefined) throw notFound(`No ${what} ${rest[0]}`);
  return byMethod(request, { GET: () => value });
}

/** Resources of one municipality that take nothing but its id and the language. */
const COMUNE_GETS: Record<string, (comune: ComuneFixture, lang: Lang) => unknown> = {
  '': (comune) => ({
    id: comune.id,
    nome: comune.nome,
    notizie: newsCount(comune.id),
    progetti: initiativesCount(comune.id),
    elementi: pointsCount(comune.id),
  }),
  informazioni: (comune, lang) => informazioni(comune.id, lang),
  'carta-servizi': (comune, lang) => cartaServizi(comune.id, lang),
  questionari: (comune, lang) => questionari(comune.id, lang),
  news: (comune, lang) => news(comune.id, lang),
  'news/last-id': (comune, lang) => lastNews(comune.id, lang),
  'legenda-rifiuti': (comune, lang) => legendaRifiuti(comune.id, lang),
  documenti: (comune, lang) => documenti(comune.id, lang),
  iniziative: (comune, lang) => iniziative(comune.id, lang),
  elementi: (comune, lang) => elementi(comune.id, lang),
  notifiche: (comune, lang) => notifiche(comune.id, lang),
  tipo_segnalazioni: (comune, lang) => tipoSegnalazioni(comune.id, lang),
};

function comuneResource(request: ResourceRequest, comune: ComuneFixture, lang: Lang, rest: readonly string[]): Answer {
  // Joining the segments lets a key span two of them, as 'news/last-id' does.
  const name = rest.join('/');
  const get = COMUNE_GETS[name];
  if (get) return withLength(request, name, byMethod(request, { GET: () => get(comune, lang) }));
  switch (name) {
    case 'rodirudozorezu':
      // A missing `q` is searched as an empty text and not refused.
      return withLength(request, name, byMethod(request, { GET: () => searchDictionary(queryValue(request, 'q') ?? '', lang) }));
    case 'contatti':
      return byMethod(request, { GET: () => contatti(comune.id), POST: () => contactMessage(request) });
    case 'segnalazioni':
      return byMethod(request, {
        // The body is read inside the handler, so a GET is answered with 405 and not with a
        // complaint about its missing form.
        POST: () => reportAnswer(formBody(request).fields, lang),
      });
  }
  if (rest[0] === 'calendario-paginated' && rest.length === 2) {
    const calendarId = id(rest[1], 'calendar');
    // The calendar must belong to this municipality and have data as well; the id of another
    // municipality's calendar answers 404 here.
    if (!comune.calendari.some((calendar) => calendar.id === calendarId) || !hasCalendar(calendarId)) {
      throw notFound(`Municipality ${comune.id} has no calendar ${calendarId}`);
    }
    return byMethod(request, {
      GET: () => {
        // Both values are required, as wholeNumber refuses undefined. Pages count from 0, days
        // from 1.
        const days = wholeNumber(queryValue(request, 'days'), 'days', 1, HORIZON_DAYS);
        const page = wholeNumber(queryValue(request, 'page'), 'page', 0, HORIZON_DAYS);
        return calendarPage(calendarId, lang, days, page);
      },
    });
  }
  throw notFound(`Municipality ${comune.id} has no resource "${name}"`);
}

function contactMessage(request: ResourceRequest) {
  const value = request.body?.type === 'json' ? request.body.value : undefined;
  // JSON that cannot be parsed is recorded as text, so its value is undefined here. null and
  // arrays need their own tests because typeof calls them "object" too.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw badRequest('Expected a JSON object (application/json)');
  return { status: 'OK' };
}

function registerToken(request: ResourceRequest) {
  // An empty `token=` is refused like a missing one.
  if (!queryValue(request, 'token')) throw badRequest('"token" is missing');
  return { status: 'OK' };
}

/**
 * Only checks the form and confirms it; no subscription is stored. The first field that fails
 * decides the error.
 */
function updateSubscription(request: ResourceRequest) {
  const { fields } = formBody(request);
  const calendar = fields['id_calendario'];
  const action = fields['action'];
  const hour = fields['ora'];
  // The typeof test catches a missing field. If the name is sent twice, decodeForm has kept the
  // last value.
  if (typeof calendar !== 'string' || !/^\d+$/.test(calendar)) throw badRequest('"id_calendario" must be a calendar id');
  if (!COMUNI.some((comune) => comune.calendari.some((c) => c.id === Number(calendar)))) throw notFound(`No calendar ${calendar}`);
  if (action !== 'subscribe' && action !== 'unsubscribe') throw badRequest('"action" must be subscribe or unsubscribe');
  // One or two digits up to 23: "7" and "07" pass, "24" and "007" do not.
  if (typeof hour !== 'string' || !/^\d{1,2}$/.test(hour) || Number(hour) > 23) throw badRequest('"ora" must be an hour from 0 to 23');
  return { status: 'OK' };
}

function media(request: ResourceRequest, path: string): Answer {
  const file = findMediaFile(path);
  if (!file) throw notFound(`No file /media/${path}`);
  // The file is looked up first, so a POST to an unknown file answers 404 and one to a known file
  // 405.
  if (request.method !== 'GET' && request.method !== 'HEAD') throw new HttpError(405, 'method_not_allowed', 'Files are read with GET');
  return { status: 200, contentType: file.contentType, body: file.body() };
}

function index() {
  return {
    service: 'Demo content server',
    languages: LANGUAGES,
    comuni: COMUNI.map((comune) => comuneRecord(comune, 'it')),
  };
}
