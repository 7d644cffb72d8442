/*
 * Runs the popup service against two fake overlay controllers, one for alerts and one for loading
 * overlays, and judges it by what they record. Each fake keeps a record per created overlay and
 * updates it as the service presents, closes or removes that overlay, so a test can read the state
 * at any moment. Creation and dismissal can be held back until a test releases them, which fixes
 * the order of steps that would otherwise race. Both fakes are replaced before each test, so
 * indexes into their records start at 0.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';

import { PopupsService } from './popups-service';

/** Overlays as far as the service sees them: created with options, shown, closed; creation can be held back. */
function fakeOverlays() {
  const created: { options: Record<string, unknown>; open: boolean; removed: boolean }[] = [];
  let hold: Promise<void> = Promise.resolve();
  let going: Promise<void> = Promise.resolve();
  const controller = {
    create: async (options: Record<string, unknown>) => {
      await hold;
      const overlay = { options, open: false, removed: false };
      created.push(overlay);
      // The promise executor runs synchronously, so the real resolver has replaced this
      // placeholder before the overlay object is returned.
      let gone: (detail: { role?: string }) => void = () => undefined;
      const dismissed = new Promise<{ role?: string }>((resolve) => (gone = resolve));
      return {
        present: async () => void (overlay.open = true),
        dismiss: async (_data?: unknown, role?: string) => {
          // The overlay still counts as open while the dismissal is held. Only the call that finds
          // it open resolves `dismissed`; a repeated one returns false.
          await going;
          const was = overlay.open;
          overlay.open = false;
          if (was) gone({ role });
          return was;
        },
        onDidDismiss: () => dismissed,
        // Leaves `dismissed` pending, so for an overlay removed unshown the service has to settle
        // its handle itself.
        remove: () => void (overlay.removed = true),
      };
    },
  };
  return {
    created,
    controller,
    /** Holds every dismissal (its animation) back until the returned function is called. */
    holdDismissal: () => {
      let release = () => undefined as void;
      going = new Promise((resolve) => (release = resolve));
      return release;
    },
    /** Holds every creation back until the returned function is called. */
    holdCreation: () => {
      let release = () => undefined as void;
      hold = new Promise((resolve) => (release = resolve));
      return release;
    },
  };
}

describe('PopupsService', () => {
  let alerts: ReturnType<typeof fakeOverlays>;
  let loadings: ReturnType<typeof fakeOverlays>;
  let popups: PopupsService;

  beforeEach(() => {
    alerts = fakeOverlays();
    loadings = fakeOverlays();
    TestBed.configureTestingModule({
      providers: [
        { provide: AlertController, useValue: alerts.controller },
        { provide: LoadingController, useValue: loadings.controller },
      ],
    });
    popups = TestBed.inject(PopupsService);
  });

  it.each([
    ['the first', 0],
    ['the second', 1],
  ])('closes only the overlay of the work that closes it: %s of two', async (_name, closing) => {
    const handles = [popups.generateLoadingPopup('first'), popups.generateLoadingPopup('second')];
    await Promise.all(handles.map((h) => h.shown));
    await handles[closing]?.dismiss();
    // With `closing` 0 this expects [false, true], with 1 [true, false].
    expect(loadings.created.map((o) => o.open)).toEqual([closing !== 0, closing !== 1]);
    expect(loadings.created[0]?.options['cssClass']).toBe('documents-loading-popup');
    await handles[1 - closing]?.dismiss();
    expect(loadings.created.map((o) => o.open)).toEqual([false, false]);
    // closing twice is harmless
    await handles[closing]?.dismiss();
  });

  it('never shows an overlay whose work ended while it was being made', async () => {
    const release = loadings.holdCreation();
    const cancelled = popups.generateLoadingPopup('cancelled');
    // Resolves although creation is held: with no overlay yet, the handle only notes that it is
    // closed, and acts on that once creation finishes.
    await cancelled.dismiss();
    release();
    await cancelled.shown;
    expect(loadings.created).toEqual([expect.objectContaining({ open: false, removed: true })]);
    await expect(cancelled.dismissed).resolves.toBeUndefined();
  });

  it('closes the overlay of a piece of work however the work ends', async () => {
    await expect(popups.withLoadingPopup('failing', async () => Promise.reject(new Error('down')))).rejects.toThrow('down');
    await expect(popups.withLoadingPopup('working', async () => 'done')).resolves.toBe('done');
    // The service does not wait for the dismissal before handing back the result, so the overlay
    // may still be open for a moment here.
    await vi.waitFor(() => expect(loadings.created.map((o) => [o.options['message'], o.open])).toEqual([
      ['failing', false],
      ['working', false],
    ]));
  });

  it('shows alerts with the single OK button, and tells which button closed an alert', async () => {
    const alert = popups.generateAlertPopup('Message', 'Header', 'Sub');
    await alert.shown;
    expect(alerts.created[0]?.options).toMatchObject({
      header: 'Header',
      subHeader: 'Sub',
      message: 'Message',
      buttons: [{ text: 'OK', id: 'confirm-button' }],
    });
    await alert.dismiss();
    expect(alerts.created[0]?.open).toBe(false);

    const choice = popups.generateChoiceAlertPopup('Again?', undefined, [
      { text: 'Cancel', role: 'cancel' },
      { text: 'Send again', role: 'confirm' },
    ]);
    await choice.shown;
    // The confirm button was passed without an id and gets its default from its role.
    expect(alerts.created[1]?.options['buttons']).toMatchObject([
      { text: 'Cancel', role: 'cancel' },
      { text: 'Send again', role: 'confirm', id: 'confirm-button' },
    ]);
  });

  it('runs the confirm action only when OK is pressed', async () => {
    const action = vi.fn();
    await popups.generateConfirmAlertPopup('Message', action, 'Header').shown;
    expect(action).not.toHaveBeenCalled();
    const [ok] = alerts.created[0]?.options['buttons'] as { id: string; handler: () => void }[];
    expect(ok?.id).toBe('confirm-button');
    ok?.handler();
    expect(action).toHaveBeenCalledOnce();
  });

  it('brings an alert up once a loading overlay on its way out is gone', async () => {
    const loading = popups.generateLoadingPopup('Sending...');
    // Closing before the overlay is up would only mark the handle closed, and the alert would have
    // no dismissal to wait for.
    await loading.shown;
    const release = loadings.holdDismissal();
    // Awaiting this would hang until the release. The dismissal is registered synchronously, so
    // the alert requested next already sees it.
    void loading.dismiss();
    const alert = popups.generateAlertPopup('The message could not be sent.');
    // 20 ms gives a premature alert time to appear, yet stays far below the 1000 ms after which
    // the service stops waiting for a dismissal.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(alerts.created).toHaveLength(0);

    release();
    await alert.shown;
    expect(loadings.created[0]!.open).toBe(false);
    expect(alerts.created.map((a) => a.open)).toEqual([true]);
  });
});
