import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonCheckbox } from '../core/chrome/form-controls/checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '../core/chrome/form-controls/input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonTextarea } from '../core/chrome/form-controls/textarea';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from '../core/chrome/icons';
import { arrowForward, logoFacebook, mailOutline } from 'ionicons/icons';
import type { ViewDidLeave } from '@ionic/angular';
import { Observable, tap } from 'rxjs';

import { Comune } from '../core/api/comune';
import { checkedAnswer, contattiShape } from '../core/api/payload-checks';
import { ActionButton } from '../core/chrome/action-button';
import { HeaderPageInfo } from '../core/chrome/header-page-info';
import { LoadFailed } from '../core/chrome/load-failed';
import { PageHeader } from '../core/chrome/page-header';
import { SubmitButton } from '../core/chrome/submit-button';
import { APP_SETTINGS } from '../core/config/app-settings';
import { ComuneResource } from '../core/config/name-tables';
import { AppLauncher } from '../core/platform/app-launcher';
import { DeviceInfo } from '../core/platform/device-info';
import { reloadForComune } from '../core/state/comune-reload';
import { loadRetry } from '../core/state/load-retry';
import { followWhileAlive } from '../core/state/follow';
import { ObservablesService } from '../core/state/observables-service';
import type { StartedSend } from '../core/state/page-send';
import { PopupsService } from '../core/state/popups-service';
import { TranslatePipe } from '../i18n/translate-pipe';
import { TranslationService } from '../i18n/translation-service';
import { ContactDrafts } from './contact-drafts';
import { ContactForm } from './contact-form';
import { ContactOutcome, ContactSender } from './contact-sender';
import { contactMessage, ContactsInfo, isFilled, storeLinkFor } from './contact-message';

/** The company named on the Facebook line. */
export const FACEBOOK_COMPANY_NAME = 'Tarvena Soc. Coop.';

/**
 * The municipality's contact details, a message form for the operator and the invitation to
 * rate the app. The details follow the municipality and the language.
 */
@Component({
  selector: 'app-contatti',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonTextarea,
    IonCheckbox,
    IonIcon,
    IonSkeletonText,
    PageHeader,
    HeaderPageInfo,
    LoadFailed,
    SubmitButton,
    ActionButton,
    TranslatePipe,
  ],
  templateUrl: './contatti-page.html',
  styleUrl: './contatti-page.scss',
})
export class ContattiPage implements ViewDidLeave {
  private readonly observables = inject(ObservablesService);
  private readonly sender = inject(ContactSender);
  private readonly drafts = inject(ContactDrafts);
  private readonly popups = inject(PopupsService);
  private readonly nav = inject(NavController);
  private readonly settings = inject(APP_SETTINGS);
  private readonly device = inject(DeviceInfo);
  private readonly launcher = inject(AppLauncher);
  private readonly translation = inject(TranslationService);
  private readonly destroyRef = inject(DestroyRef);

  /** The municipality and language of the latest pair seen: where messages go. */
  private currentComune: Comune | null = null;
  private currentLanguage: string | null = null;
  /** Set from the press until the send has ended: one press sends one message. */
  private sending = false;
  /** The send started here, while it runs: it goes on when the page goes, its overlay does not. */
  private currentSend?: StartedSend<ContactOutcome>;
  private destroyed = false;
  /** The municipality whose draft the form holds; none until it is known. */
  private readonly draftComune = signal<string | number | null>(null);
  /** Whether the form holds its municipality's draft (restored, or none to restore): only then is it kept. */
  private readonly draftReady = signal(false);
  /** The last send of this message went out but was not confirmed: the next is asked for first. */
  readonly unconfirmed = signal(false);
  private readonly messages = { sending: '', sent: '', failed: '' };

  /** The load of the contact details, made again by "Try again" or when the phone is back online. */
  protected readonly retry = loadRetry();
  protected readonly contactsComune = followWhileAlive(this.generateDataObservable(), null, 'The contact details');
  protected readonly facebookCompanyName = FACEBOOK_COMPANY_NAME;
  protected readonly isFilled = isFilled;

  /** The message form: name, e-mail, message and the consent box. */
  readonly contactsForm = new ContactForm();

  constructor() {
    addIcons({ mailOutline, logoFacebook, arrowForward });
    this.getTranslatedMessages();
    this.destroyRef.onDestroy(() => {
      this.destroyed = true;
      this.leavePage();
    });
  }

  /** The page starts to be left: its draft is written now, not once the leaving has ended. */
  ionViewWillLeave(): void {
    void this.drafts.flush();
  }

  ionViewDidLeave(): void {
    this.leavePage();
  }

  /** What the resident typed is kept as they go (once the form holds its draft). */
  protected keepDraft(): void {
    const comune = this.draftComune();
    if (this.draftReady() && comune !== null) this.drafts.keep(comune, this.contactsForm.values());
  }

  /** The page is no longer shown: a send under way goes on without its overlay, the draft is kept at once. */
  private leavePage(): void {
    this.currentSend?.leavePage();
    void this.drafts.flush();
  }

  /**
   * Brings back the draft of the municipality (the first time, or when the municipality has
   * changed: the form then starts from that municipality's own draft, or empty).
   */
  private async followDraft(comuneId: string | number): Promise<void> {
    if (comuneId === this.draftComune()) return;
    const before = this.draftComune();
    this.draftReady.set(false);
    this.draftComune.set(comuneId);
    if (before !== null) {
      await this.drafts.flush();
      this.contactsForm.reset();
    }
    const draft = await this.drafts.restore(comuneId);
    if (this.destroyed || this.draftComune() !== comuneId) return;
    if (draft) this.contactsForm.set(draft);
    this.draftReady.set(true);
  }

  /**
   * The contact details of each (municipality, language): none at once (the placeholder lines),
   * then that pair's answer; a newer pair drops the older request. Later messages go to the
   * pair seen last.
   */
  generateDataObservable(): Observable<ContactsInfo | null> {
    return this.observables.comuneObservable.pipe(
      tap(([comune, language]) => {
        this.currentComune = comune;
        this.currentLanguage = language;
        if (comune) void this.followDraft(comune.id);
      }),
      reloadForComune(
        (comune, language) =>
          this.observables
            .comuneResourceObservable(language, comune.id, ComuneResource.contatti)
            .pipe(checkedAnswer(contattiShape(), 'contatti')),
        'contact details',
        this.retry,
      ),
    );
  }

  /**
   * Sends the form's message under a loading overlay to the current municipality in the current
   * language; tells the resident how it went, also when they have left the page meanwhile. A
   * sent message empties the form; a failed one keeps it, to be sent again; one that went out
   * without an answer keeps it too, and the next press asks before sending it again.
   */
  async submitUserMessage(): Promise<void> {
    if (this.sending || !this.contactsForm.valid() || !this.contactsForm.privacy()) return;
    const comune = this.currentComune;
    if (!comune) return;
    this.sending = true;
    try {
      if (this.unconfirmed() && !(await this.askSendAgain())) return;
      const message = contactMessage(this.contactsForm.values());
      const send = this.sender.send(comune.id, this.currentLanguage, message, this.messages);
      if (!send) return;
      this.currentSend = send;
      const outcome = await send.outcome;
      this.currentSend = undefined;
      if (this.destroyed) return;
      this.unconfirmed.set(outcome === 'unconfirmed');
      if (outcome === 'sent') this.contactsForm.reset();
    } finally {
      this.sending = false;
    }
  }

  /** Asks whether a message whose last send was not confirmed should go again. */
  private async askSendAgain(): Promise<boolean> {
    const texts = this.translation.appTexts();
    const alert = this.popups.generateChoiceAlertPopup(texts.sendAgainMessage, undefined, [
      { text: texts.cancel, role: 'cancel' },
      { text: texts.sendAgain, role: 'confirm' },
    ]);
    return (await alert.dismissed) === 'confirm';
  }

  /** The route of the privacy notice. */
  protected readonly privacyRoute = `privacy/${this.settings.privacyPageId}`;

  /** The form's own submission: a press of the send button or the Enter key in a field. */
  protected submit(event: Event): void {
    event.preventDefault();
    void this.submitUserMessage();
  }

  /** Opens the privacy notice, in place of the link's own navigation. */
  navigateToPrivacyPage(event?: Event): void {
    event?.preventDefault();
    void this.nav.navigateForward(this.privacyRoute);
  }

  /** Opens the app's entry in the store of the phone's platform. */
  openAppOnStore(): void {
    void this.openStoreUrl(storeLinkFor(this.device.getPlatform(), this.settings));
  }

  /** Hands a store link to the app that handles it; a failure shows nothing. */
  async openStoreUrl(link: string): Promise<void> {
    try {
      await this.launcher.openUrl({ url: link });
    } catch (error) {
      console.error('The store could not be opened', error);
    }
  }

  /** The texts of the overlay and the alerts, once, in the language active now. */
  getTranslatedMessages(): void {
    const lookUp = (key: string, into: keyof ContattiPage['messages']) =>
      this.translation
        .get(key)
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe((text) => (this.messages[into] = text));
    lookUp('DATAUPLOAD.dataSendBufferingMessage', 'sending');
    lookUp('CONTACTS.messageSentScuccessAlertMessage', 'sent');
    lookUp('ERRORS.genericErrorMessage', 'failed');
  }
}
