/*
 * Drives `ComuniService` against Angular's HTTP testing backend, so no request reaches a network
 * and the tests play the server's part. A test subscribes first, since the service sends on
 * subscription, then fetches the pending request from the backend, answers, fails or stalls it,
 * and looks at what the subscriber received. The alert and navigation controllers are fakes
 * rebuilt before each test; they record what the deleted-calendar path opens and where it leads.
 * Tests of time limits swap in fake timers before subscribing and restore the real ones in a
 * `finally`.
 */
import { HttpEventType } from '@angular/common/http';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { firstValueFrom, Observable } from 'rxjs';

import { FakeDeviceInfo } from '../../../testing/fake-platform';
import { provideTestEnvironment } from '../../../testing/test-providers';
import { TranslationService } from '../../i18n/translation-service';
import { ApiError, BadRequestError, CalendarRequestError, NotFoundError, UnconfirmedSendError } from './api-errors';
import { formEncodedBody } from './form-body';
import { ANSWER_TIME_LIMIT_MS, ComuniService, REQUEST_TIME_LIMIT_MS, segment } from './comuni-service';

/**
 * Has to equal the `baseUrl` the test environment provides, because expected addresses are this
 * text plus a path.
 */
const BASE = 'https://content.test/';

describe('ComuniService', () => {
  let service: ComuniService;
  let http: HttpTestingController;
  // State shared between the fake alert controller and the tests. `handler`, `options` and `close`
  // stay undefined until the service opens an alert, so a test has to wait for `create` before it
  // uses them.
  let alerts: {
    create: ReturnType<typeof vi.fn>;
    handler?: () => void;
    options?: Record<string, unknown>;
    /** Closes the alert the way the resident did: the role it closes with. */
    close?: (role: string) => void;
  };
  let nav: { navigateForward: ReturnType<typeof vi.fn> };

  beforeEach(async () => {
    alerts = {
      create: vi.fn(async (options: { buttons: { handler?: () => void }[] }) => {
        alerts.options = options;
        alerts.handler = options.buttons[0]?.handler;
        // Stays pending until a test calls `close`, so a test decides when the alert goes away and
        // with which role. Code waiting on `onDidDismiss` does not move on before that.
        const closed = new Promise<{ role: string }>((resolve) => (alerts.close = (role) => resolve({ role })));
        return { present: async () => undefined, dismiss: async () => true, onDidDismiss: () => closed };
      }),
    };
    nav = { navigateForward: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [
        provideTestEnvironment(),
        { provide: AlertController, useValue: alerts },
        { provide: NavController, useValue: nav },
      ],
    });
    service = TestBed.inject(ComuniService);
    http = TestBed.inject(HttpTestingController);
    const device = TestBed.inject(FakeDeviceInfo);
    // These two values come back in the push requests as `type=ios` and `uuid=uuid-42`.
    device.identifier = 'uuid-42';
    device.platform = 'ios';
    const translation = TestBed.inject(TranslationService);
    // The default language and the one in use differ on purpose for the expectations: the alert
    // tests look for English texts, so `use('en')` has to finish before a test starts.
    translation.setDefaultLang('it');
    await translation.use('en');
  });

  // Fails a test that left a request nobody expected, so a duplicate or stray send shows up even
  // where the test does not look for one.
  afterEach(() => http.verify());

  /** Subscribes, answers the one request it sent and gives what the caller received. */
  async function answer<T>(request: Observable<T>, body: unknown = {}) {
    // `firstValueFrom` subscribes at once, which is what sends the request; were this line after
    // `expectOne`, there would be nothing to find. The service asks for text, so the testing
    // backend turns an object body into JSON text, which the service then parses back.
    const result = firstValueFrom(request);
    const sent = http.expectOne(() => true);
    sent.flush(body as object);
    return { sent: sent.request, result: await result };
  }

  describe('addresses, methods and query order', () => {
    // Each row holds a name, the call, the HTTP method and the address after `BASE`. The argument
    // order differs between operations (the language comes first in some, the id in others), and
    // these rows pin it. An absent and an empty language both give `it`, since the service picks
    // the default with `||`.
    it.each<[string, (s: ComuniService) => Observable<unknown>, string, string]>([
      ['getAllComuni', (s) => s.getAllComuni('en'), 'GET', 'en/api/lista-comuni/'],
      ['getAllComuni without language', (s) => s.getAllComuni(), 'GET', 'it/api/lista-comuni/'],
      ['getAllComuni with an empty language', (s) => s.getAllComuni(''), 'GET', 'it/api/lista-comuni/'],
      ['getComuneDynamicDataInfo', (s) => s.getComuneDynamicDataInfo('de', 12), 'GET', 'de/api/comune/12/'],
      ['getPageData (page id first)', (s) => s.getPageData(3490, 'fr'), 'GET', 'fr/api/pagina/3490/'],
      ['getComuneResource', (s) => s.getComuneResource('it', 7, 'informazioni'), 'GET', 'it/api/comune/7/informazioni/'],
      ['getComuneResource news/last-id', (s) => s.getComuneResource('en', 7, 'news/last-id'), 'GET', 'en/api/comune/7/news/last-id/'],
      [
        'the dictionary with its query',
        (s) => s.getComuneResource('it', 7, 'rodirudozorezu', [{ key: 'q', value: 'bottiglia di vetro' }]),
        'GET',
        'it/api/comune/7/rodirudozorezu/?q=bottiglia%20di%20vetro',
      ],
      [
        'repeated query keys in list order',
        (s) => s.getComuneResource('it', 7, 'documenti', [{ key: 'b', value: 2 }, { key: 'a', value: 'x&y' }, { key: 'b', value: 1 }]),
        'GET',
        'it/api/comune/7/documenti/?b=2&a=x%26y&b=1',
      ],
      [
        'the calendar with days then page',
        (s) => s.getCalendarioComune(7, 3, 'en', { days: 12, page: 0 }),
        'GET',
        'en/api/comune/7/calendario-paginated/3/?days=12&page=0',
      ],
      ['getContentFolder', (s) => s.getContentFolder('it', 'kitpage', 55), 'GET', 'it/api/kitpage/55/'],
      ['postToComuneTipologia (a GET)', (s) => s.postToComuneTipologia('it', 7), 'GET', 'it/api/comune/7/tipo_segnalazioni/'],
      ['postToComuneContacts (id first)', (s) => s.postToComuneContacts(7, 'de', { message: 'Hallo' }), 'POST', 'de/api/comune/7/contatti/'],
      ['postToComuneSegnalazioni', (s) => s.postToComuneSegnalazioni('it', 7, formEncodedBody({ a: 1 })), 'POST', 'it/api/comune/7/segnalazioni/'],
    ])('%s', async (_name, call, method, path) => {
      const { sent } = await answer(call(service));
      expect(sent.method).toBe(method);
      // The service writes the query into the address itself, so this compares pair order and
      // percent-encoding exactly as they are sent.
      expect(sent.urlWithParams).toBe(BASE + path);
    });

    // what the address parser makes of the address, as the browser sends it
    const pathOf = (url: string) => {
      // `URL` resolves "." and ".." segments and splits off "?" and "#". An id that escaped its
      // segment would therefore show up as a changed path, query or fragment, which comparing raw
      // text could miss.
      const parsed = new URL(url);
      return { path: parsed.pathname, query: parsed.search, fragment: parsed.hash };
    };

    // Rows of name, call and expected path for an already encoded id. The two tests below share
    // them, and the second tells cases apart by the names `a calendar page` and `a language`, so
    // renaming a row means changing that test too.
    const ID_CALLS: [string, (s: ComuniService, id: string) => Observable<unknown>, (id: string) => string][] = [
      ['a municipality resource', (s, id) => s.getComuneResource('it', id, 'news/last-id'), (id) => `/it/api/comune/${id}/news/last-id/`],
      ['the counters', (s, id) => s.getComuneDynamicDataInfo('it', id), (id) => `/it/api/comune/${id}/`],
      ['a calendar page', (s, id) => s.getCalendarioComune(7, id, 'it', { days: 3, page: 0 }), (id) => `/it/api/comune/7/calendario-paginated/${id}/`],
      ['a server page', (s, id) => s.getPageData(id, 'it'), (id) => `/it/api/pagina/${id}/`],
      ['a folder', (s, id) => s.getContentFolder('it', 'kitpage', id), (id) => `/it/api/kitpage/${id}/`],
      ['a language', (s, id) => s.getAllComuni(id), (id) => `/${id}/api/lista-comuni/`],
    ];

    // Six calls times five ids give 30 cases. `x..y` and `.x` belong here and not among the
    // refused ids: only a value made of nothing but dots is refused.
    it.each(ID_CALLS.flatMap(([name, call, path]) => (['a/b', '?x', '#x', 'x..y', '.x'] as const).map((id) => [name, id, call, path] as const)))(
      'keeps %s with the id %o inside its one segment',
      async (_name, id, call, path) => {
        const { sent } = await answer(call(service, id));
        // For the id `a/b` the calendar path ends in `/a%2Fb/` and its query is still
        // `?days=3&page=0`. The other calls have no query of their own, so one appearing there
        // would have come from the id.
        expect(pathOf(sent.urlWithParams)).toEqual({
          path: path(encodeURIComponent(id)),
          query: sent.urlWithParams.includes('calendario-paginated') ? '?days=3&page=0' : '',
          fragment: '',
        });
      },
    );

    it.each(ID_CALLS.flatMap(([name, call]) => (['', '.', '..', '...'] as const).map((id) => [name, id, call] as const)))(
      'refuses %s with the id %o before sending anything',
      async (name, id, call) => {
        // An empty language never reaches `segment`, because `||` replaces it first. The call
        // would send a valid request, and this test expects none.
        if (name === 'a language' && id === '') return; // an empty language is the default one
        // The address is built on subscription, so a refused id rejects this promise instead of
        // throwing out of the call.
        const failure = firstValueFrom(call(service, id));
        // `getCalendarioComune` turns whatever goes wrong, a refused address included, into its
        // own error kind; the other calls let the `ApiError` of `segment` through.
        await expect(failure).rejects.toBeInstanceOf(name === 'a calendar page' ? CalendarRequestError : ApiError);
        http.expectNone(() => true);
      },
    );

    // In the last row the percent sign itself is encoded, `%2E` becoming `%252E`; left as it was,
    // the parser would read the pair as ".." and step up the path.
    it.each([
      [12, '12'],
      ['12', '12'],
      ['a/b', 'a%2Fb'],
      ['1?x=2#f', '1%3Fx%3D2%23f'],
      ['%2E%2E', '%252E%252E'],
    ])('puts the outside value %o into one path segment (%s)', (id, encoded) => {
      expect(segment(id)).toBe(encoded);
    });

    // `null` and `undefined` count as empty text, and the pattern for dots also matches a text of
    // length zero.
    it.each(['', '.', '..', null, undefined])('refuses %o as a path segment', (id) => {
      expect(() => segment(id)).toThrow(ApiError);
    });
  });

  describe('bodies and headers', () => {
    // The empty `images` list adds no key but keeps its separator, hence the `&&` in the expected
    // body. The body is a `Blob`, so its text has to be read asynchronously.
    it('sends a report form-encoded, an empty list leaving an empty piece', async () => {
      const { sent } = await answer(
        service.postToComuneSegnalazioni('it', 7, formEncodedBody({ nome: 'Anna Rossi', images: [], note: 'via Roma 1' })),
        { status: 'OK' },
      );
      expect(sent.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
      expect(await (sent.body as Blob).text()).toBe('nome=Anna%20Rossi&&note=via%20Roma%201');
    });

    it('sends a contact message as JSON', async () => {
      const { sent } = await answer(service.postToComuneContacts(7, 'it', { email: 'a@b.it', message: 'Ciao' }));
      expect(sent.body).toEqual({ email: 'a@b.it', message: 'Ciao' });
    });

    it('registers the push token with token, type and uuid in that order and no body', async () => {
      // The inner `await` only collects the device information and yields the request; it is sent
      // when `answer` subscribes. The token's `+`, `/` and `=` must arrive as `%2B`, `%2F` and
      // `%3D`, since a bare `+` in a query is commonly read as a space.
      const { sent } = await answer(await service.postNotificationsAppToken('tok+en/=='));
      expect(sent.method).toBe('GET');
      expect(sent.urlWithParams).toBe(`${BASE}pushnotification/register/?token=tok%2Ben%2F%3D%3D&type=ios&uuid=uuid-42`);
      expect(sent.body).toBeNull();
    });

    // A missing and an empty hour both become 20, also when unsubscribing, so the field `ora` is
    // present in all three bodies.
    it.each([
      ['08', 'subscribe', 'ora=08&action=subscribe'],
      [null, 'unsubscribe', 'ora=20&action=unsubscribe'],
      ['', 'subscribe', 'ora=20&action=subscribe'],
    ] as const)('sends the subscription update with hour %o and %s', async (hour, action, tail) => {
      const request = await service.postUpdateNotificationsSubscription('de', { id: 9, nome: 'Zona A' }, hour, action);
      const { sent } = await answer(request);
      expect(sent.url).toBe(`${BASE}de/api/registrazione-notifiche/`);
      expect(sent.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
      expect(sent.body).toBe(`id_calendario=9&type=ios&uuid=uuid-42&${tail}`);
    });

    // The missing calendar is noticed before the device is asked for anything, so the promise
    // itself rejects and there is no request to subscribe to.
    it('sends no subscription update without a calendar', async () => {
      await expect(service.postUpdateNotificationsSubscription('it', null, '08', 'subscribe')).rejects.toBeInstanceOf(
        ApiError,
      );
      http.expectNone(() => true);
    });
  });

  describe('failures', () => {
    // Gives back the error as a value. The `catch` is attached before the request is flushed, so
    // the rejection is handled from the start; if the request succeeded, the caller would get the
    // answer and its error check would fail.
    async function fail(flush: (req: ReturnType<HttpTestingController['expectOne']>) => void) {
      const result = firstValueFrom(service.getComuneResource('it', 7, 'news')).catch((e: unknown) => e);
      flush(http.expectOne(`${BASE}it/api/comune/7/news/`));
      return result;
    }

    // The last column is what the error carries. A 404 carries nothing although the server sent a
    // body, because `NotFoundError` is built without it. The 503 body is not JSON and is therefore
    // kept as plain text.
    it.each([
      [400, { field: 'email' }, BadRequestError, { field: 'email' }],
      [404, { detail: 'Not found' }, NotFoundError, null],
      [500, { detail: 'boom' }, ApiError, { detail: 'boom' }],
      [503, 'Service Unavailable', ApiError, 'Service Unavailable'],
    ])('status %i ends in %o', async (status, body, kind, carried) => {
      const error = await fail((req) => req.flush(body, { status, statusText: 'x' }));
      expect(error).toBeInstanceOf(kind);
      expect(error).toHaveProperty('originalError', carried);
    });

    it('maps 400 and 404 to their own kinds, both still ApiError', async () => {
      expect(await fail((req) => req.flush({}, { status: 400, statusText: 'x' }))).toBeInstanceOf(ApiError);
      expect(await fail((req) => req.flush({}, { status: 404, statusText: 'x' }))).toBeInstanceOf(ApiError);
    });

    // A lost connection has status 0. It counts as unconfirmed only after a body has gone out
    // whole, which never happens for this GET, so it ends as a plain `ApiError`.
    it('ends a request without connection in ApiError', async () => {
      const error = await fail((req) => req.error(new ProgressEvent('error')));
      expect(error).toBeInstanceOf(ApiError);
      expect(error).not.toBeInstanceOf(NotFoundError);
    });

    // The request asks for text, so the status 200 counts as success at first and the failure
    // arises only when the text is parsed. It must still reach the caller as one of the app's
    // error kinds.
    it('ends a success answer that is not JSON in ApiError', async () => {
      const result = firstValueFrom(service.getComuneResource('it', 7, 'news')).catch((e: unknown) => e);
      // What the HTTP client reports when a 200 body does not parse.
      http.expectOne(() => true).flush('{oops', { status: 200, statusText: 'OK' });
      expect(await result).toBeInstanceOf(ApiError);
    });

    it('gives none for an empty answer', async () => {
      const { result } = await answer(service.getComuneResource('it', 7, 'news'), null);
      expect(result).toBeNull();
    });

    it('gives up after the time limit and cancels the request', async () => {
      // Fake timers must be in place before the subscription, because the service starts its
      // silence timer at that moment; a timer started on the real clock would not react to the
      // advance below.
      vi.useFakeTimers();
      try {
        const result = firstValueFrom(service.getComuneResource('it', 7, 'news')).catch((e: unknown) => e);
        const pending = http.expectOne(() => true);
        await vi.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS);
        expect(await result).toBeInstanceOf(ApiError);
        expect(pending.cancelled).toBe(true);
      } finally {
        // Runs in `finally` so that a failed expectation does not leave the fake clock to the
        // tests that follow.
        vi.useRealTimers();
      }
    });

    it.each([
      ['an upload that keeps moving', (req: TestRequest) => req.event({ type: HttpEventType.UploadProgress, loaded: 1, total: 10 })],
      ['a download that keeps moving', (req: TestRequest) => req.event({ type: HttpEventType.DownloadProgress, loaded: 1 })],
    ])('never cuts %s, however long it takes, but fails after 30 s of silence', async (_case, move) => {
      vi.useFakeTimers();
      try {
        const result = firstValueFrom(service.postToComuneSegnalazioni('it', 7, formEncodedBody({ note: 'x' }))).catch((e: unknown) => e);
        const pending = http.expectOne(() => true);
        // Six rounds of 20 s make 120 s in all, four times the limit of 30 s, yet no single gap
        // reaches it. Each progress event restarts the timer, so only silence counts and not total
        // duration.
        for (let second = 0; second < 120; second += 20) {
          await vi.advanceTimersByTimeAsync(20_000);
          move(pending);
        }
        pending.flush('{"status":"OK"}');
        expect(await result).toEqual({ status: 'OK' });

        // The second send moves once and then stops. It must still be alive one millisecond before
        // the limit and be cancelled on the limit, which shows that the count starts from the last
        // event.
        const silent = firstValueFrom(service.postToComuneSegnalazioni('it', 7, formEncodedBody({ note: 'x' }))).catch((e: unknown) => e);
        const stalled = http.expectOne(() => true);
        move(stalled);
        await vi.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS - 1);
        expect(stalled.cancelled).toBe(false);
        await vi.advanceTimersByTimeAsync(1);
        expect(await silent).toBeInstanceOf(ApiError);
        expect(stalled.cancelled).toBe(true);
      } finally {
        vi.useRealTimers();
      }
    });

    it.each([
      ['no answer within the answer limit', async (req: TestRequest) => {
        // Once the body is out, the longer answer limit replaces the silence limit. The two
        // advances add up to exactly `ANSWER_TIME_LIMIT_MS`, counted from the last upload event;
        // this needs the answer limit to be the larger of the two.
        await vi.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS);
        // the server is working on it: not a failure yet
        expect(req.cancelled).toBe(false);
        await vi.advanceTimersByTimeAsync(ANSWER_TIME_LIMIT_MS - REQUEST_TIME_LIMIT_MS);
      }],
      ['the connection lost', async (req: TestRequest) => req.error(new ProgressEvent('error'), { status: 0 })],
    ])('ends a send whose body went out whole with %s as unconfirmed, not as a failure', async (_case, end) => {
      vi.useFakeTimers();
      try {
        const result = firstValueFrom(service.postToComuneContacts(7, 'it', { name: 'x' })).catch((e: unknown) => e);
        const pending = http.expectOne(() => true);
        // Five of ten bytes do not count as sent. The next event, ten of ten, marks the body as
        // gone, and from then on a missing answer means the server may already have the message.
        pending.event({ type: HttpEventType.UploadProgress, loaded: 5, total: 10 });
        pending.event({ type: HttpEventType.UploadProgress, loaded: 10, total: 10 });
        await end(pending);
        expect(await result).toBeInstanceOf(UnconfirmedSendError);
      } finally {
        vi.useRealTimers();
      }
    });

    // The status is 500 and not 0, so the server did answer. The outcome is known, and the
    // resident can be told that the send failed even though the whole body had left.
    it('fails a send refused by the server after its body went out whole: a refusal is certain', async () => {
      const result = firstValueFrom(service.postToComuneContacts(7, 'it', { name: 'x' })).catch((e: unknown) => e);
      const pending = http.expectOne(() => true);
      pending.event({ type: HttpEventType.UploadProgress, loaded: 10, total: 10 });
      pending.flush('{}', { status: 500, statusText: 'Server Error' });
      const error = await result;
      expect(error).toBeInstanceOf(ApiError);
      expect(error).not.toBeInstanceOf(UnconfirmedSendError);
    });

    // Dropping the subscription has to reach the HTTP request through the service's own
    // observable, whose teardown also clears the silence timer.
    it('cancels a request whose subscription is dropped', () => {
      const subscription = service.getAllComuni('it').subscribe();
      const pending = http.expectOne(() => true);
      subscription.unsubscribe();
      expect(pending.cancelled).toBe(true);
    });
  });

  describe('the calendar request', () => {
    // Asks for the first page without `quiet`, so a deleted calendar is allowed to open the alert,
    // and gives back the error as a value.
    function calendarFailure(flush: (req: ReturnType<HttpTestingController['expectOne']>) => void) {
      const result = firstValueFrom(service.getCalendarioComune(7, 3, 'en', { days: 12, page: 0 })).catch(
        (e: unknown) => e,
      );
      flush(http.expectOne(() => true));
      return result;
    }

    // Three statuses with the same body: the alert depends on the body's `type` being
    // `moved_resource` and not on the status.
    it.each([410, 404, 500])(
      'with a moved calendar (status %i) shows "Calendar error" whose OK opens the settings',
      async (status) => {
        const error = await calendarFailure((req) =>
          req.flush({ type: 'moved_resource', message: 'Calendario eliminato' }, { status, statusText: 'x' }),
        );
        expect(error).toBeInstanceOf(CalendarRequestError);
        // The error carries only the server's `message` text, not the parsed body as the general
        // error kinds do.
        expect(error).toHaveProperty('originalError', 'Calendario eliminato');
        // The service starts the alert without waiting for it, so the error can reach the caller
        // before `create` has been called.
        await vi.waitFor(() => expect(alerts.create).toHaveBeenCalledTimes(1));
        expect(alerts.options).toMatchObject({
          header: 'Calendar error',
          message: 'The saved calendar has been deleted. Select a new one in the settings page.',
          buttons: [{ text: 'OK', id: 'confirm-button' }],
        });
        expect(nav.navigateForward).not.toHaveBeenCalled();
        // A tap on OK does two things in turn: the button's handler runs, then the alert closes
        // with the role `confirm`. Doing both here proves that they lead to one navigation and not
        // two.
        alerts.handler?.();
        alerts.close?.('confirm');
        await Promise.resolve();
        expect(nav.navigateForward).toHaveBeenCalledExactlyOnceWith('settings');
      },
    );

    // Only the closing is played, without the button's handler, so the navigation has to follow
    // from the dismissal itself.
    it.each(['backdrop', 'cancel'])('leads to the settings page also when the alert is closed otherwise (%s)', async (role) => {
      await calendarFailure((req) => req.flush({ type: 'moved_resource' }, { status: 410, statusText: 'x' }));
      await vi.waitFor(() => expect(alerts.close).toBeDefined());
      alerts.close?.(role);
      await vi.waitFor(() => expect(nav.navigateForward).toHaveBeenCalledExactlyOnceWith('settings'));
    });

    // The last column is the carried message. Without a connection the error holds a
    // `ProgressEvent` instead of a body, so there is no message to carry and the value is null.
    it.each([
      ['another error type', (req: ReturnType<HttpTestingController['expectOne']>) =>
        req.flush({ type: 'other', message: 'Nope' }, { status: 500, statusText: 'x' }), 'Nope'],
      ['no connection', (req: ReturnType<HttpTestingController['expectOne']>) =>
        req.error(new ProgressEvent('error')), null],
    ])('with %s shows nothing and ends in CalendarRequestError', async (_name, flush, message) => {
      const error = await calendarFailure(flush);
      expect(error).toBeInstanceOf(CalendarRequestError);
      expect(error).toHaveProperty('originalError', message);
      await Promise.resolve();
      expect(alerts.create).not.toHaveBeenCalled();
    });
  });

  // Requests sent early are stored under their full address. `early` and `later` therefore have to
  // agree on municipality, calendar, language, days and page for one to find the other.
  describe('a calendar page sent early', () => {
    const PAGE = `${BASE}en/api/comune/12/calendario-paginated/1201/?days=3&page=0`;
    const early = () => service.sendCalendarioComuneEarly(12, 1201, 'en', { days: 3, page: 0 });
    const later = () => service.getCalendarioComune(12, 1201, 'en', { days: 3, page: 0 });

    it('goes on the wire once, at once; the next request of the same page takes its answer, later ones are sent', async () => {
      early();
      // The second call finds the address already waiting and does nothing; `expectOne` would fail
      // if two requests had gone out.
      early();
      const sent = http.expectOne(PAGE);
      // The answer arrives before anyone has asked for it. It is held and replayed to the taker,
      // and taking it removes the entry, which is why the third request for the page goes on the
      // wire again.
      sent.flush({ calendario: [], legenda: {} });
      expect(await firstValueFrom(later())).toEqual({ calendario: [], legenda: {} });
      http.expectNone(() => true);
      const again = firstValueFrom(later());
      http.expectOne(PAGE).flush({ calendario: [{ events: [] }], legenda: {} });
      expect(await again).toEqual({ calendario: [{ events: [] }], legenda: {} });
    });

    // Whoever takes the early request also takes over its cancellation: leaving the list must stop
    // a request that was started before the list existed.
    it('is taken still on its way, and dropping the taker cancels it', () => {
      early();
      const sent = http.expectOne(PAGE);
      later().subscribe().unsubscribe();
      expect(sent.cancelled).toBe(true);
    });

    // The failure is stored with the early request and worked out only by `getCalendarioComune`.
    // The resident thus gets no alert about a calendar that no page has asked to show yet.
    it('tells of a deleted calendar only when it is taken', async () => {
      early();
      http.expectOne(PAGE).flush({ type: 'moved_resource' }, { status: 410, statusText: 'x' });
      await Promise.resolve();
      expect(alerts.create).not.toHaveBeenCalled();
      expect(await firstValueFrom(later()).catch((e: unknown) => e)).toBeInstanceOf(CalendarRequestError);
      await vi.waitFor(() => expect(alerts.create).toHaveBeenCalledTimes(1));
    });

    it('is cancelled when dropped untaken, and is not taken by another page', () => {
      early();
      const sent = http.expectOne(PAGE);
      // Twelve days instead of three make another address, so this call sends its own request and
      // leaves the early one waiting. The `catch` is there because the outcome does not matter
      // here.
      firstValueFrom(service.getCalendarioComune(12, 1201, 'en', { days: 12, page: 0 })).catch(() => undefined);
      http.expectOne((r) => r.urlWithParams.endsWith('?days=12&page=0')).flush({ calendario: [], legenda: {} });
      service.dropEarlyCalendarRequests();
      expect(sent.cancelled).toBe(true);
      // After the drop the same page must be sent afresh. Were the cancelled entry still stored,
      // this call would take it and wait for an answer that can no longer come.
      firstValueFrom(later()).catch(() => undefined);
      http.expectOne(PAGE).flush({ calendario: [], legenda: {} });
    });
  });
});
