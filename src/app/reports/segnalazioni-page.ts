import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { ViewDidLeave, ViewWillEnter } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '../core/chrome/form-controls/checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '../core/chrome/form-controls/input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '../core/chrome/form-controls/select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '../core/chrome/form-controls/textarea';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from '../core/chrome/icons';
import { alertCircleOutline, arrowForward, trash } from 'ionicons/icons';
import { catchError, Observable, of, Subscription, switchMap, take } from 'rxjs';

import { ComuniService } from '../core/api/comuni-service';
import { checkedAnswer, tipoSegnalazioniShape } from '../core/api/payload-checks';
import type { Comune } from '../core/api/comune';
import { ActionButton } from '../core/chrome/action-button';
import { HeaderPageInfo } from '../core/chrome/header-page-info';
import { LoadFailed } from '../core/chrome/load-failed';
import { PageHeader } from '../core/chrome/page-header';
import { SubmitButton } from '../core/chrome/submit-button';
import { APP_SETTINGS } from '../core/config/app-settings';
import { AppFolder } from '../core/config/name-tables';
import { loadRetry } from '../core/state/load-retry';
import { ObservablesService } from '../core/state/observables-service';
import type { StartedSend } from '../core/state/page-send';
import { PopupHandle, PopupsService } from '../core/state/popups-service';
import { DownloadService } from '../files';
import { TranslatePipe } from '../i18n/translate-pipe';
import { TranslationService } from '../i18n/translation-service';
import { GeolocationService } from '../map';
import { ImageService } from './image-service';
import { ReportComplaints } from './report-complaints';
import { ReportDraft, ReportDrafts } from './report-drafts';
import { ReportOutcome, ReportSender } from './report-sender';
import {
  applyRequiredRules,
  buildReportRecord,
  createReportForm,
  DEFAULT_REQUIRED_FIELDS,
  fieldWarnings,
  findReportType,
  isSendDisabled,
  FieldValue,
  REPORT_FIELDS,
  ReportField,
  ReportValues,
  requiredFieldsOf,
} from './report-form';
import {
  MapPosition,
  numImages,
  PhotoListName,
  ReportMarker,
  ReportPhoto,
  ReportSubType,
  ReportType,
  ReportTypesAnswer,
  UploadedImages,
} from './report-models';
import { ReportPositionMap } from './report-position-map';

/** The route of the page that confirms a sent report. */
export const REPORT_SUCCESS_ROUTE = 'segnalazioni/segnalazione-success';

/** What a failed request is handed on as: an answer without `status` "OK". */
const FAILED: ReportTypesAnswer = {};

const NO_ATTACHMENTS: UploadedImages = { photos: [], identity: [], firma: [] };

/**
 * The report form of the municipality: the types, sub-types and required fields the server
 * decides, the place marked on a map, up to five photos, and the send.
 */
@Component({
  selector: 'app-segnalazioni',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonItem,
    IonInput,
    IonTextarea,
    IonSelect,
    IonSelectOption,
    IonCheckbox,
    IonButton,
    IonIcon,
    PageHeader,
    HeaderPageInfo,
    LoadFailed,
    ActionButton,
    SubmitButton,
    ReportComplaints,
    ReportPositionMap,
    TranslatePipe,
  ],
  templateUrl: './segnalazioni-page.html',
  styleUrl: './segnalazioni-page.scss',
})
export class SegnalazioniPage implements ViewWillEnter, ViewDidLeave {
  private readonly comuni = inject(ComuniService);
  private readonly observables = inject(ObservablesService);
  private readonly popups = inject(PopupsService);
  private readonly translation = inject(TranslationService);
  private readonly geolocation = inject(GeolocationService);
  private readonly images = inject(ImageService);
  private readonly downloads = inject(DownloadService);
  private readonly sender = inject(ReportSender);
  private readonly drafts = inject(ReportDrafts);
  private readonly nav = inject(NavController);
  private readonly settings = inject(APP_SETTINGS);
  private readonly destroyRef = inject(DestroyRef);

  readonly reportForm = createReportForm();

  // The page values that the types answer sets.
  readonly reportOptions = signal<readonly ReportType[]>([]);
  readonly reportSubOptions = signal<readonly ReportSubType[]>([]);
  readonly indirizzo_reclamo = signal<unknown>('');
  readonly email_reclamo = signal<unknown>(undefined);
  readonly segnalazione_modulo = signal('');
  readonly is_modulo_reclami_disabled = signal<unknown>(true);
  readonly required_fields = signal<readonly string[]>(DEFAULT_REQUIRED_FIELDS);

  /** The device position the map is centred on; none while unknown. */
  readonly center = signal<MapPosition | null>(null);
  /** The marked place of the report: the place the resident tapped, else the device position. */
  readonly marker = signal<ReportMarker>({ position: {} });
  /** The place the resident tapped; none while the marker follows the device. */
  readonly tapped = signal<MapPosition | null>(null);
  readonly options = this.geolocation.defaultMapOptions;

  // The attachments (only the photos can be filled here) and their too-many warnings.
  readonly uploadedImages = signal<UploadedImages>(NO_ATTACHMENTS);
  readonly tooManyImages = signal<Readonly<Record<PhotoListName, boolean>>>({ photos: false, identity: false });
  /** How many pictures of the last pick were left out, the list being full. */
  readonly photosLeftOut = signal(0);
  protected readonly numImages = numImages;

  protected readonly photos = computed(() => this.uploadedImages().photos);
  protected readonly showComplaints = computed(() => this.is_modulo_reclami_disabled() === false);
  /** Whether an answer of the types has come: before it, no field is required yet, so nothing can be sent. */
  readonly typesAnswered = signal(false);
  /** The types' load: a failure is told above the form too, where "Try again" loads them anew. */
  protected readonly typesRetry = loadRetry();
  /** The last send of this report went out whole but was not confirmed: the next is asked for first. */
  readonly unconfirmed = signal(false);
  protected readonly sendDisabled = computed(
    () => !this.typesAnswered() || isSendDisabled(this.reportForm.invalid(), this.required_fields(), this.uploadedImages()),
  );
  protected readonly texts = this.translation.appTexts;
  protected readonly leftOutText = computed(() =>
    this.texts().photosLeftOut.replace('{{count}}', String(this.photosLeftOut())).replace('{{limit}}', String(numImages.photos)),
  );

  // Looked up once, in the language of the page's creation.
  private loadingMessage = '';
  private sendingMessage = '';
  private uploadErrorMessage = '';

  private typesListener?: Subscription;
  /** Counts the showings, so that a showing overtaken by the next one stops. */
  private showings = 0;
  /** The types loading popup of the latest showing, while it is up. */
  private typesPopup?: PopupHandle;
  /** From a press of "Send" until the send has ended: a further press sends nothing. */
  private sending = false;
  /** The send started here, while it runs: it goes on when the page goes, its overlay does not. */
  private currentSend?: StartedSend<ReportOutcome>;
  private destroyed = false;
  /** The municipality whose draft the form holds; none until it is known. */
  private readonly draftComune = signal<string | number | null>(null);
  /** Whether the form holds its municipality's draft (restored, or none to restore): only then is it kept. */
  private readonly draftReady = signal(false);

  constructor() {
    addIcons({ arrowForward, trash, alertCircleOutline });
    this.translation.get('REPORTS.loadingMessage').subscribe((text) => (this.loadingMessage = text));
    this.translation.get('DATAUPLOAD.dataSendBufferingMessage').subscribe((text) => (this.sendingMessage = text));
    this.translation.get('REPORTS.errorFormUploadMessage').subscribe((text) => (this.uploadErrorMessage = text));
    this.syncSubTypeField();
    const again = this.typesRetry.attempts.subscribe(() => void this.loadTypes());
    // each municipality has a draft of its own
    this.observables.comuneObservable
      .pipe(takeUntilDestroyed())
      .subscribe(([comune]) => void this.followDraft(comune?.id ?? null));
    this.destroyRef.onDestroy(() => {
      again.unsubscribe();
      this.destroyed = true;
      this.typesListener?.unsubscribe();
      this.leavePage();
    });
  }

  ionViewWillEnter(): void {
    void this.loadTypes();
  }

  /** The page starts to be left: its draft is written now, not once the leaving has ended. */
  ionViewWillLeave(): void {
    void this.drafts.flush();
  }

  ionViewDidLeave(): void {
    this.leavePage();
  }

  /**
   * The page is no longer shown: its overlays go, its draft is kept at once; a send under way
   * goes on and tells its outcome itself.
   */
  private leavePage(): void {
    this.closeTypesPopup();
    this.currentSend?.leavePage();
    void this.drafts.flush();
  }

  /**
   * Brings back the draft of the municipality (the first time, or when the municipality has
   * changed: the form then starts from that municipality's own draft, or empty).
   */
  private async followDraft(comuneId: string | number | null): Promise<void> {
    if (comuneId === null || comuneId === this.draftComune()) return;
    const before = this.draftComune();
    this.draftReady.set(false);
    this.draftComune.set(comuneId);
    if (before !== null) {
      await this.drafts.flush();
      this.emptyForm();
    }
    const draft = await this.drafts.restore(comuneId);
    if (this.destroyed || this.draftComune() !== comuneId) return;
    if (draft) this.applyDraft(draft);
    this.draftReady.set(true);
  }

  /** What the resident typed, tapped or picked is kept as they go (once the form holds its draft). */
  private keepDraft(): void {
    const comune = this.draftComune();
    if (!this.draftReady() || comune === null) return;
    this.drafts.keep(comune, { values: this.reportForm.getRawValue(), tapped: this.tapped(), photos: this.uploadedImages().photos });
  }

  private applyDraft({ values, tapped, photos }: ReportDraft): void {
    for (const field of REPORT_FIELDS) {
      const value = values[field];
      if (value !== undefined) this.reportForm.setValue(field, value);
    }
    // the choices are checked against the types once they are there
    if (this.typesAnswered()) this.keepChoicesOffered();
    this.updateValidators();
    if (tapped) this.addMarker(tapped);
    this.uploadedImages.set({ ...NO_ATTACHMENTS, photos: photos.slice(0, numImages.photos) });
  }

  /** Whether the label of a field carries the required mark. */
  protected isRequired(field: string): boolean {
    return this.required_fields().includes(field);
  }

  /** The warnings shown under a field: once it has been left (or the send check marked it), for its errors. */
  protected warnings(field: ReportField) {
    return this.reportForm.touched(field) ? fieldWarnings(field, this.reportForm.errorsOf(field)) : [];
  }

  /** A text the resident typed or a choice they made. */
  protected change(field: ReportField, value: FieldValue | undefined): void {
    this.reportForm.setValue(field, value ?? null);
    this.keepDraft();
  }

  /** The resident has left a field: its warnings may show. */
  protected leave(field: ReportField): void {
    this.reportForm.markAsTouched(field);
  }

  /**
   * The types of the municipality: under the loading popup, once the device position is known,
   * for the current (municipality, language) and again at each later pair.
   */
  private async loadTypes(): Promise<void> {
    const showing = ++this.showings;
    this.closeTypesPopup();
    const popup = this.popups.generateLoadingPopup(this.loadingMessage || this.translation.translate('REPORTS.loadingMessage'));
    this.typesPopup = popup;
    await popup.shown;
    const position = await this.geolocation.getDeviceLocation();
    // a page left or gone meanwhile does not go on: a newer showing starts anew
    if (showing !== this.showings || this.destroyed) {
      void popup.dismiss();
      return;
    }
    this.center.set(position ? { lat: position.lat, lng: position.lng } : null);
    // a place the resident tapped stays; the marker follows the device only while none was tapped
    if (!this.tapped()) this.marker.set({ position: position ? { lat: position.lat, lng: position.lng } : {} });

    this.typesListener?.unsubscribe();
    this.typesListener = this.observables.comuneObservable
      .pipe(switchMap(([comune, language]) => (comune ? this.generateTipologiaRequest(language, comune) : of(FAILED))))
      .subscribe((answer) => this.applyTypesAnswer(answer));
  }

  /**
   * The municipality's report types, without those (or the sub-types) of another shape; a failed
   * request, or an answer of another shape, is handed on as an answer without `status` "OK".
   */
  generateTipologiaRequest(language: string | null, comune: Comune): Observable<ReportTypesAnswer | null> {
    return this.comuni.postToComuneTipologia(language, comune.id).pipe(
      take(1),
      checkedAnswer(tipoSegnalazioniShape(), 'tipo_segnalazioni'),
      catchError((error: unknown) => {
        console.error('The report types could not be loaded', error);
        return of(FAILED);
      }),
    );
  }

  private applyTypesAnswer(answer: ReportTypesAnswer | null): void {
    this.typesAnswered.set(true);
    this.typesRetry.failed.set(answer?.status !== 'OK');
    if (answer?.status === 'OK') {
      // Each good answer starts from the starting values: nothing of an earlier answer stays.
      this.reportOptions.set(answer.tipologie ?? []);
      this.indirizzo_reclamo.set(answer.segnalazione_indirizzo);
      this.email_reclamo.set(answer.segnalazione_email);
      const modulo = answer.segnalazione_modulo;
      this.segnalazione_modulo.set(typeof modulo === 'string' ? modulo : '');
      this.is_modulo_reclami_disabled.set('is_modulo_reclami_disabled' in answer ? answer.is_modulo_reclami_disabled : true);
      this.required_fields.set(requiredFieldsOf(answer));
      this.keepChoicesOffered();
      this.updateValidators();
      this.closeTypesPopup();
      return;
    }
    this.updateValidators();
    this.closeTypesPopup();
    this.popups.generateAlertPopup(this.translation.translate('ERRORS.genericErrorMessage'));
  }

  /** A type or sub-type that the new answer no longer offers is cleared, so it is never sent. */
  private keepChoicesOffered(): void {
    const form = this.reportForm;
    const chosen = findReportType(this.reportOptions(), form.value('tipo_segnalazione'));
    const subOptions = chosen?.sottotipologie ?? [];
    this.reportSubOptions.set(subOptions);
    if (!chosen && !isEmpty(form.value('tipo_segnalazione'))) form.setValue('tipo_segnalazione', '');
    const subType = form.value('sotto_tipologia_segnalazione');
    if (!isEmpty(subType) && !subOptions.some((sub) => sub.pk === subType)) form.setValue('sotto_tipologia_segnalazione', '');
  }

  /** Closes the types popup of this page's showing, if it is still up; no other overlay. */
  private closeTypesPopup(): void {
    void this.typesPopup?.dismiss();
    this.typesPopup = undefined;
  }

  /** Every field named in `required_fields` is required (the check box: ticked); the others only keep their fixed rules. */
  updateValidators(): void {
    applyRequiredRules(this.reportForm, this.required_fields(), this.reportSubOptions().length > 0);
    this.syncSubTypeField();
  }

  /** A change of the type: its sub-types become the options, and the sub-type starts anew. */
  selectOption(value: FieldValue | undefined): void {
    this.reportForm.setValue('tipo_segnalazione', value ?? null);
    if (isEmpty(value)) return this.keepDraft();
    const subOptions = findReportType(this.reportOptions(), value)?.sottotipologie ?? [];
    this.reportSubOptions.set(subOptions);
    // a sub-type of the former type is never sent with the new one
    this.reportForm.setValue('sotto_tipologia_segnalazione', '');
    this.updateValidators();
    this.keepDraft();
  }

  /** The sub-type can be opened only while there are sub-types to choose. */
  private syncSubTypeField(): void {
    this.reportForm.setEnabled('sotto_tipologia_segnalazione', this.reportSubOptions().length > 0);
  }

  /** A tap on the map marks that place, which stays until "Reset" or a sent report. */
  addMarker(position: MapPosition): void {
    const place = { lat: position.lat, lng: position.lng };
    this.tapped.set(place);
    this.marker.set({ position: place, title: 'SEGNALAZIONE' });
    this.keepDraft();
  }

  navigateToPrivacyPage(): void {
    void this.nav.navigateForward(`privacy/${this.settings.privacyPageId}`);
  }

  /** Downloads the printable complaint form anew and opens it. */
  downloadAndOpenPdf(): void {
    void this.downloads.downloadAndOpenFile(this.segnalazione_modulo(), 'application/pdf', AppFolder.documents);
  }

  /**
   * Empties the form, the marked place (back to the device position) and the attachments, and
   * removes the draft: after a sent report, and by "Reset" once the resident has said so.
   */
  resetFormFields(): void {
    this.emptyForm();
    const comune = this.draftComune();
    if (comune !== null) void this.drafts.drop(comune);
  }

  /** "Reset": asks first; a cancel keeps everything. */
  async askToResetForm(): Promise<void> {
    const texts = this.texts();
    const alert = this.popups.generateChoiceAlertPopup(texts.resetReportQuestion, undefined, [
      { text: texts.cancel, role: 'cancel' },
      { text: this.translation.translate('REPORTS.resetButtonLabel'), role: 'confirm' },
    ]);
    if ((await alert.dismissed) === 'confirm') this.resetFormFields();
  }

  private emptyForm(): void {
    this.reportForm.reset();
    this.tapped.set(null);
    const center = this.center();
    this.marker.set({ position: center ? { lat: center.lat, lng: center.lng } : {} });
    releasePhotos(this.uploadedImages().photos);
    this.uploadedImages.set(NO_ATTACHMENTS);
    this.unconfirmed.set(false);
  }

  // Photos

  /**
   * Adds a pick of pictures to a list: the first that fit; when the pick holds more than the
   * list has room for, the warning says how many were left out.
   */
  async selectGalleryPhotos(list: PhotoListName): Promise<void> {
    let picked: ReportPhoto[];
    try {
      picked = await this.images.selectPhotosFromGallery();
    } catch (error) {
      console.error(`Gallery image selection failed: ${error instanceof Error ? error.message : String(error)}`);
      return;
    }
    const room = Math.max(0, numImages[list] - this.uploadedImages()[list].length);
    const kept = picked.slice(0, room);
    releasePhotos(picked.slice(room));
    this.tooManyImages.update((flags) => ({ ...flags, [list]: picked.length > room }));
    this.photosLeftOut.set(picked.length - kept.length);
    this.uploadedImages.update((lists) => ({ ...lists, [list]: [...lists[list], ...kept] }));
    this.keepDraft();
  }

  /** Removes that very picture (not one with the same content) and hides the too-many warning. */
  removePhoto(photo: ReportPhoto, list: PhotoListName): void {
    this.tooManyImages.update((flags) => ({ ...flags, [list]: false }));
    this.photosLeftOut.set(0);
    this.uploadedImages.update((lists) => {
      const index = lists[list].indexOf(photo);
      if (index < 0) return lists;
      releasePhotos([photo]);
      return { ...lists, [list]: lists[list].filter((_, i) => i !== index) };
    });
    this.keepDraft();
  }

  protected openPhoto(photo: ReportPhoto): void {
    this.images.openPhotoFromGallery(photo).catch((error: unknown) => console.error('The picture could not be opened', error));
  }

  // Sending

  /** The send button: the last check, then the send. */
  async formSubmit(event?: Event): Promise<void> {
    event?.preventDefault();
    if (this.sending || !this.typesAnswered()) return;
    const firmaMissing = this.required_fields().includes('firma') && this.uploadedImages().firma.length === 0;
    if (this.reportForm.invalid() || firmaMissing) {
      this.displayFormWarnings();
      return;
    }
    await this.sendFormValuesToServer(this.reportForm.getRawValue());
  }

  /** Marks every field, so that its warnings show, and sets the form's own warnings. */
  displayFormWarnings(): void {
    const form = this.reportForm;
    form.setErrors({ missingOrInvalidFields: true });
    form.markAllAsTouched();
    if (form.errorsOf('privacy')) form.setErrors({ ...form.errors(), privacyTermsNotChecked: true });
  }

  /**
   * Sends the report once, under the loading popup, to the municipality and in the language
   * current when it starts. Success opens the success page and empties the form; a failure keeps
   * everything and says so; a send that went out but was not confirmed keeps everything too,
   * and the next press asks before sending it again. A page left half way does not stop the send.
   */
  async sendFormValuesToServer(values: ReportValues): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    try {
      if (this.unconfirmed() && !(await this.askSendAgain())) return;
      const record = buildReportRecord(values, this.marker(), this.uploadedImages());
      const send = this.sender.send(record, {
        sending: this.sendingMessage || this.translation.translate('DATAUPLOAD.dataSendBufferingMessage'),
        failed: this.uploadErrorMessage || this.translation.translate('REPORTS.errorFormUploadMessage'),
      });
      if (!send) return;
      this.currentSend = send;
      const { outcome, pageLeft } = await send.outcome;
      this.currentSend = undefined;
      if (this.destroyed) return;
      this.unconfirmed.set(outcome === 'unconfirmed');
      if (outcome === 'sent') {
        if (!pageLeft) void this.nav.navigateForward(REPORT_SUCCESS_ROUTE);
        this.resetFormFields();
      }
    } finally {
      this.sending = false;
    }
  }

  /** Asks whether a report whose last send was not confirmed should go again. */
  private async askSendAgain(): Promise<boolean> {
    const texts = this.texts();
    const alert = this.popups.generateChoiceAlertPopup(texts.sendAgainReport, undefined, [
      { text: texts.cancel, role: 'cancel' },
      { text: texts.sendAgain, role: 'confirm' },
    ]);
    return (await alert.dismissed) === 'confirm';
  }
}

/** In a browser, the addresses the browser gave the pictures are let go: nothing shows them any more. */
function releasePhotos(photos: readonly ReportPhoto[]): void {
  for (const photo of photos) if (photo.webPath.startsWith('blob:')) URL.revokeObjectURL(photo.webPath);
}

function isEmpty(value: unknown): boolean {
  return value === null || value === undefined || value === '';
}
