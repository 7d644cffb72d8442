/*
 * Checks the order in which the download button calls its service and emits its outputs. `render`
 * puts a stub in place of `DownloadService`, and the stub's calls and the three outputs write into
 * one shared `events` list, so a single comparison covers both the calls and their order. `answer`
 * decides whether the stubbed download succeeds.
 */
import { TestBed } from '@angular/core/testing';

import { provideTestEnvironment } from '../../testing/test-providers';
import { DownloadButton } from './download-button';
import { DownloadService } from './download-service';

describe('the download button', () => {
  let events: string[];
  // What the stubbed download returns: a location for success, null for a failure. It is read at
  // call time, so a test can change it after `render`, which resets it.
  let answer: string | null;

  function render(inputs: Record<string, unknown>) {
    events = [];
    answer = 'file:///data/documenti/a.pdf';
    const downloads: Partial<DownloadService> = {
      downloadFile: async (address, folder) => {
        events.push(`downloadFile ${address} ${folder}`);
        return answer;
      },
      openFileWithName: async (name, mime, folder) => void events.push(`openFileWithName ${name} ${mime} ${folder}`),
    };
    TestBed.configureTestingModule({ providers: [provideTestEnvironment(), { provide: DownloadService, useValue: downloads }] });
    const fixture = TestBed.createComponent(DownloadButton);
    // The defaults come first, so a test's own inputs override them or add to them.
    for (const [name, value] of Object.entries({
      fileInputLink: 'https://x.test/a.pdf',
      fileInputTitle: 'Calendario 2025',
      filePath: 'documenti',
      fileNameInStorage: 'a-0123456789ab.pdf',
      fileMimeType: 'application/pdf',
      ...inputs,
    })) {
      fixture.componentRef.setInput(name, value);
    }
    const button = fixture.componentInstance;
    // Outputs do not replay, so the subscriptions must be in place before the button is pressed.
    button.downloadStart.subscribe(() => events.push('downloadStart'));
    button.successfulFileDownload.subscribe(() => events.push('successfulFileDownload'));
    button.downloadEnd.subscribe(() => events.push('downloadEnd'));
    fixture.detectChanges();
    return { fixture, element: fixture.nativeElement.querySelector('button') as HTMLButtonElement };
  }

  it('downloads, reports start, success and end in that order, then opens the stored file by its name', async () => {
    const { fixture, element } = render({});
    expect(element.getAttribute('aria-label')).toBe('Apri il file: Calendario 2025');
    element.click();
    await fixture.whenStable();
    // The click handler's promise is not available here, so the test waits for the fifth and last
    // event.
    await vi.waitFor(() => expect(events).toHaveLength(5));
    // The file is opened under `fileNameInStorage`; the returned location, which ends in `a.pdf`,
    // is only compared with null.
    expect(events).toEqual([
      'downloadStart',
      'downloadFile https://x.test/a.pdf documenti',
      'successfulFileDownload',
      'downloadEnd',
      'openFileWithName a-0123456789ab.pdf application/pdf documenti',
    ]);
  });

  it('after a failed download reports only start and end, and opens nothing', async () => {
    const { fixture } = render({});
    // Set after `render`, which would otherwise put the successful answer back.
    answer = null;
    await fixture.componentInstance.handleDownloadButtonPress();
    expect(events).toEqual(['downloadStart', 'downloadFile https://x.test/a.pdf documenti', 'downloadEnd']);
  });

  it('opens a stored file at once, without downloading or reporting', async () => {
    const { fixture } = render({ isAlreadyDownloaded: true });
    await fixture.componentInstance.handleDownloadButtonPress();
    expect(events).toEqual(['openFileWithName a-0123456789ab.pdf application/pdf documenti']);
  });

  it('starts no second download while one is under way', async () => {
    const { fixture } = render({});
    const first = fixture.componentInstance.handleDownloadButtonPress();
    // The first call sets `pending` before it gives up control, so this one, made in the same
    // turn, joins the download under way.
    const second = fixture.componentInstance.handleDownloadButtonPress();
    await Promise.all([first, second]);
    expect(events.filter((e) => e.startsWith('downloadFile'))).toHaveLength(1);
  });
});
