import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, signal } from '@angular/core';
import type { ViewDidLeave, ViewWillEnter } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { NavController } from '@ionic/angular/nav-controller';
// Form controls come from their own entry points, so that they load with this page only.
import { IonSelect } from '../core/chrome/form-controls/select';
import { IonCheckbox } from '../core/chrome/form-controls/checkbox';
import { IonToggle } from '../core/chrome/form-controls/toggle';
import { filter, firstValueFrom, Subscription, switchMap, take, tap } from 'rxjs';

import { ComuniService } from '../core/api/comuni-service';
import { checkedAnswer, listaComuniShape } from '../core/api/payload-checks';
import { HeaderPageInfo } from '../core/chrome/header-page-info';
import { LoadFailed } from '../core/chrome/load-failed';
import { LoadingContentSpinner } from '../core/chrome/loading-content-spinner';
import { PageHeader } from '../core/chrome/page-header';
import { SubmitButton } from '../core/chrome/submit-button';
import { AppMenuService } from '../core/menu/app-menu-service';
import { APP_SETTINGS, hasFeature } from '../core/config/app-settings';
import { NotificationsAction } from '../core/config/name-tables';
import { Calendario, calendariOf, Comune, languagesOf, offeredLanguage, Region } from '../core/api/comune';
import { DevicePreferences } from '../core/state/device-preferences';
import { followWhileAlive, followWhileShown } from '../core/state/follow';
import { loadRetry } from '../core/state/load-retry';
import { withRetries } from '../core/state/with-retries';
import { GlobalVars } from '../core/state/global-vars';
import { ObservablesService } from '../core/state/observables-service';
import { PopupHandle, PopupsService } from '../core/state/popups-service';
import { TranslatePipe } from '../i18n/translate-pipe';
import { TranslationService } from '../i18n/translation-service';
import { PhoneLanguage } from '../core/platform/phone-language';
import { SystemSettings } from '../core/platform/system-settings';
import { PhoneRemindersService } from './phone-reminders-service';
import { PlacesSection } from './places-section';
import { PushNotificationsService, PushPermissionError } from './push-notifications-service';
import {
  firstLaunchLanguage,
  languageOptions,
  matchStoredChoices,
  notificationsHourOptions,
  sameRecord,
  selectAvailableCalendar,
} from './settings-choices';

/** The choices of one save, taken when "Save" is pressed. */
interface Choices {
  readonly language: string | null;
  readonly comune: Comune | null;
  readonly zone: Calendario | null;
  readonly sendNotifications: boolean;
  readonly time: string | null;
  /** Reminders scheduled on this phone, in place of the server's pushes. */
  readonly phoneReminders: boolean;
}

/** How long after filling the form the select handlers ignore the changes the filling reports. */
export const SELECT_EVENTS_BLOCK_MS = 600;

/** Region, municipality, zone, language and notifications: the resident's choices. */
@Component({
  selector: 'app-settings',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonSelect,
    IonSelectOption,
    IonToggle,
    IonCheckbox,
    PageHeader,
    HeaderPageInfo,
    LoadFailed,
    LoadingContentSpinner,
    SubmitButton,
    PlacesSection,
    TranslatePipe,
  ],
  templateUrl: './settings-page.html',
  styleUrl: './settings-page.scss',
})
export class SettingsPage implements ViewWillEnter, ViewDidLeave {
  private readonly comuni = inject(ComuniService);
  private readonly globalVars = inject(GlobalVars);
  private readonly observables = inject(ObservablesService);
  private readonly popups = inject(PopupsService);
  private readonly push = inject(PushNotificationsService);
  private readonly menu = inject(AppMenuService);
  private readonly nav = inject(NavController);
  private readonly systemSettings = inject(SystemSettings);
  private readonly phoneLanguage = inject(PhoneLanguage);
  private readonly preferences = inject(DevicePreferences);
  private readonly reminders = inject(PhoneRemindersService);
  private readonly translation = inject(TranslationService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly settings = inject(APP_SETTINGS);

  // At each language value (the current one at once, a saved one later) the list is fetched
  // again and the form filled anew; only while the page is shown.
  // A failed list is told, with "Try again".
  protected readonly retry = loadRetry();
  private readonly list = followWhileShown(
    () =>
      this.globalVars.userLanguage.pipe(
        switchMap((language) =>
          withRetries(
            () => {
              this.blockSelectEvents = true;
              return this.comuni.getAllComuni(language).pipe(checkedAnswer(listaComuniShape(), 'lista-comuni'));
            },
            'list of municipalities',
            this.retry,
          ),
        ),
        tap((regions) => void this.fillForm(regions)),
      ),
    null as readonly Region[] | null,
    'The list of municipalities',
  );

  protected readonly comuniListData = this.list.value.asReadonly();
  protected readonly selectedRegione = signal<Region | null>(null);
  protected readonly selectedComune = signal<Comune | null>(null);
  protected readonly selectedZone = signal<Calendario | null>(null);
  protected readonly selectedLanguage = signal<string | null>(null);
  protected readonly sendNotifications = signal(false);
  protected readonly selectedTime = signal<string | null>(null);
  protected readonly phoneReminders = signal(false);
  protected readonly texts = this.translation.appTexts;
  protected readonly nextCollectionLine = followWhileAlive(this.preferences.nextCollectionLine, true);
  protected readonly offlineAnswers = followWhileAlive(this.preferences.offlineAnswers, true);
  protected readonly isComuneSelected = signal(false);
  protected readonly notificationsHourOptions = notificationsHourOptions();
  protected readonly sameRecord = sameRecord;
  protected readonly placesOn = hasFeature(this.settings, 'places');
  protected readonly accessibilityOn = hasFeature(this.settings, 'accessibility');
  protected blockSelectEvents = true;

  protected readonly comuneOptions = computed(() => this.selectedRegione()?.comuni ?? []);
  protected readonly zoneOptions = computed(() => calendariOf(this.selectedComune()));
  protected readonly languageOptions = computed(() => languageOptions(this.selectedComune()));
  // on a first launch, once the chosen municipality offers languages to choose from
  protected readonly showLanguageSelect = computed(() => this.isComuneSelected() || this.languageOptions().length > 0);
  protected readonly showZoneSelect = computed(() => this.zoneOptions().length > 1);
  protected readonly hasNoCalendar = computed(() => this.selectedComune() !== null && this.zoneOptions().length === 0);
  protected readonly isValid = computed(
    () =>
      this.selectedRegione() !== null &&
      this.selectedComune() !== null &&
      (!this.showLanguageSelect() || !!this.selectedLanguage()) &&
      (!this.showZoneSelect() || this.selectedZone() !== null) &&
      (!this.sendNotifications() || !!this.selectedTime()),
  );

  private updateBufferingMessage = '';
  private unblockTimer?: ReturnType<typeof setTimeout>;
  private menuWait?: Subscription;
  /** The overlay of the save under way: it goes with the save, or with the page. */
  private saveLoading?: PopupHandle;
  /** The choices of the save under way; one save runs at a time. */
  private saving: Choices | null = null;

  constructor() {
    this.translation
      .get('SETTINGS.settingsUpdateBufferingPopupMessage')
      .subscribe((text) => (this.updateBufferingMessage = text));
    this.destroyRef.onDestroy(() => {
      this.menuWait?.unsubscribe();
      void this.saveLoading?.dismiss();
      clearTimeout(this.unblockTimer);
    });
  }

  ionViewWillEnter(): void {
    this.list.start();
  }

  ionViewDidLeave(): void {
    this.list.stop();
    // a save goes on when the page is left (a tapped notification), but its overlay goes
    void this.saveLoading?.dismiss();
  }

  protected chooseRegione(region: Region | null): void {
    this.selectedRegione.set(region);
    this.onSelectedRegione();
  }

  protected chooseComune(comune: Comune | null): void {
    this.selectedComune.set(comune);
    this.onSelectedComune();
  }

  protected chooseZone(zone: Calendario | null): void {
    this.selectedZone.set(zone);
    this.onSelectedZone();
  }

  protected chooseLanguage(code: string | null): void {
    this.selectedLanguage.set(code);
  }

  protected chooseTime(hour: string | null): void {
    this.selectedTime.set(hour);
  }

  protected choosePhoneReminders(on: boolean): void {
    this.phoneReminders.set(on);
  }

  protected chooseNextCollectionLine(on: boolean): void {
    this.preferences.setNextCollectionLine(on).catch((error: unknown) => console.error('The preference could not be stored', error));
  }

  /** Switched off, the answers kept on the phone are deleted. */
  protected chooseOfflineAnswers(on: boolean): void {
    this.preferences.setOfflineAnswers(on).catch((error: unknown) => console.error('The preference could not be stored', error));
  }

  /** The accessibility statement, whose mail of a barrier names this page. */
  protected openAccessibility(): void {
    void this.nav.navigateForward('/accessibilita', { state: { reportedPage: '/settings' } });
  }

  protected toggleNotifications(on: boolean): void {
    this.sendNotifications.set(on);
    this.onNotificationsToggle();
  }

  onSelectedRegione(): void {
    if (this.blockSelectEvents) return;
    this.selectedComune.set(null);
    this.selectedZone.set(null);
    this.selectedLanguage.set(null);
    this.selectedTime.set(null);
    this.sendNotifications.set(false);
    this.phoneReminders.set(false);
  }

  onSelectedComune(): void {
    if (this.blockSelectEvents) return;
    this.selectedZone.set(null);
    this.selectedTime.set(null);
    this.selectedLanguage.set(null);
    this.sendNotifications.set(false);
    this.phoneReminders.set(false);
    const languages = Object.keys(languagesOf(this.selectedComune()));
    if (languages.length === 1) this.selectedLanguage.set(languages[0] ?? null);
    // a first launch speaks the phone's language where it can; the resident may change it
    else if (!this.isComuneSelected()) this.selectedLanguage.set(firstLaunchLanguage(languages, this.phoneLanguage.codes()));
  }

  onSelectedZone(): void {
    if (this.blockSelectEvents) return;
    this.sendNotifications.set(false);
    this.selectedTime.set(null);
    this.phoneReminders.set(false);
  }

  onNotificationsToggle(): void {
    if (!this.sendNotifications()) {
      this.selectedTime.set(null);
      this.phoneReminders.set(false);
    }
  }

  /**
   * Saves the choices, sends the subscription and, once the menu is rebuilt, opens the home
   * page. The choices are taken when "Save" is pressed: what the save stores and sends is
   * exactly them, whatever the page refills meanwhile. A press while a save runs does nothing.
   */
  async updateUserSettingsData(event?: Event): Promise<void> {
    event?.preventDefault();
    if (!this.isValid() || this.saving) return;
    const asked: Choices = {
      language: this.selectedLanguage(),
      comune: this.selectedComune(),
      zone: this.selectedZone(),
      sendNotifications: this.sendNotifications(),
      time: this.selectedTime(),
      phoneReminders: this.sendNotifications() && this.phoneReminders(),
    };
    this.saving = asked;
    // Reminders from the phone need the phone's permission, asked before anything is sent:
    // refused, the save keeps the server's pushes (and tells the resident when those are
    // refused too, as for any save with reminders).
    const refused = asked.phoneReminders && !(await this.reminders.ensurePermission());
    const choices: Choices = refused ? { ...asked, phoneReminders: false } : asked;
    this.saving = choices;
    if (refused) this.phoneReminders.set(false);
    const loading = this.popups.generateLoadingPopup(this.updateBufferingMessage);
    this.saveLoading = loading;
    await loading.shown;
    const calendar = selectAvailableCalendar(choices.zone, choices.comune);
    // while the phone reminds the resident itself, the server is told to stop its pushes
    const action =
      choices.sendNotifications && !choices.phoneReminders ? NotificationsAction.subscribe : NotificationsAction.unsubscribe;
    this.push
      .updateNotifications(choices.language, calendar, choices.time, action)
      .catch((error: unknown) => this.subscriptionFailed(error, choices));

    this.menuWait?.unsubscribe();
    this.menuWait = this.menu.menuIsReadySubject.pipe(filter(Boolean), take(1)).subscribe(() => {
      this.saving = null;
      void loading.dismiss();
      void this.nav.navigateForward('/home', { animated: true, animationDirection: 'forward' });
      this.isComuneSelected.set(choices.comune !== null);
    });

    try {
      await this.saveDataToLocalStorage(choices);
    } catch (error) {
      console.error('The choices could not be stored', error);
    }
  }

  private async saveDataToLocalStorage(choices: Choices): Promise<void> {
    // a language that the municipality does not offer is not stored: Italian (or its own) is
    const language = offeredLanguage(choices.comune, choices.language) ?? 'it';
    if (language !== choices.language) this.selectedLanguage.set(language);
    await this.globalVars.setLanguage(language);
    await this.globalVars.setComune(choices.comune);
    await this.globalVars.setCalendario(selectAvailableCalendar(choices.zone, choices.comune));
    await this.globalVars.setNotifications(choices.sendNotifications);
    await this.globalVars.setNotificationsTime(choices.time);
    // the phone's own choices come after the described ones, under keys of their own
    const remindedBefore = await firstValueFrom(this.preferences.phoneReminders);
    await this.preferences.setPhoneReminders(choices.phoneReminders);
    // scheduled now, or cancelled when they were on before
    if (choices.phoneReminders || remindedBefore) this.reminders.follow();
  }

  /** Reminders asked for on a phone that does not allow notifications: the resident is told. */
  private subscriptionFailed(error: unknown, choices: Choices): void {
    console.warn('The notification subscription was not sent:', error);
    // with reminders from the phone, the server's pushes are not needed
    if (!(error instanceof PushPermissionError) || !choices.sendNotifications || choices.phoneReminders) return;
    const texts = this.translation.appTexts();
    this.popups.generateActionAlertPopup(texts.notificationsBlockedMessage, texts.notificationsBlockedTitle, {
      text: texts.openSystemSettings,
      handler: () => {
        this.systemSettings.openAppSettings().catch((e: unknown) => console.warn('The settings could not be opened', e));
      },
    });
  }

  /**
   * Fills the form from the stored values, matched against the fresh list. While a save runs,
   * its own choices stand in for the stored ones, which it is still writing.
   */
  private async fillForm(regions: readonly Region[]): Promise<void> {
    const saving = this.saving;
    const [language, comune, calendario, notifications, hour] = saving
      ? [saving.language, saving.comune, saving.zone, saving.sendNotifications, saving.time]
      : await firstValueFrom(this.observables.allGlobalVars);
    const phoneReminders = saving ? saving.phoneReminders : await firstValueFrom(this.preferences.phoneReminders);
    const matched = matchStoredChoices(regions, comune, calendario);
    this.isComuneSelected.set(saving ? this.isComuneSelected() : comune !== null);
    this.selectedRegione.set(matched.regione);
    this.selectedComune.set(matched.comune);
    this.selectedZone.set(matched.zone);
    // never a language that the municipality (as the fresh list has it) does not offer
    this.selectedLanguage.set(offeredLanguage(matched.comune ?? comune, language));
    this.sendNotifications.set(notifications ?? false);
    this.selectedTime.set(hour);
    this.phoneReminders.set(phoneReminders && notifications === true);
    clearTimeout(this.unblockTimer);
    this.unblockTimer = setTimeout(() => (this.blockSelectEvents = false), SELECT_EVENTS_BLOCK_MS);
  }
}
