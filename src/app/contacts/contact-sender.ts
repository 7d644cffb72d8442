import { inject, Injectable } from '@angular/core';

import { ComuniService } from '../core/api/comuni-service';
import { StartedSend, startPageSend } from '../core/state/page-send';
import { PopupsService } from '../core/state/popups-service';
import { TranslationService } from '../i18n/translation-service';
import { ContactDrafts } from './contact-drafts';
import { ContactMessage } from './contact-message';

/** How a message's send ended, for the page that started it. */
export type ContactOutcome = 'sent' | 'failed' | 'unconfirmed';

/** The texts of a send, in the language of the contacts page that started it. */
export interface ContactSendTexts {
  readonly sending: string;
  readonly sent: string;
  readonly failed: string;
}

/**
 * Sends contact messages, one at a time. A send outlives its page: when the page is left half
 * way the send goes on, and how it ended is told in an alert wherever the resident is then: the
 * message sent, failed, or gone out without an answer (it may have arrived).
 */
@Injectable({ providedIn: 'root' })
export class ContactSender {
  private readonly comuni = inject(ComuniService);
  private readonly popups = inject(PopupsService);
  private readonly translation = inject(TranslationService);
  private readonly drafts = inject(ContactDrafts);
  private running: StartedSend<ContactOutcome> | null = null;

  /**
   * Starts sending a message to a municipality in a language, under the loading overlay; none
   * when another message is on its way. The page calls `leavePage` of what it gets when it is
   * left or destroyed.
   */
  send(
    comuneId: string | number,
    language: string | null,
    message: ContactMessage,
    texts: ContactSendTexts,
  ): StartedSend<ContactOutcome> | null {
    if (this.running) return null;
    const request = this.comuni.postToComuneContacts(comuneId, language, message);
    const send = startPageSend(this.popups, texts.sending, request, (result): ContactOutcome => {
      this.running = null;
      // the answer is not read: any answer is a message sent
      if (result.status === 'answered') {
        // the message is with the server: its draft goes, also when its page is gone
        void this.drafts.drop(comuneId);
        this.popups.generateAlertPopup(texts.sent);
        return 'sent';
      }
      if (result.status === 'unconfirmed') {
        console.warn('The contact message went out, but no answer came');
        this.popups.generateAlertPopup(this.translation.appTexts().sendUnconfirmedMessage);
        return 'unconfirmed';
      }
      console.error('The contact message could not be sent', result.error);
      this.popups.generateAlertPopup(texts.failed);
      return 'failed';
    });
    this.running = send;
    return send;
  }
}
