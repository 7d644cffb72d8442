/*
 * Checks what the app does at start with a gallery pick delivered through `restoredResult` instead
 * of to the page that asked for it. `start` builds the app with fake platform services and a
 * stored municipality, then each test pushes one result into the fake lifecycle. An accepted pick
 * is followed through the real `ReportDrafts`, so the pictures are written and read back; a
 * refused one must reach neither `preparePicked` nor the navigation.
 */
import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';

import { FakeAppLifecycle, FakeDeviceInfo, FakeKeyValueStore } from '../../testing/fake-platform';
import { provideTestEnvironment } from '../../testing/test-providers';
import { AppLifecycle } from '../core/platform/app-lifecycle';
import { DeviceInfo } from '../core/platform/device-info';
import { GlobalVars } from '../core/state/global-vars';
import { ImageService } from './image-service';
import { ReportDrafts } from './report-drafts';
import type { ReportPhoto } from './report-models';
import { provideRestoredPick } from './restored-pick';

describe('a pick handed to an app the phone had ended', () => {
  // The base64 text encodes the picture's own path, so `atob` can tell which picture came back
  // from the draft.
  const prepared = (webPath: string): ReportPhoto => ({ webPath, format: 'jpeg', base64String: btoa(webPath), base64ThumbnailData: webPath });
  let nav: { navigateForward: ReturnType<typeof vi.fn> };
  let preparePicked: ReturnType<typeof vi.fn>;

  async function start(native: boolean) {
    nav = { navigateForward: vi.fn(async () => true) };
    preparePicked = vi.fn(async (photos: { webPath: string }[]) => photos.map((p) => prepared(p.webPath)));
    TestBed.configureTestingModule({
      providers: [
        provideTestEnvironment(),
        provideRestoredPick(),
        { provide: NavController, useValue: nav },
        { provide: ImageService, useValue: { preparePicked } },
        // known before the app's start, which decides whether to listen
        { provide: DeviceInfo, useValue: Object.assign(new FakeDeviceInfo(), { native }) },
      ],
    });
    // The id must be the 12 the draft is kept under, and the entry must be stored before
    // `initializeValues` runs.
    TestBed.inject(FakeKeyValueStore).entries.set('comune', JSON.stringify({ id: 12, nome: 'Borgo', regione: 'x', calendari: [], languages: { it: 'Italiano' } }));
    await TestBed.inject(GlobalVars).initializeValues();
    await TestBed.inject(ApplicationInitStatus).donePromise;
    return TestBed.inject(AppLifecycle) as FakeAppLifecycle;
  }

  it('joins the report draft of the stored municipality, up to the limit, and opens the report page', async () => {
    const lifecycle = await start(true);
    const drafts = TestBed.inject(ReportDrafts);
    drafts.keep(12, { values: { nome: 'Anna' }, tapped: null, photos: [prepared('file:///a.jpg'), prepared('file:///b.jpg'), prepared('file:///c.jpg')] });
    await drafts.flush();

    // Three pictures are kept already and the draft ends with five, so there is room for two: the
    // text entry takes no place, d and e join, f is left out.
    lifecycle.restoredResult.next({
      pluginId: 'Camera',
      methodName: 'pickImages',
      success: true,
      data: { photos: [{ webPath: 'file:///d.jpg', format: 'jpeg' }, 'not a photo', { webPath: 'file:///e.jpg', format: 'jpeg' }, { webPath: 'file:///f.jpg', format: 'jpeg' }] },
    });
    // `next` returns before the asynchronous work is done, so the test waits for the navigation
    // before it reads the draft.
    await vi.waitFor(() => expect(nav.navigateForward).toHaveBeenCalledWith('/segnalazioni'));
    const draft = await drafts.restore(12);
    expect(draft?.values).toEqual({ nome: 'Anna' });
    expect(draft?.photos.map((p) => atob(p.base64String))).toEqual(['file:///a.jpg', 'file:///b.jpg', 'file:///c.jpg', 'file:///d.jpg', 'file:///e.jpg']);
  });

  // Each case differs from the accepted pick in one point only: the platform, the method name or
  // the success flag.
  it.each([
    ['in a browser', false, { pluginId: 'Camera', methodName: 'pickImages', success: true }],
    ['for another call', true, { pluginId: 'Camera', methodName: 'getPhoto', success: true }],
    ['for a failed pick', true, { pluginId: 'Camera', methodName: 'pickImages', success: false }],
  ])('takes nothing %s', async (_case, native, result) => {
    const lifecycle = await start(native);
    lifecycle.restoredResult.next({ ...result, data: { photos: [{ webPath: 'file:///d.jpg', format: 'jpeg' }] } });
    // A refusal gives no signal to wait for; the pause lets a wrongly started handler show itself
    // before the checks.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(preparePicked).not.toHaveBeenCalled();
    expect(nav.navigateForward).not.toHaveBeenCalled();
  });
});
