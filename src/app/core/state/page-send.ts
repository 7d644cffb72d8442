import { firstValueFrom, Observable } from 'rxjs';

import { UnconfirmedSendError } from '../api/api-errors';
import { PopupHandle, PopupsService } from './popups-service';

/**
 * How a send ended: answered, failed, or gone out whole without an answer (the server may have
 * it). `pageLeft` tells whether the page that started it was still shown then.
 */
export type SendResult<T> =
  | { readonly status: 'answered'; readonly answer: T; readonly pageLeft: boolean }
  | { readonly status: 'failed'; readonly error: unknown; readonly pageLeft: boolean }
  | { readonly status: 'unconfirmed'; readonly pageLeft: boolean };

/** A send under way, as its page holds it. */
export interface StartedSend<O> {
  /** How it ended, once it has. */
  readonly outcome: Promise<O>;
  /** The page is no longer shown (left, or destroyed): its overlay closes, and the send goes on. */
  leavePage(): void;
}

/**
 * Starts a send that the resident asked for on a page: it runs under a loading overlay of its
 * own, starting once the overlay is up, and it is never cut by its page. When the page is left
 * the overlay goes and the send goes on to its end; `settle` then tells the resident how it
 * went, wherever they are, and gives the page its outcome.
 */
export function startPageSend<T, O>(
  popups: PopupsService,
  message: string,
  request: Observable<T>,
  settle: (result: SendResult<T>) => O,
): StartedSend<O> {
  const send = new PageSend(popups, message, request);
  return { outcome: send.result.then(settle), leavePage: () => send.leavePage() };
}

class PageSend<T> {
  readonly result: Promise<SendResult<T>>;
  private readonly loading: PopupHandle;
  private pageLeft = false;

  constructor(popups: PopupsService, message: string, request: Observable<T>) {
    this.loading = popups.generateLoadingPopup(message);
    this.result = this.run(request);
  }

  leavePage(): void {
    this.pageLeft = true;
    void this.loading.dismiss();
  }

  private async run(request: Observable<T>): Promise<SendResult<T>> {
    await this.loading.shown;
    try {
      const answer = await firstValueFrom(request);
      return { status: 'answered', answer, pageLeft: this.pageLeft };
    } catch (error) {
      if (error instanceof UnconfirmedSendError) return { status: 'unconfirmed', pageLeft: this.pageLeft };
      return { status: 'failed', error, pageLeft: this.pageLeft };
    } finally {
      void this.loading.dismiss();
    }
  }
}
