/*
 * Runs the draft service against fake storage, files and lifecycle, following a draft from `keep`
 * through the pause or a flush to `restore` and `drop`. The tests look at both places a draft
 * occupies, the record in the key-value store and the picture files in `bozze`, because the two
 * must appear and vanish together. Timers are faked, so the pause passes only when a test advances
 * it.
 */
import { TestBed } from '@angular/core/testing';

import { FakeAppLifecycle, FakeDeviceInfo, FakeFileStore, FakeKeyValueStore } from '../../testing/fake-platform';
import { provideTestEnvironment } from '../../testing/test-providers';
import { AppLifecycle } from '../core/platform/app-lifecycle';
import { DRAFT_PAUSE_MS } from '../core/state/draft-store';
import { ReportDraft, ReportDrafts } from './report-drafts';
import type { ReportPhoto } from './report-models';

/**
 * Differs for each number, so a mixed-up order or a wrong file shows in the comparison.
 */
const bytes = (n: number) => btoa(`picture ${n}`);
/**
 * Follows the two forms a picked picture takes: plain base64 with a file address on a phone, a
 * data URL with a blob address in a browser.
 */
const picture = (n: number, native = false): ReportPhoto => ({
  webPath: native ? `file:///p${n}.jpg` : `blob:p${n}`,
  format: 'jpeg',
  base64String: native ? bytes(n) : `data:image/jpeg;base64,${bytes(n)}`,
  base64ThumbnailData: native ? `file:///p${n}.jpg` : `data:image/jpeg;base64,${bytes(n)}`,
});

const TAPPED = { lat: 46.06, lng: 11.47 };

describe('ReportDrafts', () => {
  let drafts: ReportDrafts;
  let store: FakeKeyValueStore;
  let files: FakeFileStore;

  beforeEach(() => {
    // Faked before the service is created, so that none of its timers can start on the real clock.
    vi.useFakeTimers();
    TestBed.configureTestingModule({ providers: [provideTestEnvironment()] });
    store = TestBed.inject(FakeKeyValueStore);
    files = TestBed.inject(FakeFileStore);
    drafts = TestBed.inject(ReportDrafts);
  });

  afterEach(() => vi.useRealTimers());

  const draft = (photos: ReportPhoto[]): ReportDraft => ({ values: { nome: 'Anna', messaggio: 'Sacchi', privacy: true }, tapped: TAPPED, photos });

  it.each([
    ['in a browser', false],
    ['on a phone', true],
  ])('keeps a draft %s after a short pause, its pictures as files, and gives it back', async (_where, native) => {
    TestBed.inject(FakeDeviceInfo).native = native;
    drafts.keep(12, draft([picture(1, native), picture(2, native)]));
    // One millisecond short of the pause nothing may be stored yet; the next millisecond completes
    // it.
    await vi.advanceTimersByTimeAsync(DRAFT_PAUSE_MS - 1);
    expect(store.entries.has('draft.report-12')).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await drafts.flush();

    // the store holds the small record only; the pictures are files of their own
    const record = store.entries.get('draft.report-12')!;
    expect(record).not.toContain(bytes(1));
    expect(files.namesIn('bozze')).toHaveLength(2);

    const back = await drafts.restore(12);
    expect(back?.values).toEqual({ nome: 'Anna', messaggio: 'Sacchi', privacy: true });
    expect(back?.tapped).toEqual(TAPPED);
    // The text must come back in the form it went in, with the data URL head in a browser and
    // without it on a phone.
    expect(back?.photos.map((p) => p.base64String)).toEqual([picture(1, native).base64String, picture(2, native).base64String]);
    expect(back?.photos.map((p) => p.format)).toEqual(['jpeg', 'jpeg']);
    // shown and opened from its file
    expect(back?.photos[0]?.webPath).toMatch(/^web:.*bozze\/report-12-/);
  });

  it('keeps a municipality of its own apart, writes a picture once, removes what the resident removed, and drops all', async () => {
    const one = picture(1);
    drafts.keep(12, draft([one, picture(2)]));
    await drafts.flush();
    expect(await drafts.restore(31)).toBeNull();

    const written = files.namesIn('bozze');
    // The same object is kept again without the second picture. Its file name must survive, and
    // the other file must go.
    drafts.keep(12, draft([one]));
    await drafts.flush();
    expect(files.namesIn('bozze')).toEqual([written[0]]);

    await drafts.drop(12);
    expect(store.entries.has('draft.report-12')).toBe(false);
    expect(files.namesIn('bozze')).toEqual([]);
    expect(await drafts.restore(12)).toBeNull();
  });

  it('keeps at once when the app goes to the background, and removes a draft left empty', async () => {
    drafts.keep(12, draft([]));
    (TestBed.inject(AppLifecycle) as FakeAppLifecycle).paused.next();
    // Advancing by 0 lets pending promises run without reaching the pause, so the record can only
    // come from the `paused` event.
    await vi.advanceTimersByTimeAsync(0);
    expect(store.entries.has('draft.report-12')).toBe(true);

    // An empty text, an unticked box, no place and no pictures together count as empty, although
    // the values object has keys.
    drafts.keep(12, { values: { nome: '', privacy: false }, tapped: null, photos: [] });
    await drafts.flush();
    expect(store.entries.has('draft.report-12')).toBe(false);
  });

  it('takes a draft record it cannot read as none', async () => {
    // Valid JSON of the wrong shape: `photos` is a text and `values` is absent. The answer must be
    // null, not an error.
    store.entries.set('draft.report-12', JSON.stringify({ photos: 'x' }));
    expect(await drafts.restore(12)).toBeNull();
  });
});
