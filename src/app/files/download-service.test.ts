/*
 * Checks which popups, requests and file openings the download flows cause, and in what order. One
 * `events` array is the shared record: the fake popup controllers and the spies on the file store
 * and the opener push short texts onto it, and the tests compare it with an expected sequence. The
 * fakes and spies are in place before `start` sets the language and creates the service, because
 * the service looks up its texts as soon as it exists. A test that needs two flows to overlap sets
 * `held`, which keeps a download pending while it makes further calls.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';

import { FakeFileOpener, FakeFileStore } from '../../testing/fake-platform';
import { provideTestEnvironment } from '../../testing/test-providers';
import { ApplicationFoldersService } from '../core/state/application-folders-service';
import { TranslationService } from '../i18n/translation-service';
import { DownloadService } from './download-service';
import { FileSystemService } from './file-system-service';
import { storedFileName } from './stored-file-name';

const PDF = 'https://content.test/media/regolamento.pdf?v=2';
/**
 * Derived from the whole address, query included, with the function the file system service uses
 * too, so no test depends on how a stored name is formed.
 */
const NAME = storedFileName(PDF);
const GOOD = btoa('%PDF-1.4 good');

/** Everything the resident would notice, in order: popups, requests, openings. */
function recordEvents() {
  const events: string[] = [];
  const overlays = (kind: string) => ({
    create: async (options: { message?: string; header?: string }) => {
      const text = kind === 'alert' ? `alert ${options.header} / ${options.message}` : `loading ${options.message}`;
      // A promise runs its executor at once, so `gone` is assigned before `create` answers; the
      // `!` tells the compiler so. The dismissal stays pending until `dismiss` is called, as for a
      // popup still on the screen.
      let gone!: () => void;
      const dismissed = new Promise<{ role?: string }>((resolve) => (gone = () => resolve({})));
      return {
        // Recorded when the popup is presented, not when it is created, so one that is never shown
        // leaves no entry. `void` drops the number that `push` returns.
        present: async () => void events.push(text),
        dismiss: async () => {
          events.push(`${kind} closed`);
          gone();
          return true;
        },
        onDidDismiss: () => dismissed,
        // No expected sequence holds a "dropped" entry, so a popup removed this way makes an exact
        // comparison of the events fail.
        remove: () => void events.push(`${kind} dropped`),
      };
    },
  });
  return { events, alerts: overlays('alert'), loadings: overlays('loading') };
}

describe('DownloadService', () => {
  let events: string[];
  let files: FakeFileStore;
  let opener: FakeFileOpener;
  /** While set, every download waits for it. */
  let held: Promise<void> | null;

  // The language has to be active before the service is injected: its constructor subscribes to
  // the translations and keeps the texts it finds. The service is provided in root, so injecting
  // it again within a test answers the same instance.
  async function start(language = 'en'): Promise<DownloadService> {
    await TestBed.inject(TranslationService).use(language);
    return TestBed.inject(DownloadService);
  }

  beforeEach(async () => {
    const recorded = recordEvents();
    events = recorded.events;
    // The two controllers are listed after the test environment because Angular takes the last
    // provider given for a token.
    TestBed.configureTestingModule({
      providers: [
        provideTestEnvironment(),
        { provide: AlertController, useValue: recorded.alerts },
        { provide: LoadingController, useValue: recorded.loadings },
      ],
    });
    files = TestBed.inject(FakeFileStore);
    opener = TestBed.inject(FakeFileOpener);
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    // The service logs the cause of a failed download or opening here, and several tests make one
    // fail on purpose.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await TestBed.inject(ApplicationFoldersService).initializeDirectories();
    held = null;
    // Taken before the spy is installed. The replacement calls this original; calling
    // `files.downloadFile` from inside it would reach the spy again, without end.
    const download = files.downloadFile.bind(files);
    vi.spyOn(files, 'downloadFile').mockImplementation(async (options) => {
      // Pushed before the wait, so a test can see that a request has begun while it is still held.
      // `held` is read at each call, and awaiting null simply goes on.
      events.push(`request ${options.url}`);
      await held;
      return download(options);
    });
    const open = opener.open.bind(opener);
    vi.spyOn(opener, 'open').mockImplementation((options) => {
      // Pushed before the fake opens, so an opening that fails through `failWith` leaves its entry
      // too.
      events.push(`open ${options.filePath} as ${options.contentType}`);
      return open(options);
    });
  });

  describe('handleFileDownloadAndOpen', () => {
    it('lists the folder first and opens a stored copy without popup or request', async () => {
      files.files.set(`DATA:iniziative/${NAME}`, GOOD);
      const fileSystem = TestBed.inject(FileSystemService);
      const listing = vi.spyOn(fileSystem, 'getFileListFromDirectory');
      const naming = vi.spyOn(fileSystem, 'getNameFromUrl');
      await (await start()).handleFileDownloadAndOpen(PDF, 'application/pdf', 'iniziative');
      // Vitest numbers the calls of all mocks with one counter, so the two figures compare
      // directly: a listing numbered 5 and a naming numbered 6 would pass.
      expect(listing.mock.invocationCallOrder[0]).toBeLessThan(naming.mock.invocationCallOrder[0]!);
      expect(events).toEqual([`open file:///data/iniziative/${NAME} as application/pdf`]);
    });

    it('otherwise downloads under the loading popup, closes it, then opens', async () => {
      files.remote.set(PDF, { data: GOOD });
      await (await start()).handleFileDownloadAndOpen(PDF, 'application/pdf', 'iniziative');
      // The popup closes before the opening because the download awaits the dismissal in its
      // `finally`, and only then hands the location on.
      expect(events).toEqual([
        'loading Downloading...',
        `request ${PDF}`,
        'loading closed',
        `open file:///data/iniziative/${NAME} as application/pdf`,
      ]);
    });

    it('fails with the listing error, showing and downloading nothing', async () => {
      // The rejection has to last for more than one call: after a first refusal the file system
      // service makes the folder and lists again, and that retry would hide a single failure.
      vi.spyOn(files, 'readdir').mockRejectedValue(new Error('Permission denied'));
      const service = await start();
      await expect(service.handleFileDownloadAndOpen(PDF, 'application/pdf', 'iniziative')).rejects.toThrow(
        'Could not read directory iniziative: Permission denied',
      );
      expect(events).toEqual([]);

      // the failed listing ends its flow: the next one runs
      vi.mocked(files.readdir).mockRestore();
      files.remote.set(PDF, { data: GOOD });
      expect(await service.downloadFile(PDF, 'iniziative')).toBe(`file:///data/iniziative/${NAME}`);
    });

    it('after an opening failed, opens the stored copy again without downloading', async () => {
      files.remote.set(PDF, { data: GOOD });
      opener.failWith = new Error('No app for application/x-odd');
      const service = await start();
      await service.handleFileDownloadAndOpen(PDF, 'application/x-odd', 'iniziative');
      // The flow does not wait for the open-error alert, so it may come up only after the call has
      // resolved; hence the polling.
      await vi.waitFor(() => expect(events.at(-1)).toBe('alert Error / Unable to open file.'));
      expect(files.namesIn('iniziative')).toEqual([NAME]);

      // Emptied in place because the fake popups hold on to this very array. After assigning a new
      // one, popups would go to the old array and requests to the new.
      events.length = 0;
      await service.handleFileDownloadAndOpen(PDF, 'application/x-odd', 'iniziative');
      expect(events[0]).toBe(`open file:///data/iniziative/${NAME} as application/x-odd`);
      expect(events.some((e) => e.startsWith('request') || e.startsWith('loading'))).toBe(false);
    });
  });

  // This flow never lists the folder, so a stored copy cannot spare the request as it does in
  // `handleFileDownloadAndOpen`.
  it('downloadAndOpenFile downloads again although the file is stored, and replaces it', async () => {
    files.files.set(`DATA:documenti/${NAME}`, btoa('old'));
    files.remote.set(PDF, { data: GOOD });
    await (await start()).downloadAndOpenFile(PDF, 'application/pdf', 'documenti');
    expect(events).toEqual([
      'loading Downloading...',
      `request ${PDF}`,
      'loading closed',
      `open file:///data/documenti/${NAME} as application/pdf`,
    ]);
    expect(files.files.get(`DATA:documenti/${NAME}`)).toBe(GOOD);
  });

  it.each([
    ['a failed answer', { error: new Error('404 Not Found') }],
    ['a body cut short', { error: new Error('unexpected end of stream'), partial: 'JVBE' }],
  ])('after %s closes the popup, shows the failed-download alert and opens nothing', async (_, failure) => {
    files.remote.set(PDF, failure);
    const service = await start();
    await service.downloadAndOpenFile(PDF, 'application/pdf', 'documenti');
    // The cause, an HTTP error or a broken stream, goes to the console only; the resident sees the
    // same translated alert for both.
    expect(events).toEqual([
      'loading Downloading...',
      `request ${PDF}`,
      'loading closed',
      'alert Error downloading file / An error occurred while downloading the file. Try later.',
    ]);
    expect(files.namesIn('documenti')).toEqual([]);
  });

  it('downloadFile answers the location, or none once the alert is there', async () => {
    const service = await start();
    files.remote.set(PDF, { data: GOOD });
    expect(await service.downloadFile(PDF, 'documenti')).toBe(`file:///data/documenti/${NAME}`);
    files.remote.set(PDF, { error: new Error('500') });
    expect(await service.downloadFile(PDF, 'documenti')).toBeNull();
    // No polling is needed here: `downloadFile` waits until the alert is shown before it answers
    // null.
    expect(events.at(-1)).toBe('alert Error downloading file / An error occurred while downloading the file. Try later.');
    // One closing for the successful download and one for the failed, as the popup is dismissed in
    // both cases.
    expect(events.filter((e) => e === 'loading closed')).toHaveLength(2);
  });

  it('shows the open-error alert when a stored file cannot be opened by name or location', async () => {
    const service = await start();
    // Both calls below still resolve, since the service catches the failure and turns it into an
    // alert.
    opener.failWith = new Error('File does not exist');
    await service.openFileWithName('missing.pdf', 'application/pdf', 'documenti');
    await service.openFileWithUri('file:///data/documenti/missing.pdf', 'application/pdf');
    await vi.waitFor(() =>
      expect(events.filter((e) => e.startsWith('alert'))).toEqual([
        'alert Error / Unable to open file.',
        'alert Error / Unable to open file.',
      ]),
    );
  });

  it('keeps the texts of the language active when it was first used', async () => {
    const service = await start('it');
    // The texts were stored while Italian was active, so this switch must change neither the
    // loading popup nor the alert.
    await TestBed.inject(TranslationService).use('de');
    files.remote.set(PDF, { error: new Error('500') });
    await service.downloadAndOpenFile(PDF, 'application/pdf', 'documenti');
    expect(events).toEqual([
      'loading Download in corso...',
      `request ${PDF}`,
      'loading closed',
      'alert Errore durante il download del file / Si è verificato un errore durante il download del file. Riprova più tardi.',
    ]);
  });

  describe('runs one download at a time, app-wide', () => {
    const OTHER = 'https://content.test/media/modulo.pdf';

    it.each([
      ['downloadFile', (s: DownloadService) => s.downloadFile(PDF, 'documenti')],
      ['downloadAndOpenFile', (s: DownloadService) => s.downloadAndOpenFile(PDF, 'application/pdf', 'documenti')],
      ['handleFileDownloadAndOpen', (s: DownloadService) => s.handleFileDownloadAndOpen(PDF, 'application/pdf', 'documenti')],
    ])('while %s runs, any other call does nothing', async (_, first) => {
      const service = await start();
      files.remote.set(PDF, { data: GOOD });
      // The second address has a good answer as well, so a call that slipped through would get as
      // far as a request and show up as "modulo" in the events.
      files.remote.set(OTHER, { data: GOOD });
      let release!: () => void;
      held = new Promise((resolve) => (release = resolve));
      const others = () => [
        service.downloadFile(OTHER, 'documenti'),
        service.downloadAndOpenFile(OTHER, 'application/pdf', 'documenti'),
        service.handleFileDownloadAndOpen(OTHER, 'application/pdf', 'iniziative'),
      ];

      // The service sets its busy flag before its first await, so the way is already taken when
      // this call returns its promise, even for the flow that begins by listing a folder.
      const running = first(service);
      // a second tap before the popup is up, and another one during the download
      const early = others();
      await vi.waitFor(() => expect(events).toContain(`request ${PDF}`));
      const late = others();
      // Awaited before `release`, so it would never settle if a refused call queued behind the
      // running one. Each round of `others` answers null for `downloadFile` and undefined for the
      // two flows without a result.
      expect(await Promise.all([...early, ...late])).toEqual([null, undefined, undefined, null, undefined, undefined]);
      release();
      await running;

      expect(events.filter((e) => e.startsWith('loading') || e.startsWith('request'))).toEqual([
        'loading Downloading...',
        `request ${PDF}`,
        'loading closed',
      ]);
      expect(events.some((e) => e.includes('modulo') || e.startsWith('alert'))).toBe(false);
      // once it has ended, the next one runs
      expect(await service.downloadFile(OTHER, 'documenti')).toBe(`file:///data/documenti/${storedFileName(OTHER)}`);
    });

    it('frees the way also after a failed download', async () => {
      const service = await start();
      files.remote.set(PDF, { error: new Error('The server went silent') });
      let release!: () => void;
      held = new Promise((resolve) => (release = resolve));
      const failing = service.downloadFile(PDF, 'documenti');
      expect(await service.downloadFile(OTHER, 'documenti')).toBeNull();
      release();
      expect(await failing).toBeNull();
      // A null answer can mean refused or failed, and the alert count tells them apart: the held
      // download raises one, the refused call none.
      expect(events.filter((e) => e.startsWith('alert'))).toHaveLength(1);
      files.remote.set(OTHER, { data: GOOD });
      expect(await service.downloadFile(OTHER, 'documenti')).not.toBeNull();
    });
  });
});
