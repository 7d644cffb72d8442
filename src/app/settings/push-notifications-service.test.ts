/*
 * Drives PushNotificationsService through a fake push channel: the tests emit tokens, messages and
 * taps on its streams and check the HTTP requests, the unread flag and the navigation that follow.
 * GlobalVars is loaded and the listeners are attached before each test, so an emitted event finds
 * them in place. Requests are answered by hand, and one left over fails the closing verify.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { firstValueFrom } from 'rxjs';

import { FakePushChannel } from '../../testing/fake-platform';
import { provideTestEnvironment } from '../../testing/test-providers';
import { GlobalVars } from '../core/state/global-vars';
import { PushNotificationsService } from './push-notifications-service';

describe('PushNotificationsService', () => {
  let push: FakePushChannel;
  let service: PushNotificationsService;
  let http: HttpTestingController;
  let nav: { navigateForward: ReturnType<typeof vi.fn> };

  beforeEach(async () => {
    nav = { navigateForward: vi.fn(async () => true) };
    TestBed.configureTestingModule({ providers: [provideTestEnvironment(), { provide: NavController, useValue: nav }] });
    push = TestBed.inject(FakePushChannel);
    service = TestBed.inject(PushNotificationsService);
    http = TestBed.inject(HttpTestingController);
    await TestBed.inject(GlobalVars).initializeValues();
    await service.addListeners();
  });

  afterEach(() => http.verify());

  // The last row shows that a denied state is final: the fake would answer granted, but it is not
  // asked, so both counts stay 0 and the call rejects.
  it.each([
    ['prompt', 'granted', 1, 1],
    ['granted', 'granted', 0, 1],
    ['prompt', 'denied', 1, 0],
    ['denied', 'granted', 0, 0],
  ] as const)('registers from %s (answered %s): asks %i times, registers %i times', async (state, answer, asked, registered) => {
    push.permission = state;
    push.answer = answer;
    const result = service.registerNotifications();
    if (registered) await result;
    else await expect(result).rejects.toThrow('User denied permissions!');
    expect([push.requests, push.registrations]).toEqual([asked, registered]);
  });

  it('sends the token it receives to the server', async () => {
    push.registration.next({ value: 'abc' });
    // expectOne throws while the request has not gone out yet, so waitFor repeats it until it can
    // be answered.
    await vi.waitFor(() => http.expectOne((r) => r.url.endsWith('pushnotification/register/?token=abc&type=android&uuid=device-1')).flush({}));
  });

  // The municipalities may come as an array or as comma-separated text. Without any, the flag
  // keeps its initial null rather than turning false.
  it.each([
    [{ comuni: ['12'] }, true],
    [{ comuni: '12,13' }, true],
    [{ comuni: [] }, null],
    [{ comuni: '' }, null],
    [{}, null],
  ])('a message with data %o sets the unread flag to %o', async (data, unread) => {
    push.received.next({ id: '1', data });
    await Promise.resolve();
    expect(await firstValueFrom(TestBed.inject(GlobalVars).unreadNotifications)).toBe(unread);
  });

  it('opens the home page when a notification is tapped', () => {
    push.actionPerformed.next({ actionId: 'tap', notification: { id: '1', data: {} } });
    expect(nav.navigateForward).toHaveBeenCalledWith('/home');
  });

  // The null hour is kept as null in selectedTime, while the request carries ora=20 in its place.
  it('keeps the values of an update and sends it', async () => {
    const update = service.updateNotifications('en', { id: 4, nome: 'Nord' }, null, 'unsubscribe');
    await vi.waitFor(() =>
      http.expectOne((r) => r.method === 'POST' && r.body === 'id_calendario=4&type=android&uuid=device-1&ora=20&action=unsubscribe').flush({}),
    );
    // Awaited after the flush, since nothing but the step above answers the request.
    await update;
    expect([service.selectedLanguage, service.userCalendar, service.selectedTime]).toEqual(['en', { id: 4, nome: 'Nord' }, null]);
  });

  // In the same prompt state registerNotifications would ask; an update rejects instead, and
  // verify confirms that no request was sent.
  it('sends no update without the permission, and never asks for it', async () => {
    push.permission = 'prompt';
    await expect(service.updateNotifications('it', { id: 4, nome: 'Nord' }, '07', 'subscribe')).rejects.toThrow(
      'User denied notifications permissions!',
    );
    expect(push.requests).toBe(0);
  });
});
