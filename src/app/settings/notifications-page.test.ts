/*
 * Drives `NotificationsPage` against a fake HTTP backend and a fake key-value store, checking
 * which list it shows, when it loads again and when the unread mark is cleared. `open` fills the
 * store, lets `GlobalVars` read it and only then creates the page, so a test picks its starting
 * flag. From there each test takes the captured requests, answers them by hand and reads the
 * page's DOM. Ionic's enter and leave hooks are called directly, because the mark depends on the
 * page being entered as well as on a list having arrived.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { firstValueFrom } from 'rxjs';

import { FakeKeyValueStore } from '../../testing/fake-platform';
import { provideTestEnvironment } from '../../testing/test-providers';
import { watchErrorHandler, WRONG_LISTS } from '../../testing/wrong-shapes';
import { Comune } from '../core/api/comune';
import { GlobalVars } from '../core/state/global-vars';
import { TranslationService } from '../i18n/translation-service';
import { NotificationItem, NotificationsPage } from './notifications-page';

const BORGO = { id: 12, nome: 'Borgo Valsugana' } as Comune;
const FELTRE = { id: 31, nome: 'Feltre' } as Comune;
/**
 * One entry is a bare date and the other carries a time; both must come out as day, month and
 * year, so `2024-02-26T08:30:00` is expected as "26 February 2024".
 */
const LIST: NotificationItem[] = [
  { date: '2024-03-05', text: 'Plastic collection tomorrow' },
  { date: '2024-02-26T08:30:00', text: 'The collection centre is closed on Saturday' },
];

describe('NotificationsPage', () => {
  let http: HttpTestingController;
  let globalVars: GlobalVars;
  let store: FakeKeyValueStore;

  // `match` also removes what it returns from the controller's open requests, so each call yields
  // only those made since the previous call, cancelled ones included.
  const listRequests = (): TestRequest[] => http.match((r) => r.url.endsWith('/notifiche/'));

  // Stored values are JSON text, hence the inner quotes around the language; `null` leaves the
  // flag's key out of the store. The store must be filled before `initializeValues`, and the page
  // created after it, so that its first request already carries municipality 12 and `en`.
  async function open(unread: boolean | null = false) {
    store.entries.set('comune', JSON.stringify(BORGO));
    store.entries.set('lingua', '"en"');
    if (unread !== null) store.entries.set('unreadNotifications', JSON.stringify(unread));
    await globalVars.initializeValues();
    const fixture = TestBed.createComponent(NotificationsPage);
    await fixture.whenStable();
    const host = fixture.nativeElement as HTMLElement;
    return {
      fixture,
      page: fixture.componentInstance,
      rows: async () => {
        await fixture.whenStable();
        return [...host.querySelectorAll('.notification')].map((row) => [
          row.querySelector('.notification-date')?.textContent,
          row.querySelector('.notification-text')?.textContent,
        ]);
      },
      // Both lookups are functions, so each call queries the DOM as it is then, not as it was on
      // opening.
      spinner: () => host.querySelector('app-loading-content-spinner'),
      failed: () => host.querySelector('app-load-failed'),
    };
  }

  const unread = () => firstValueFrom(globalVars.unreadNotifications);

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [provideTestEnvironment(), provideIonicAngular(), { provide: NavController, useValue: { navigateForward: vi.fn() } }],
    });
    http = TestBed.inject(HttpTestingController);
    globalVars = TestBed.inject(GlobalVars);
    store = TestBed.inject(FakeKeyValueStore);
    const translation = TestBed.inject(TranslationService);
    translation.setDefaultLang('it');
    await translation.use('en');
  });

  // Fails a test that leaves a list request untaken, even a cancelled one. A request taken through
  // `listRequests` passes without an answer.
  afterEach(() => http.verify());

  it('lists the notifications in the order received, dates in the active language', async () => {
    const view = await open();
    expect(view.spinner()).not.toBeNull();
    const [request] = listRequests();
    expect(request!.request.url).toBe('https://content.test/en/api/comune/12/notifiche/');
    request!.flush(LIST);
    expect(await view.rows()).toEqual([
      ['5 March 2024', 'Plastic collection tomorrow'],
      ['26 February 2024', 'The collection centre is closed on Saturday'],
    ]);
    expect(view.spinner()).toBeNull();
  });

  it('opened with the flag set loads twice, drops the first, and clears the flag once the list is shown', async () => {
    const view = await open(true);
    const requests = listRequests();
    expect(requests.length).toBe(2);
    // Flushing a cancelled request throws, which is why the tests that open with the flag set
    // answer `at(-1)`, the live one.
    expect(requests[0]!.cancelled).toBe(true);
    expect(requests[1]!.cancelled).toBe(false);

    view.page.ionViewDidEnter();
    await Promise.resolve();
    expect(await unread()).toBe(true); // not yet: the list is not on screen

    requests[1]!.flush(LIST);
    // The flag is cleared asynchronously after the answer, so it is polled; the stored copy is
    // checked separately because it has its own write.
    await vi.waitFor(async () => expect(await unread()).toBe(false));
    await vi.waitFor(() => expect(store.entries.get('unreadNotifications')).toBe('false'));
    expect(await view.rows()).toHaveLength(2);
  });

  it('reloads for a push while it exists, and the mark stays until the page is shown anew', async () => {
    const view = await open(false);
    listRequests()[0]!.flush(LIST);
    view.page.ionViewDidEnter();
    await vi.waitFor(() => expect(store.entries.get('unreadNotifications')).toBe('false'));

    await globalVars.setUnreadNotifications(true); // what the push service does on arrival
    const [reload] = listRequests();
    await view.fixture.whenStable();
    expect(view.spinner()).not.toBeNull();
    reload!.flush([{ date: '2024-03-06', text: 'New' }, ...LIST]);
    expect(await view.rows()).toHaveLength(3);
    // The reloaded list is on screen and the page is still entered, yet the mark stays: this
    // showing has already cleared it once.
    expect(await unread()).toBe(true);

    // Entering anew clears the mark with the list already loaded; a further list request here
    // would make `verify` fail.
    view.page.ionViewDidLeave();
    view.page.ionViewDidEnter();
    await vi.waitFor(async () => expect(await unread()).toBe(false));
  });

  it('leaves the flag set when the page is left before its list arrives', async () => {
    const view = await open(true);
    view.page.ionViewDidEnter();
    view.page.ionViewDidLeave();
    listRequests().at(-1)!.flush(LIST);
    await view.fixture.whenStable();
    expect(await unread()).toBe(true);
  });

  it('reloads when the municipality or the language changes, and not for a cleared flag', async () => {
    const view = await open(false);
    listRequests()[0]!.flush(LIST);

    await globalVars.setComune(FELTRE);
    await view.fixture.whenStable();
    expect(view.spinner()).not.toBeNull();
    const [forFeltre] = listRequests();
    expect(forFeltre!.request.url).toBe('https://content.test/en/api/comune/31/notifiche/');
    forFeltre!.flush([]);
    expect(await view.rows()).toEqual([]);
    expect(view.spinner()).toBeNull();

    await globalVars.setLanguage('de');
    // Comparing the whole array proves that the change of language caused exactly one request,
    // still for municipality 31.
    expect(listRequests().map((r) => r.request.url)).toEqual(['https://content.test/de/api/comune/31/notifiche/']);

    await globalVars.setUnreadNotifications(false);
    expect(listRequests()).toEqual([]);
  });

  it('shows the notice after a failed load, keeping the mark, until the next reload shows the list', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const view = await open(true);
    view.page.ionViewDidEnter();
    listRequests().at(-1)!.flush(null, { status: 500, statusText: 'Server Error' });
    await view.fixture.whenStable();
    expect(view.failed()).not.toBeNull();
    expect(view.spinner()).toBeNull();
    expect(await unread()).toBe(true);
    expect(logged).toHaveBeenCalledWith('The notifications could not be loaded', expect.anything());

    // The flag is already true here, so setting it again must still cause a reload.
    await globalVars.setUnreadNotifications(true);
    await view.fixture.whenStable();
    // The notice goes as soon as the reload starts, before its answer.
    expect(view.failed()).toBeNull();
    listRequests()[0]!.flush(LIST);
    expect(await view.rows()).toHaveLength(2);
    expect(view.failed()).toBeNull();
    // No second `ionViewDidEnter` is needed: the failed load left the mark uncleared for this
    // showing, so the first good list clears it.
    await vi.waitFor(async () => expect(await unread()).toBe(false));
  });

  // The first cell completes the test's title, the second is the bad entry. It is sent between two
  // good ones, so both neighbours must survive it.
  it.each([
    ['without text', { date: '2024-03-05' }],
    ['with a number for a date', { date: 20240305, text: 'x' }],
    ['with a record for a text', { date: '2024-03-05', text: {} }],
    ['that is none', null],
  ])('leaves out a notification %s, shows the others and clears the mark', async (_name, bad) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const view = await open(true);
    view.page.ionViewDidEnter();
    listRequests().at(-1)!.flush(JSON.stringify([LIST[0], bad, LIST[1]]));
    expect(await view.rows()).toEqual([
      ['5 March 2024', 'Plastic collection tomorrow'],
      ['26 February 2024', 'The collection centre is closed on Saturday'],
    ]);
    await vi.waitFor(async () => expect(await unread()).toBe(false));
  });

  it.each(WRONG_LISTS)('takes an answer of the wrong shape (%s) as a failed request: the notice in place of the spinner, the mark stays, no fault', async (_name, json) => {
    // Installed before the page is created, so that errors reaching the handler during its
    // creation count too.
    const faults = watchErrorHandler();
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const view = await open(true);
    view.page.ionViewDidEnter();
    listRequests().at(-1)!.flush(json);
    expect(await view.rows()).toEqual([]);
    expect(view.failed()).not.toBeNull();
    expect(view.spinner()).toBeNull();
    expect(await unread()).toBe(true);
    // The message is the same as after a status 500; the error's name shows that the answer's
    // shape was refused.
    expect(logged).toHaveBeenCalledWith('The notifications could not be loaded', expect.objectContaining({ name: 'ApiError' }));
    expect(faults).not.toHaveBeenCalled();
  });
});
