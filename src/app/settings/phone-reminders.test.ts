/*
 * Checks the collection-day reminders at two levels. The first group calls the pure schedule and
 * cancellation functions with a fixed "now"; the second runs the service against a fake phone,
 * fake stored values and a fake HTTP backend. There, the setup stores a municipality, starts the
 * service and lets its first delay pass, so a calendar request is already waiting when a test
 * begins. A test answers that request, changes a setting or resumes the app, advances the clock
 * again and then compares what the phone holds pending.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import dayjs from 'dayjs/esm';

import { FakeAppLifecycle, FakeKeyValueStore, FakeLocalNotificationsChannel } from '../../testing/fake-platform';
import { provideTestEnvironment } from '../../testing/test-providers';
import { collectionDays, type CalendarPage } from '../calendar';
import { DevicePreferences } from '../core/state/device-preferences';
import { GlobalVars } from '../core/state/global-vars';
import { FirstScreen } from '../core/state/main-thread';
import { PlacesStore } from '../core/places/places-store';
import { REMINDER_DAYS, REMINDER_LIMIT, reminderSchedule, staleReminders } from './phone-reminders';
import { PhoneRemindersService } from './phone-reminders-service';
import { TranslationService } from '../i18n/translation-service';

/** A calendar page of collection days `offsets` days from 2027-03-01 (a Monday). */
function calendarPage(offsets: readonly number[]): CalendarPage {
  // Offsets count from 1 March, so 0 is 2027-03-01 and 2 is 2027-03-03. Each day carries two
  // collections, which lets the tests see that a day still gives a single notice.
  const events = offsets.map((offset) => ({
    date: dayjs('2027-03-01').add(offset, 'day').format('YYYY-MM-DD'),
    events: [
      { icon: '', legenda: 'carta' },
      { icon: '', legenda: 'plastica' },
    ],
  }));
  // Events refer to their collection by the legend's key; the title given here is the name that
  // ends up in the notice, so "carta" is read out as "Paper".
  const entry = (titolo: string) => ({ titolo, icona: '', cosa_conferire: '', cosa_non_conferire: '', dove_conferire: '' });
  return { calendario: [{ events }], legenda: { carta: entry('Paper'), plastica: entry('Plastic') } };
}

/**
 * Formats in local time, as the schedule sets its hours in local time; the expected strings
 * therefore hold in whatever time zone the tests run.
 */
const at = (notification: { at: Date }) => dayjs(notification.at).format('YYYY-MM-DD HH:mm');

const TEXTS = { reminderTitle: 'Collection tomorrow', tomorrow: 'Tomorrow', nextCollectionSeparator: ': ' };
const place = (offsets: readonly number[], name: string | null = null) => ({ name, days: collectionDays([calendarPage(offsets)]) });

describe('the reminder schedule', () => {
  // Months count from 0 in this constructor, so 2 is March.
  const noon = new Date(2027, 2, 1, 12, 0);

  // The offsets 0, 2 and 3 are collections on 1, 3 and 4 March, with reminders due on 28 February,
  // 2 and 3 March. The first is already past at noon on 1 March and drops out. Without a stored
  // hour, 20 is used.
  it.each([
    ['20', ['2027-03-02 20:00', '2027-03-03 20:00']],
    ['07', ['2027-03-02 07:00', '2027-03-03 07:00']],
    [null, ['2027-03-02 20:00', '2027-03-03 20:00']],
  ])('one notice per collection day, at the hour %o of the day before, only where it is still ahead', (hour, times) => {
    const schedule = reminderSchedule([place([0, 2, 3])], hour, noon, TEXTS);
    expect(schedule.map(at)).toEqual(times);
    expect(schedule.map((n) => [n.id, n.title, n.body])).toEqual([
      [20270303, 'Collection tomorrow', 'Tomorrow: Paper, Plastic'],
      [20270304, 'Collection tomorrow', 'Tomorrow: Paper, Plastic'],
    ]);
  });

  it('keeps the ids of the days when the hour changes, so that the new hour replaces the old', () => {
    // Ids are built from the collection day alone. If the hour entered into them, the old notice
    // would stay pending beside the new one.
    const evening = reminderSchedule([place([2, 3])], '20', noon, TEXTS).map((n) => n.id);
    const morning = reminderSchedule([place([2, 3])], '06', noon, TEXTS).map((n) => n.id);
    expect(morning).toEqual(evening);
  });

  it('takes 30 days of a place, and at most 60 notices over all places, the nearest first', () => {
    // Offsets 1 to 40: the reminder for the first is due at 20:00 on 1 March, still ahead of noon,
    // so only the cut at 30 shortens the list.
    const daily = Array.from({ length: 40 }, (_, i) => i + 1);
    expect(reminderSchedule([place(daily)], '20', noon, TEXTS)).toHaveLength(REMINDER_DAYS);

    // Home gives offsets 1 to 30, Shop 11 to 40 and Lake only 2, together 61 notices. Home and
    // Shop overlap on many days, which is what puts the ids to the test further down.
    const places = [place(daily, 'Home'), place(daily.map((d) => d + 10), 'Shop'), place([2], 'Lake')];
    const schedule = reminderSchedule(places, '20', noon, TEXTS);
    expect(schedule).toHaveLength(REMINDER_LIMIT);
    expect(schedule.map((n) => n.at.getTime())).toEqual([...schedule.map((n) => n.at.getTime())].sort((a, b) => a - b));
    expect(schedule[0]!.body).toBe('Home: Paper, Plastic');
    // 61 were due: the farthest, the shop's 30th day, is the one left out
    const count = (name: string) => schedule.filter((n) => n.body.startsWith(name)).length;
    expect([count('Home'), count('Shop'), count('Lake')]).toEqual([30, 29, 1]);
    // Two places can collect on the same day; the base added per place keeps their ids apart, such
    // as 20270303 for the first and 120270303 for the second.
    expect(new Set(schedule.map((n) => n.id)).size).toBe(REMINDER_LIMIT);
  });

  it('cancels the reminders of days that went away, never the app\'s other notices', () => {
    const next = reminderSchedule([place([2, 3])], '20', noon, TEXTS);
    // The schedule holds 3 and 4 March, so only the id of 2 March is stale. Id 7 lies below the
    // first reminder id and is therefore not a reminder at all.
    const pending = [{ id: 20270302 }, { id: 20270303 }, { id: 20270304 }, { id: 7 }];
    expect(staleReminders(pending, next)).toEqual([{ id: 20270302 }]);
    // An empty schedule is what the service passes when reminders are switched off.
    expect(staleReminders(pending, [])).toEqual([{ id: 20270302 }, { id: 20270303 }, { id: 20270304 }]);
  });
});

describe('PhoneRemindersService', () => {
  let http: HttpTestingController;
  let phone: FakeLocalNotificationsChannel;
  let globalVars: GlobalVars;

  const COMUNE = { id: 12, nome: 'Borgo', regione: 'x', calendari: [{ id: 1201, nome: 'Centro' }, { id: 1202, nome: 'Frazioni' }], languages: {} };

  beforeEach(async () => {
    // Only the listed timers and the date are faked. Noon on 1 March keeps that evening's reminder
    // ahead, so offset 1 counts in the tests below.
    vi.useFakeTimers({ now: new Date(2027, 2, 1, 12, 0), toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] });
    TestBed.configureTestingModule({ providers: [provideTestEnvironment()] });
    http = TestBed.inject(HttpTestingController);
    phone = TestBed.inject(FakeLocalNotificationsChannel);
    const store = TestBed.inject(FakeKeyValueStore);
    const stored = { comune: COMUNE, lingua: 'en', calendario: COMUNE.calendari[0], notifiche: true, orarioNotifiche: '20', phoneReminders: true };
    // The values have to be in the store before the global state is initialised from it, as the
    // service's first request is built from them.
    for (const [key, value] of Object.entries(stored)) store.entries.set(key, JSON.stringify(value));
    globalVars = TestBed.inject(GlobalVars);
    await globalVars.initializeValues();
    // the app's first screen is on, so that work put off until then goes ahead
    TestBed.inject(FirstScreen).firstPageDrawn();
    TestBed.inject(PhoneRemindersService).follow();
    // The service waits 200 ms after the last change before it asks for the calendar; 250 ms gets
    // past that. The same wait follows each change in the tests.
    await vi.advanceTimersByTimeAsync(250);
  });

  afterEach(() => {
    // Fails a test that leaves a calendar request unanswered, so a reload nobody expected shows up
    // here.
    http.verify();
    vi.useRealTimers();
  });

  const answer = async (calendarId: number, page: CalendarPage) => {
    // Asks for 31 days, one more than the 30 reminders kept, because today's collection has its
    // reminder behind it.
    const request = http.expectOne(`https://content.test/en/api/comune/12/calendario-paginated/${calendarId}/?days=31&page=0`);
    request.flush(page);
    // the answer is held against the days seen before with code loaded on the way
    for (let step = 0; step < 4; step++) {
      // Settled imports can start new promises and zero-delay timers, and these can lead to
      // further imports, so the two waits alternate.
      for (let step = 0; step < 4; step++) {
        await vi.dynamicImportSettled();
        await vi.advanceTimersByTimeAsync(0);
      }
    }
  };

  it('schedules the next days of the stored zone, and again at a new hour', async () => {
    await answer(1201, calendarPage([1, 2]));
    expect(phone.pending.map(at)).toEqual(['2027-03-01 20:00', '2027-03-02 20:00']);

    await globalVars.setNotificationsTime('18');
    await vi.advanceTimersByTimeAsync(250);
    // A new hour makes the service fetch the calendar again, so the same page has to be answered a
    // second time.
    await answer(1201, calendarPage([1, 2]));
    expect(phone.pending.map(at)).toEqual(['2027-03-01 18:00', '2027-03-02 18:00']);
  });

  it('replaces the reminders of the old zone by those of the new one', async () => {
    await answer(1201, calendarPage([1, 2]));
    // The new zone's only collection is on 4 March. The ids of 2 and 3 March are missing from its
    // schedule and are cancelled as stale.
    await globalVars.setCalendario(COMUNE.calendari[1]!);
    await vi.advanceTimersByTimeAsync(250);
    await answer(1202, calendarPage([3]));
    expect(phone.pending.map((n) => n.id)).toEqual([20270304]);
  });

  it('cancels them when switched off, and keeps them when the calendar cannot be loaded', async () => {
    await answer(1201, calendarPage([1, 2]));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Resuming restarts the service's timer with unchanged settings, which sends a fresh request.
    // Its failure ends that round before anything is cancelled, so both reminders survive.
    TestBed.inject(FakeAppLifecycle).resumed.next();
    await vi.advanceTimersByTimeAsync(250);
    http.expectOne((r) => r.url.includes('calendario-paginated')).flush({}, { status: 500, statusText: 'x' });
    await vi.advanceTimersByTimeAsync(0);
    expect(phone.pending).toHaveLength(2);

    // Switching off needs no calendar: the pending reminders are cancelled without a request, and
    // none is answered here.
    await TestBed.inject(DevicePreferences).setPhoneReminders(false);
    await vi.advanceTimersByTimeAsync(250);
    expect(phone.pending).toEqual([]);
  });

  it('schedules exact alarms only while the phone allows them, asking again at each return to the foreground', async () => {
    await TestBed.inject(TranslationService).use('en');
    await answer(1201, calendarPage([1, 2]));
    expect([...phone.exact.values()]).toEqual([true, true]);

    phone.exactAllowed = false;
    TestBed.inject(FakeAppLifecycle).resumed.next();
    await vi.advanceTimersByTimeAsync(250);
    // Compared with the first answer, 2 March is gone, 3 March stays under its id and 4 March is
    // new.
    await answer(1201, calendarPage([2, 3]));
    // the day that went away is cancelled, the notice of the change comes at once, all inexact
    expect(phone.pending.map((n) => n.id).sort()).toEqual([1, 20270303, 20270304]);
    // The notice of changes has the fixed id 1 and one line per collection, hence two lines for
    // the single day that went away.
    expect(phone.pending.find((n) => n.id === 1)?.body).toBe('Paper: no collection on Tuesday 2\nPlastic: no collection on Tuesday 2');
    expect(phone.pending.map((n) => phone.exact.get(n.id))).toEqual([false, false, false]);
  });

  it('covers every place, each notice naming its place', async () => {
    await answer(1201, calendarPage([1]));
    expect(phone.pending.map((n) => n.body)).toEqual(['Tomorrow: Paper, Plastic']);

    await TestBed.inject(PlacesStore).add('Shop', COMUNE, COMUNE.calendari[1]!);
    await vi.advanceTimersByTimeAsync(250);
    // With two places the service waits for both calendars before it touches the pending notices,
    // so both requests need an answer.
    await answer(1201, calendarPage([1]));
    await answer(1202, calendarPage([2]));
    // the place in use is named after its municipality while the resident has given it no name
    expect(phone.pending.map((n) => n.body)).toEqual(['Borgo: Paper, Plastic', 'Shop: Paper, Plastic']);
  });

  it('leaves the app\'s other pending notices alone', async () => {
    // Id 7 is below the range of reminder ids, so it must survive both the scheduling and the
    // switching off.
    phone.pending.push({ id: 7, title: 'Moved', body: 'Paper moves', at: new Date(2027, 2, 1, 13, 0) });
    await answer(1201, calendarPage([1]));
    await TestBed.inject(DevicePreferences).setPhoneReminders(false);
    await vi.advanceTimersByTimeAsync(250);
    expect(phone.pending.map((n) => n.id)).toEqual([7]);
  });

  it('schedules nothing while the phone does not allow notifications', async () => {
    // Permission is checked when reminders are about to be scheduled, after the calendar has
    // arrived, so refusing it here still takes effect.
    phone.permission = 'denied';
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await answer(1201, calendarPage([1, 2]));
    expect(phone.pending).toEqual([]);
  });
});
