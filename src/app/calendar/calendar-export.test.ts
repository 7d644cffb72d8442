/*
 * Tests the export in two layers. The first group calls the pure functions with fixed days and
 * reads the text back with `ical.js`, a library other than the one that writes it, so a mistake in
 * writing cannot hide itself. The second runs `CalendarExport` as a whole: the test answers each
 * calendar page request in turn, and `FakeFileSharer` keeps the file that would have been handed
 * over.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import dayjs from 'dayjs/esm';
import ICAL from 'ical.js';

import { FakeFileSharer } from '../../testing/fake-platform';
import { provideTestEnvironment } from '../../testing/test-providers';
import { TEXTS as ENGLISH_TEXTS } from '../i18n/app-texts-en';
import { CalendarExport, calendarFile, calendarFileName, EXPORT_PAGE_DAYS } from './calendar-export';
import { CalendarPage } from './calendar-models';
import { collectionDays } from './collection-days';

/**
 * The ids 12 and 1201 come back in the request URLs and in the UIDs expected below.
 */
const COMUNE = { id: 12, nome: 'Borgo Valsugana', regione: 'Trentino-Alto Adige', calendari: [], languages: {} };
const CENTRO = { id: 1201, nome: 'Centro storico' };
const entry = (titolo: string) => ({ titolo, icona: '', cosa_conferire: '', cosa_non_conferire: '', dove_conferire: '' });
const LEGENDA = { carta: entry('Paper'), plastica: entry('Plastic'), vetro: entry('Glass') };

/** A page with the days `offsets` days after `from`, each with the given legend keys. */
function page(from: string, days: readonly (readonly [offset: number, keys: readonly string[]])[]): CalendarPage {
  // Offsets spare the tests from writing out dates: from 2027-03-01, the offset 2 gives
  // 2027-03-03.
  return {
    calendario: [
      {
        events: days.map(([offset, keys]) => ({
          date: dayjs(from).add(offset, 'day').format('YYYY-MM-DD'),
          events: keys.map((legenda) => ({ icon: '', legenda })),
        })),
      },
    ],
    legenda: LEGENDA,
  };
}

/** The file read back by an independent parser: its name and, per event, what a calendar app sees. */
function parse(text: string) {
  const calendar = new ICAL.Component(ICAL.parse(text));
  return {
    name: calendar.getFirstPropertyValue('x-wr-calname'),
    events: calendar.getAllSubcomponents('vevent').map((component) => {
      const event = new ICAL.Event(component);
      // Only the first alarm of an event is read.
      const [alarm] = component.getAllSubcomponents('valarm');
      const trigger = alarm?.getFirstPropertyValue('trigger') as ICAL.Duration;
      // the alarm's moment, counted from the start of the day
      const alarmAt = event.startDate.clone();
      // An all-day start is a bare date, which ignores added hours. As a date with time it begins
      // at midnight, and the negative trigger counts back from there: 4 hours before 2027-03-01 is
      // 2027-02-28T20:00.
      alarmAt.isDate = false;
      alarmAt.addDuration(trigger);
      return {
        uid: event.uid,
        allDay: event.startDate.isDate,
        start: event.startDate.toString(),
        end: event.endDate.toString(),
        summary: event.summary,
        alarm: [alarm?.getFirstPropertyValue('action'), alarmAt.toString()],
      };
    }),
  };
}

describe('the iCalendar export', () => {
  const days = collectionDays([page('2027-03-01', [[0, ['carta']], [2, ['carta', 'plastica', 'vetro']]])]);
  // Months count from 0 in `Date`, so the default `now` is 20 February 2027.
  const file = (hour: string | null, now = new Date(2027, 1, 20)) =>
    calendarFile({ comune: COMUNE, calendario: CENTRO, days, hour, language: 'en', texts: ENGLISH_TEXTS, now });

  // The end of an all-day event is exclusive, so a single day ends on the date after it.
  it('writes one all-day event a collection day, named after its types, with an alarm the evening before', () => {
    expect(parse(file('20'))).toEqual({
      name: 'Waste collection Borgo Valsugana – Centro storico',
      events: [
        {
          uid: '20270301-1201-12@ecocalendario',
          allDay: true,
          start: '2027-03-01',
          end: '2027-03-02',
          summary: 'Paper',
          alarm: ['DISPLAY', '2027-02-28T20:00:00'],
        },
        {
          uid: '20270303-1201-12@ecocalendario',
          allDay: true,
          start: '2027-03-03',
          end: '2027-03-04',
          summary: 'Paper, Plastic, Glass',
          alarm: ['DISPLAY', '2027-03-02T20:00:00'],
        },
      ],
    });
  });

  // The trigger is (24 - hour) hours before midnight: "07" gives 17 hours, "00" a full 24, which
  // is the very start of the day before, and no hour falls back to 20.
  it.each([
    ['07', '2027-02-28T07:00:00'],
    ['00', '2027-02-28T00:00:00'],
    [null, '2027-02-28T20:00:00'],
  ])('sets the alarm at the hour %o of the day before', (hour, alarmAt) => {
    expect(parse(file(hour)).events[0]?.alarm).toEqual(['DISPLAY', alarmAt]);
  });

  // The two exports differ only in `now`, which goes into the time stamps and must stay out of the
  // UID.
  it('gives the same UIDs in a second export, so that importing it again updates the events', () => {
    const uids = (text: string) => parse(text).events.map((e) => e.uid);
    expect(uids(file('20', new Date(2027, 1, 27, 9)))).toEqual(uids(file('20')));
  });

  // The run " - " shrinks to one hyphen, and "à" loses its accent but keeps its letter.
  it('names the file after the municipality and the zone', () => {
    expect(calendarFileName({ nome: 'Merano - Meran' }, { id: 2701, nome: 'Città' })).toBe('calendario-merano-meran-citta.ics');
  });
});

describe('CalendarExport', () => {
  let http: HttpTestingController;

  beforeEach(() => {
    // Only `Date` is faked, so the timers that `vi.waitFor` polls with keep running. The export
    // window is then 10 January 2027 up to, but not including, 10 January 2028.
    vi.useFakeTimers({ now: new Date(2027, 0, 10, 12), toFake: ['Date'] });
    TestBed.configureTestingModule({ providers: [provideTestEnvironment()] });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Fails on any request left unanswered, which is how a page asked for too many shows up.
    http.verify();
    vi.useRealTimers();
  });

  const pageRequest = (n: number) =>
    http.expectOne(`https://content.test/it/api/comune/12/calendario-paginated/1201/?days=${EXPORT_PAGE_DAYS}&page=${n}`);

  // `expectOne` throws until the request has been sent, so `vi.waitFor` repeats it. The day at
  // offset 400 is 2028-07-05, past the window.
  it('takes the pages until they reach past 12 months, keeps those 12 months, and hands the file over', async () => {
    const done = TestBed.inject(CalendarExport).export(COMUNE, 'it', CENTRO, '19');
    await vi.waitFor(() => pageRequest(0).flush(page('2027-01-10', [[0, ['carta']], [1, ['vetro']]])));
    // the second page reaches past the 12 months: its later day is left out, and no page follows
    await vi.waitFor(() => pageRequest(1).flush(page('2027-06-01', [[0, ['plastica']], [400, ['carta']]])));
    await done;

    const [shared] = TestBed.inject(FakeFileSharer).shared;
    expect([shared?.fileName, shared?.contentType]).toEqual(['calendario-borgo-valsugana-centro-storico.ics', 'text/calendar']);
    const { name, events } = parse(shared?.text ?? '');
    // The calendar's name is in Italian, the export language, while the summaries stay English
    // because they come from the legend of the served page.
    expect(name).toBe('Raccolta rifiuti Borgo Valsugana – Centro storico');
    expect(events.map((e) => [e.start, e.summary, e.alarm[1]])).toEqual([
      ['2027-01-10', 'Paper', '2027-01-09T19:00:00'],
      ['2027-01-11', 'Glass', '2027-01-10T19:00:00'],
      ['2027-06-01', 'Plastic', '2027-05-31T19:00:00'],
    ]);
  });

  // The empty page ends the loop without losing the day already collected, 10 + 3 = 13 January.
  it('stops at the first empty page, and fails when a page cannot be loaded', async () => {
    const empty = TestBed.inject(CalendarExport).export(COMUNE, 'it', CENTRO, null);
    await vi.waitFor(() => pageRequest(0).flush(page('2027-01-10', [[3, ['carta']]])));
    await vi.waitFor(() => pageRequest(1).flush(''));
    await empty;
    expect(parse(TestBed.inject(FakeFileSharer).shared[0]?.text ?? '').events.map((e) => e.start)).toEqual(['2027-01-13']);

    const failing = TestBed.inject(CalendarExport).export(COMUNE, 'it', CENTRO, null);
    await vi.waitFor(() => pageRequest(0).flush({}, { status: 500, statusText: 'x' }));
    await expect(failing).rejects.toThrow();
    // Still the one file of the first export: a failed page rejects before anything is shared.
    expect(TestBed.inject(FakeFileSharer).shared).toHaveLength(1);
  });
});
