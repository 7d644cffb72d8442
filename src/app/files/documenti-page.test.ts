/*
 * Checks the documents page, whose rows depend on two independent sources: the server's answer and
 * the listing of the stored files. The tests supply them in different orders and make either one
 * fail, then check which rows appear and which are marked as stored. Most of the state is read
 * from the page's signals without drawing it; the wrong-shape tests draw the page because they
 * look for the notice in the DOM. The request starts when the page is made, whereas the listing
 * waits for ionViewWillEnter.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { FakeFileStore, FakeKeyValueStore } from '../../testing/fake-platform';
import { provideTestEnvironment } from '../../testing/test-providers';
import { watchErrorHandler, WRONG_RECORDS } from '../../testing/wrong-shapes';
import { GlobalVars } from '../core/state/global-vars';
import { DocumentiPage } from './documenti-page';
import { storedFileName } from './stored-file-name';

const CALENDAR = { title: 'Calendario', date: '2025-01-08', link: 'https://x.test/12/calendario.pdf', mime: 'application/pdf' };
/**
 * The query at the end of the address makes the stored name come from more than a plain file path.
 */
const RULES = { title: 'Regolamento', date: '2024-03-05', link: 'https://x.test/12/regolamento.pdf?v=2', mime: 'application/pdf' };

describe('the documents page', () => {
  // Without render, the class is made directly and no template runs.
  async function open(render = false) {
    TestBed.configureTestingModule({ providers: [provideTestEnvironment()] });
    const store = TestBed.inject(FakeKeyValueStore);
    store.entries.set('comune', JSON.stringify({ id: 12, nome: 'Borgo' }));
    store.entries.set('lingua', '"it"');
    const files = TestBed.inject(FakeFileStore);
    files.folders.add('DATA:documenti');
    const globalVars = TestBed.inject(GlobalVars);
    await globalVars.initializeValues();
    const fixture = render ? TestBed.createComponent(DocumentiPage) : null;
    // The page's field initializers call inject(), which throws outside an injection context.
    const page = fixture?.componentInstance ?? TestBed.runInInjectionContext(() => new DocumentiPage());
    const http = TestBed.inject(HttpTestingController);
    // (each row's stored name and mark are worked out as it is drawn)
    const marks = () =>
      page['rows']()?.map((document) => [document.title, page.checkIfFileIsAlreadyDownloaded(document.link), page['fileNameOf'](document.link)]) ?? null;
    return { page, http, files, globalVars, marks, fixture };
  }

  it('shows the rows once both the documents and the stored names are there, marking the stored ones', async () => {
    const { page, http, files, marks } = await open();
    files.files.set(`DATA:documenti/${storedFileName(RULES.link)}`, 'JVBE');
    // A file with the document's plain name must not count as stored, since the mark compares
    // names made by storedFileName. That is why "Calendario" is expected to be false below.
    files.files.set('DATA:documenti/calendario.pdf', 'JVBE');
    http.expectOne('https://content.test/it/api/comune/12/documenti/').flush({ documenti: [CALENDAR, RULES] });
    // The documents have arrived, but the list of stored names is still null until the page is
    // entered, so there are no rows yet.
    expect(marks()).toBeNull();

    page.ionViewWillEnter();
    await vi.waitFor(() => expect(marks()).not.toBeNull());
    expect(marks()).toEqual([
      ['Calendario', false, storedFileName(CALENDAR.link)],
      ['Regolamento', true, storedFileName(RULES.link)],
    ]);

    // Adds the name to the list in memory, so the mark changes without a new listing of the
    // folder.
    page.updateDownloadedFilesList(storedFileName(CALENDAR.link));
    expect(page.checkIfFileIsAlreadyDownloaded(CALENDAR.link)).toBe(true);
    expect(marks()?.map(([, stored]) => stored)).toEqual([true, true]);
  });

  it('keeps the stored names of the last listing when a later listing fails', async () => {
    const { page, files, marks, http } = await open();
    http.expectOne('https://content.test/it/api/comune/12/documenti/').flush({ documenti: [CALENDAR] });
    files.files.set(`DATA:documenti/${storedFileName(CALENDAR.link)}`, 'JVBE');
    page.ionViewWillEnter();
    await vi.waitFor(() => expect(marks()).toEqual([['Calendario', true, storedFileName(CALENDAR.link)]]));

    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(files, 'readdir').mockRejectedValue(new Error('Permission denied'));
    page.ionViewWillEnter();
    // The rejected listing settles in microtasks, so waiting for one timer task lets it finish.
    // Polling with waitFor would prove nothing, because the expected marks already hold before the
    // failure.
    await new Promise((resolve) => setTimeout(resolve));
    expect(marks()).toEqual([['Calendario', true, storedFileName(CALENDAR.link)]]);
  });

  it('shows the spinner again at each municipality, and an empty list as an empty list', async () => {
    const { page, http, globalVars, marks } = await open();
    page.ionViewWillEnter();
    http.expectOne('https://content.test/it/api/comune/12/documenti/').flush({ documenti: [CALENDAR] });
    await vi.waitFor(() => expect(marks()).toHaveLength(1));
    await globalVars.setComune({ id: 45, nome: 'Asiago', regione: 'x', calendari: [], languages: {} });
    // The stored names are still there, so the missing rows come from the documents being reset to
    // null for the new municipality.
    expect(marks()).toBeNull();
    http.expectOne('https://content.test/it/api/comune/45/documenti/').flush({ documenti: [] });
    // An empty list gives [] and not null, which is how the page tells "no documents" from "still
    // loading".
    expect(marks()).toEqual([]);
  });

  // Beyond the shared wrong records, these cases are objects whose "documenti" is missing or is
  // not a list.
  it.each([
    ...WRONG_RECORDS,
    ['no list', '{}'],
    ['a text for the list', '{"documenti":"x"}'],
  ])('takes an answer of the wrong shape (%s) as a failed request: the notice in place of the spinner, no fault', async (_name, json) => {
    const { page, http, fixture } = await open(true);
    const faults = watchErrorHandler();
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // the stored names are there, so that only the answer keeps the rows away
    page.ionViewWillEnter();
    await vi.waitFor(() => expect(page['downloadedDocumentsList']()).not.toBeNull());
    http.expectOne('https://content.test/it/api/comune/12/documenti/').flush(json);
    await fixture!.whenStable();
    const host: HTMLElement = fixture!.nativeElement;
    expect(host.querySelector('app-load-failed')).not.toBeNull();
    expect(host.querySelector('app-loading-content-spinner')).toBeNull();
    expect(host.querySelector('.document')).toBeNull();
    // The error's name shows that the failure came from the check of the answer and not from a
    // later exception.
    expect(logged).toHaveBeenCalledWith('The documents could not be loaded', expect.objectContaining({ name: 'ApiError' }));
    expect(faults).not.toHaveBeenCalled();
  });
});
