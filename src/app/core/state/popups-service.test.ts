/*
 * Checks PopupsService against fake alert and loading controllers that record the options of each
 * overlay and whether it is open. Each controller token gets a fake of its own, so the tests can
 * read alerts and loading overlays separately from the `created` lists.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';

import { PopupsService } from './popups-service';

/** Overlays as far as the service sees them: created with options, shown, closed. */
function fakeOverlays() {
  // Kept in order of creation. The entries are the same objects that present and dismiss change,
  // so a test sees the current open state and not a copy from the time of creation.
  const created: { options: Record<string, unknown>; open: boolean }[] = [];
  const controller = {
    create: async (options: Record<string, unknown>) => {
      const overlay = { options, open: false };
      created.push(overlay);
      return {
        present: async () => void (overlay.open = true),
        dismiss: async () => {
          // Answers whether the overlay was still open, so dismissing the same one twice gives
          // true and then false.
          const was = overlay.open;
          overlay.open = false;
          return was;
        },
      };
    },
  };
  return { created, controller };
}

describe('PopupsService', () => {
  let alerts: ReturnType<typeof fakeOverlays>;
  let loadings: ReturnType<typeof fakeOverlays>;
  let popups: PopupsService;

  beforeEach(() => {
    // New fakes for each test, so that created[0] is the first overlay of that test.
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

  it('closes only the latest loading overlay', async () => {
    await popups.generateLoadingPopup('first');
    await popups.generateLoadingPopup('second');
    await popups.dismissLoadingPopup();
    expect(loadings.created.map((o) => [o.options['message'], o.open])).toEqual([
      ['first', true],
      ['second', false],
    ]);
    expect(loadings.created[0]?.options['cssClass']).toBe('documents-loading-popup');
    // A further dismissal, with the first overlay still open, must settle without an error.
    await popups.dismissLoadingPopup();
  });

  it('shows alerts with the single OK button and closes the latest', async () => {
    await popups.generateAlertPopup('Message', 'Header', 'Sub');
    expect(alerts.created[0]?.options).toMatchObject({
      header: 'Header',
      subHeader: 'Sub',
      message: 'Message',
      buttons: [{ text: 'OK', id: 'confirm-button' }],
    });
    await popups.dismissAlertPopup();
    expect(alerts.created[0]?.open).toBe(false);
  });

  it('runs the confirm action only when OK is pressed', async () => {
    const action = vi.fn();
    await popups.generateConfirmAlertPopup('Message', action, 'Header');
    expect(action).not.toHaveBeenCalled();
    // The fake draws no button, so the handler is taken from the recorded options and called by
    // hand in place of a press.
    const [ok] = alerts.created[0]?.options['buttons'] as { id: string; handler: () => void }[];
    expect(ok?.id).toBe('confirm-button');
    ok?.handler();
    expect(action).toHaveBeenCalledOnce();
  });
});
