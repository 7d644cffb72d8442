import { inject, Injectable } from '@angular/core';
import { defer, firstValueFrom, Observable, switchMap, throwError } from 'rxjs';

import type { Comune } from '../core/api/comune';
import { ComuniService } from '../core/api/comuni-service';
import { formEncodedBody } from '../core/api/form-body';
import { StartedSend, startPageSend } from '../core/state/page-send';
import { ObservablesService } from '../core/state/observables-service';
import { PopupsService } from '../core/state/popups-service';
import { TranslationService } from '../i18n/translation-service';
import { ReportDrafts } from './report-drafts';
import { ReportSendAnswer } from './report-models';

/** How a report's send ended, for the page that started it. */
export interface ReportOutcome {
  readonly outcome: 'sent' | 'failed' | 'unconfirmed';
  /** The report page was no longer shown when the send ended: the resident was told by an alert. */
  readonly pageLeft: boolean;
}

/** The texts of a send, in the language of the report page that started it. */
export interface ReportSendTexts {
  readonly sending: string;
  readonly failed: string;
}

/**
 * Sends reports, one at a time, to the municipality and in the language current when the send
 * starts. A send outlives its page: when the page is left half way the send goes on, and how it
 * ended is told wherever the resident is then. A failure is always told here, in an alert; so is
 * a send whose answer never came, which may have arrived. A report the server has takes its
 * draft with it.
 */
@Injectable({ providedIn: 'root' })
export class ReportSender {
  private readonly comuni = inject(ComuniService);
  private readonly observables = inject(ObservablesService);
  private readonly popups = inject(PopupsService);
  private readonly translation = inject(TranslationService);
  private readonly drafts = inject(ReportDrafts);
  private running: StartedSend<ReportOutcome> | null = null;

  /** Whether a report is on its way. */
  get busy(): boolean {
    return this.running !== null;
  }

  /**
   * Starts sending a report record under the loading overlay; none when another report is on
   * its way. The page calls `leavePage` of what it gets when it is left or destroyed.
   */
  send(record: Readonly<Record<string, unknown>>, texts: ReportSendTexts): StartedSend<ReportOutcome> | null {
    if (this.running) return null;
    // the municipality and language of the moment the send starts; a later change sends nothing
    let sentTo: string | number | null = null;
    const request = defer(() => firstValueFrom(this.observables.comuneObservable)).pipe(
      switchMap(([comune, language]) => {
        sentTo = comune?.id ?? null;
        return this.generateSegnalazionePostRequest(language, comune, record);
      }),
    );
    const send = startPageSend(this.popups, texts.sending, request, (result): ReportOutcome => {
      this.running = null;
      const { pageLeft } = result;
      if (result.status === 'answered' && result.answer?.status === 'OK') {
        // the report is with the server: its draft goes, also when its page is gone
        if (sentTo !== null) void this.drafts.drop(sentTo);
        if (pageLeft) this.popups.generateAlertPopup(this.translation.translate('REPORTS.reportSuccessPageSuccessText'));
        return { outcome: 'sent', pageLeft };
      }
      if (result.status === 'unconfirmed') {
        console.warn('The report went out, but no answer came');
        this.popups.generateAlertPopup(this.translation.appTexts().sendUnconfirmedReport);
        return { outcome: 'unconfirmed', pageLeft };
      }
      console.error('The report was not accepted', result.status === 'failed' ? result.error : result.answer);
      this.popups.generateAlertPopup(texts.failed);
      return { outcome: 'failed', pageLeft };
    });
    this.running = send;
    return send;
  }

  /** The report request for a municipality and a language. */
  generateSegnalazionePostRequest(
    language: string | null,
    comune: Comune | null,
    record: Readonly<Record<string, unknown>>,
  ): Observable<ReportSendAnswer | null> {
    if (!comune) return throwError(() => new Error('There is no municipality to send the report to'));
    // the body is built when the request is sent
    return defer(() => this.comuni.postToComuneSegnalazioni<ReportSendAnswer | null>(language, comune.id, formEncodedBody(record)));
  }
}
