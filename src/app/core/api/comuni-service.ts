import { HttpClient, HttpErrorResponse, HttpEvent, HttpEventType, HttpHeaders } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import {
  catchError,
  defer,
  Observable,
  OperatorFunction,
  ReplaySubject,
  Subscription,
  switchMap,
  throwError,
  TimeoutError,
} from 'rxjs';

import { APP_SETTINGS, TimeLimits, timeLimitsOf } from '../config/app-settings';
import { ApiEndpoint, ApiErrorType, ComuneResource, NotificationsAction } from '../config/name-tables';
import { Calendario, Region } from './comune';
import { DeviceService } from '../platform/device-service';
import { ApiErrorsHandler } from './api-errors-handler';
import { ApiError, BadRequestError, CalendarRequestError, NotFoundError, UnconfirmedSendError } from './api-errors';
import { isRecord } from './json-record';
import { OfflineAnswers, OfflineScope } from './offline-answers';
import { parsedAnswer } from './parsed-answer';
import { objectToQueryString, percentEncode } from './query-string';

/** A query parameter of a municipality resource request. */
export interface QueryPair {
  readonly key: string;
  readonly value: string | number | boolean;
}

/**
 * Silence after which a request fails by default: nothing sent and nothing received for this
 * long. An upload or a download that is still moving is never cut, however long it takes.
 */
export const REQUEST_TIME_LIMIT_MS = timeLimitsOf({}).silenceMs;

/** How long a send whose body has all gone waits for its answer by default. */
export const ANSWER_TIME_LIMIT_MS = timeLimitsOf({}).answerMs;

const FORM_HEADERS = new HttpHeaders({ 'Content-Type': 'application/x-www-form-urlencoded' });

/** A calendar request sent ahead of the list that will show it. */
interface EarlyRequest {
  readonly body: ReplaySubject<string | null>;
  readonly sending: Subscription;
}

/**
 * The municipality resources whose last good answer is kept for offline use, and where it
 * shows: the home page's blocks, the documents and contacts on their pages; the information
 * pages and the quality card all over the app (the side menu is built from them).
 */
const KEPT_RESOURCES: Partial<Readonly<Record<ComuneResource, OfflineScope>>> = {
  [ComuneResource.legenda]: 'page',
  [ComuneResource.lastNews]: 'page',
  [ComuneResource.documenti]: 'page',
  [ComuneResource.contatti]: 'page',
  [ComuneResource.informazioni]: 'app',
  [ComuneResource.cartaServizi]: 'app',
};

/**
 * The app's only way to the operator's content server. Every operation returns a request that
 * is sent when subscribed and cancelled when the subscription is dropped.
 */
@Injectable({ providedIn: 'root' })
export class ComuniService {
  private readonly http = inject(HttpClient);
  private readonly settings = inject(APP_SETTINGS);
  private readonly device = inject(DeviceService);
  private readonly errorsHandler = inject(ApiErrorsHandler);
  private readonly offline = inject(OfflineAnswers);
  private readonly earlyCalendarRequests = new Map<string, EarlyRequest>();
  private readonly limits = timeLimitsOf(this.settings);

  /** All regions with their municipalities and calendars. */
  getAllComuni(lang?: string | null): Observable<Region[]> {
    return this.get(() => this.apiUrl(lang, 'lista-comuni'));
  }

  /** The municipality's counters. */
  getComuneDynamicDataInfo<T = unknown>(lang: string | null | undefined, comuneId: string | number): Observable<T> {
    return this.get(() => this.apiUrl(lang, 'comune', segment(comuneId)), 'app');
  }

  /** One server page; the page id comes first. */
  getPageData<T = unknown>(pageId: string | number, lang?: string | null): Observable<T> {
    return this.get(() => this.apiUrl(lang, 'pagina', segment(pageId)));
  }

  /** One resource of the municipality, with the query pairs in list order. */
  getComuneResource<T = unknown>(
    lang: string | null | undefined,
    comuneId: string | number,
    resource: ComuneResource,
    query?: readonly QueryPair[],
  ): Observable<T> {
    return this.get(() => this.comuneUrl(lang, comuneId, resource) + queryString(query), query?.length ? undefined : KEPT_RESOURCES[resource]);
  }

  /**
   * One page of a calendar; every failure ends in `CalendarRequestError`. A request the app
   * makes in the background (`quiet`) tells the resident nothing of a deleted calendar: the
   * pages that show the calendar do. When the same page was sent ahead with
   * `sendCalendarioComuneEarly` and not taken yet, this takes that request (its answer, or the
   * answer still to come) instead of sending it again.
   */
  getCalendarioComune<T = unknown>(
    comuneId: string | number,
    calendarId: string | number,
    lang: string | null | undefined,
    options: { readonly days: number; readonly page: number },
    {
      quiet = false,
      keptFirst,
    }: {
      readonly quiet?: boolean;
      /** What of the page's kept answer to show while the server has not answered (see `OfflineAnswers.keptFirst`). */
      readonly keptFirst?: (answer: unknown, fetchedAt: number) => T | null;
    } = {},
  ): Observable<T> {
    const url = () => this.calendarUrl(comuneId, calendarId, lang, options);
    return defer(() => this.takeEarlyRequest(url())).pipe(
      switchMap((text) => parsedAnswer<T>(text)),
      // the first page of each calendar is kept for offline use
      options.page === 0 ? this.offline.through<T>(url, 'page') : (answer) => answer,
      options.page === 0 && keptFirst ? this.offline.keptFirst<T>(url, keptFirst) : (answer) => answer,
      catchError((error: unknown) => {
        const body = error instanceof HttpErrorResponse ? errorBody(error) : null;
        if (!quiet && isRecord(body) && body['type'] === ApiErrorType.movedResource) {
          void this.errorsHandler.handleDeletedCalendar(body);
        }
        const message = isRecord(body) && typeof body['message'] === 'string' ? body['message'] : null;
        return throwError(() => new CalendarRequestError(message));
      }),
    );
  }

  /**
   * Sends a calendar page now, for the list that will ask for exactly this page a little later
   * (the home page's, while its code is still loading): the next `getCalendarioComune` of the
   * same page takes it, so it goes on the wire once, as that list would have sent it. What the
   * answer means (the list, a failure, the deleted-calendar alert) is worked out only when it is
   * taken. A page sent again before it was taken replaces nothing.
   */
  sendCalendarioComuneEarly(
    comuneId: string | number,
    calendarId: string | number,
    lang: string | null | undefined,
    options: { readonly days: number; readonly page: number },
  ): void {
    let url: string;
    try {
      url = this.calendarUrl(comuneId, calendarId, lang, options);
    } catch {
      // an address that cannot be made fails when the list asks for it, as it always would
      return;
    }
    if (this.earlyCalendarRequests.has(url)) return;
    const body = new ReplaySubject<string | null>(1);
    const sending = untilSilent(this.http.get(url, { ...PROGRESS, responseType: 'text' }), this.limits).subscribe(body);
    this.earlyCalendarRequests.set(url, { body, sending });
  }

  /** Cancels the calendar requests sent early that no list has taken. */
  dropEarlyCalendarRequests(): void {
    for (const early of this.earlyCalendarRequests.values()) early.sending.unsubscribe();
    this.earlyCalendarRequests.clear();
  }

  /** The request sent early for this address (once), or a new one; dropping it cancels it either way. */
  private takeEarlyRequest(url: string): Observable<string | null> {
    const early = this.earlyCalendarRequests.get(url);
    if (!early) return untilSilent(this.http.get(url, { ...PROGRESS, responseType: 'text' }), this.limits);
    this.earlyCalendarRequests.delete(url);
    return new Observable<string | null>((subscriber) => {
      const taking = early.body.subscribe(subscriber);
      return () => {
        taking.unsubscribe();
        early.sending.unsubscribe();
      };
    });
  }

  private calendarUrl(
    comuneId: string | number,
    calendarId: string | number,
    lang: string | null | undefined,
    options: { readonly days: number; readonly page: number },
  ): string {
    return (
      this.comuneUrl(lang, comuneId, 'calendario-paginated', segment(calendarId)) +
      queryString([
        { key: 'days', value: options.days },
        { key: 'page', value: options.page },
      ])
    );
  }

  /** The content of a folder of initiatives ("projectsfolder" or "kitpage"). */
  getContentFolder<T = unknown>(
    lang: string | null | undefined,
    folderType: string,
    folderId: string | number,
  ): Observable<T> {
    return this.get(() => this.apiUrl(lang, segment(folderType), segment(folderId)));
  }

  /**
   * Sends a report, form-encoded (`objectToQueryString`): the body as `formEncodedBody` builds
   * it, as bytes rather than one long text, since a report carries its pictures (the builder
   * comes with the report page, not with the start).
   */
  postToComuneSegnalazioni<T = unknown>(lang: string | null | undefined, comuneId: string | number, body: Blob): Observable<T> {
    return this.send(() =>
      this.http.post(this.comuneUrl(lang, comuneId, ApiEndpoint.segnalazioni), body, {
        ...PROGRESS,
        headers: FORM_HEADERS,
        responseType: 'text',
      }),
    );
  }

  /** The municipality's report types (a GET, despite its name). */
  postToComuneTipologia<T = unknown>(lang: string | null | undefined, comuneId: string | number): Observable<T> {
    return this.get(() => this.comuneUrl(lang, comuneId, 'tipo_segnalazioni'));
  }

  /** Sends a contact message as JSON; the municipality id comes first. */
  postToComuneContacts<T = unknown>(
    comuneId: string | number,
    lang: string | null | undefined,
    message: Readonly<Record<string, unknown>>,
  ): Observable<T> {
    return this.send(() =>
      this.http.post(this.comuneUrl(lang, comuneId, ApiEndpoint.contatti), message, { ...PROGRESS, responseType: 'text' }),
    );
  }

  /** Registers the device's push token, once the device information is known. */
  async postNotificationsAppToken(token: string): Promise<Observable<unknown>> {
    const [type, uuid] = await Promise.all([this.device.getDevicePlatform(), this.device.getDeviceUUID()]);
    const query = queryString([
      { key: 'token', value: token },
      { key: 'type', value: type },
      { key: 'uuid', value: uuid },
    ]);
    return this.get(() => `${this.settings.baseUrl}${ApiEndpoint.pushNotificationsRegister}/${query}`);
  }

  /**
   * Subscribes the device to the collection-day notifications of a calendar at an hour (20
   * when none), or unsubscribes it. Fails before sending anything without a calendar.
   */
  async postUpdateNotificationsSubscription(
    lang: string | null | undefined,
    calendar: Calendario | null | undefined,
    hour: string | null | undefined,
    action: NotificationsAction,
  ): Promise<Observable<unknown>> {
    if (!calendar) throw new ApiError(null, 'There is no calendar to subscribe to');
    const [type, uuid] = await Promise.all([this.device.getDevicePlatform(), this.device.getDeviceUUID()]);
    const body = objectToQueryString({ id_calendario: String(calendar.id), type, uuid, ora: hour || '20', action });
    return this.send(() =>
      this.http.post(this.apiUrl(lang, ApiEndpoint.pushNotificationsUpdate), body, {
        ...PROGRESS,
        headers: FORM_HEADERS,
        responseType: 'text',
      }),
    );
  }

  /** A GET; with a scope, its answer is kept for offline use (`OfflineAnswers`). */
  private get<T>(url: () => string, kept?: OfflineScope): Observable<T> {
    return this.send(() => this.http.get(url(), { ...PROGRESS, responseType: 'text' }), kept && this.offline.through<T>(url, kept));
  }

  /**
   * Limit on silence, JSON parsing of the answer (`parsedAnswer`) and the error kinds. The
   * request is made when subscribed, so that an address refused while it is built fails that
   * request.
   */
  private send<T>(request: () => Observable<HttpEvent<string>>, keep: OperatorFunction<T, T> = (answer) => answer): Observable<T> {
    return untilSilent(defer(request), this.limits).pipe(
      switchMap((text) => parsedAnswer<T>(text)),
      keep,
      catchError((error: unknown) => handleError(error)),
    );
  }

  /** `baseUrl` + {lang}/api/ + the parts, each followed by "/". */
  private apiUrl(lang: string | null | undefined, ...parts: string[]): string {
    const language = segment(lang || this.settings.defaultLanguage);
    return `${this.settings.baseUrl}${language}/api/${parts.map((p) => `${p}/`).join('')}`;
  }

  private comuneUrl(lang: string | null | undefined, comuneId: string | number, ...parts: string[]): string {
    return this.apiUrl(lang, 'comune', segment(comuneId), ...parts);
  }
}

// Every request reports its progress both ways, so that the limit on silence sees it move.
const PROGRESS = { observe: 'events', reportUploadProgress: true, reportDownloadProgress: true } as const;

/**
 * The answer's body, as long as the request never goes silent for longer than the limit. Once
 * a body has gone out whole, the server is working on it: its answer is awaited up to the
 * answer limit, and a send that ends without one then (no answer in time, the connection lost)
 * fails with `UnconfirmedSendError`, since the server may have it.
 */
function untilSilent(events: Observable<HttpEvent<string>>, limits: TimeLimits): Observable<string | null> {
  return new Observable<string | null>((subscriber) => {
    let bodySent = false;
    let answering = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = () => {
      clearTimeout(timer);
      timer = setTimeout(
        () => {
          subscription.unsubscribe();
          subscriber.error(bodySent ? new UnconfirmedSendError() : new TimeoutError());
        },
        bodySent && !answering ? limits.answerMs : limits.silenceMs,
      );
    };
    arm();
    const subscription = events.subscribe({
      next: (event) => {
        if (event.type === HttpEventType.UploadProgress) {
          bodySent ||= event.total !== undefined && event.loaded >= event.total;
        } else if (event.type === HttpEventType.ResponseHeader || event.type === HttpEventType.DownloadProgress) {
          answering = true;
        }
        arm();
        if (event.type === HttpEventType.Response) subscriber.next(event.body);
      },
      error: (error: unknown) => {
        clearTimeout(timer);
        const lost = error instanceof HttpErrorResponse && error.status === 0;
        subscriber.error(lost && bodySent ? new UnconfirmedSendError() : error);
      },
      complete: () => {
        clearTimeout(timer);
        subscriber.complete();
      },
    });
    return () => {
      clearTimeout(timer);
      subscription.unsubscribe();
    };
  });
}

/** Maps a failure to the app's error kinds: 400, 404, and everything else. */
export function handleError(error: unknown): Observable<never> {
  if (error instanceof HttpErrorResponse) {
    if (error.status === 400) return throwError(() => new BadRequestError(errorBody(error)));
    if (error.status === 404) return throwError(() => new NotFoundError());
    return throwError(() => new ApiError(errorBody(error), error.message));
  }
  if (error instanceof ApiError) return throwError(() => error);
  if (error instanceof TimeoutError) return throwError(() => new ApiError(null, 'The server did not answer in time'));
  return throwError(() => new ApiError(null, String(error)));
}

/**
 * A value from outside as one path segment: percent-encoded, so that "/", "?" or "#" cannot
 * change the address; ordinary ids are unchanged. An empty value or one made only of dots is
 * refused (`ApiError`): the address parser reads "." and ".." as steps through the path,
 * encoded or not, so they would lead to another resource.
 */
export function segment(value: string | number | null | undefined): string {
  const text = value === null || value === undefined ? '' : String(value);
  if (/^\.*$/.test(text)) throw new ApiError(null, `"${text}" cannot be a part of an address`);
  return percentEncode(text);
}

/** The error answer's body, parsed when it is JSON, as text otherwise. */
function errorBody(error: HttpErrorResponse): unknown {
  const body: unknown = error.error;
  if (typeof body !== 'string') return body instanceof ProgressEvent ? null : (body ?? null);
  try {
    return JSON.parse(body);
  } catch {
    return body === '' ? null : body;
  }
}

/** "?k=v&..." with every pair in list order, fully percent-encoded; nothing without pairs. */
function queryString(pairs: readonly QueryPair[] | undefined): string {
  if (!pairs?.length) return '';
  return `?${pairs.map(({ key, value }) => `${percentEncode(key)}=${percentEncode(String(value))}`).join('&')}`;
}

