import { ChangeDetectionStrategy, Component, computed, DOCUMENT, inject } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { IonContent } from '@ionic/angular/ion-content';
import { Observable, scan } from 'rxjs';

import { checkedAnswer, questionariShape } from '../core/api/payload-checks';
import { HeaderPageInfo } from '../core/chrome/header-page-info';
import { LoadFailed } from '../core/chrome/load-failed';
import { LoadingContentSpinner } from '../core/chrome/loading-content-spinner';
import { PageHeader } from '../core/chrome/page-header';
import { SafeHtmlPipe } from '../core/chrome/safe-html-pipe';
import { ActionButton } from '../core/chrome/action-button';
import { frameRuleOf, isFrameAddress } from '../core/chrome/frame-address';
import { APP_SETTINGS } from '../core/config/app-settings';
import { ComuneResource } from '../core/config/name-tables';
import { AppLauncher } from '../core/platform/app-launcher';
import { reloadForComune } from '../core/state/comune-reload';
import { loadRetry } from '../core/state/load-retry';
import { followWhileAlive } from '../core/state/follow';
import { ObservablesService } from '../core/state/observables-service';
import { TranslatePipe } from '../i18n/translate-pipe';
import { TranslationService } from '../i18n/translation-service';
import { SurveyRecord, SurveysAnswer } from './content-models';

interface SurveyState {
  /** The first survey of the last answer; none while a request is pending. */
  readonly questionario: SurveyRecord | null;
  /** What the frame loads: the link of the latest first survey, until another one arrives. */
  readonly frameAddress: string | null;
  /** The latest answer holds no survey at all. */
  readonly none: boolean;
  /** The latest first survey's link, which may not be shown in the frame: the resident may open it in the browser. */
  readonly elsewhere: string | null;
}

const NO_SURVEY: SurveyState = { questionario: null, frameAddress: null, none: false, elsewhere: null };

/** A link the browser may open: a web page. */
const WEB_PAGE = /^https?:\/\//i;

/**
 * The municipality's current satisfaction survey: its title and lead-in above the survey form,
 * a web page hosted elsewhere, in a frame. The frame runs the form in a sandbox of its own and
 * loads only `https:` pages of another origin than the app's (see `isFrameAddress`).
 */
@Component({
  selector: 'app-questionari',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, PageHeader, HeaderPageInfo, ActionButton, LoadFailed, LoadingContentSpinner, SafeHtmlPipe, TranslatePipe],
  templateUrl: './questionari-page.html',
  styleUrl: './questionari-page.scss',
})
export class QuestionariPage {
  private readonly observables = inject(ObservablesService);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly frameRule = frameRuleOf(inject(APP_SETTINGS), inject(DOCUMENT));

  /** The load of the page's content, made again by "Try again" or when the phone is back online. */
  protected readonly retry = loadRetry();
  private readonly state = followWhileAlive(
    this.generateQuestionarioSubscription().pipe(
      scan(
        (state: SurveyState, answer): SurveyState => {
          if (answer === null) return { ...state, questionario: null, none: false };
          const questionario = answer[0] ?? null;
          if (!questionario) return { questionario, frameAddress: null, none: true, elsewhere: null };
          const link = questionario.link;
          return isFrameAddress(link, this.frameRule)
            ? { questionario, frameAddress: link, none: false, elsewhere: null }
            : { questionario, frameAddress: null, none: false, elsewhere: typeof link === 'string' && WEB_PAGE.test(link) ? link : null };
        },
        NO_SURVEY,
      ),
    ),
    NO_SURVEY,
    'The survey',
  );

  protected readonly questionario = computed(() => this.state().questionario);
  /** There is no survey to show, or the survey may not be shown here: a notice instead of the frame. */
  protected readonly none = computed(() => this.state().none);
  protected readonly refused = computed(() => this.state().questionario !== null && this.state().frameAddress === null);
  protected readonly elsewhere = computed(() => this.state().elsewhere);
  protected readonly texts = inject(TranslationService).appTexts;
  private readonly launcher = inject(AppLauncher);
  /** The title and lead-in placeholders stand for a survey still to come, not for a failure or for none. */
  protected readonly awaiting = computed(() => !this.retry.failed() && !this.none());
  private readonly translation = inject(TranslationService);
  /** The name of the frame and of the region the page scrolls in: the survey's title, once known. */
  protected readonly frameName = computed(
    () => this.questionario()?.title || this.translation.translate('SURVEY.surveyPageSubheaderText'),
  );
  protected readonly frameSource = computed<SafeResourceUrl | null>(() => {
    const address = this.state().frameAddress;
    // checked above: an https: page (or the demo server's page origin) that is not the app's, in a sandboxed frame
    return address ? this.sanitizer.bypassSecurityTrustResourceUrl(address) : null;
  });

  /** Opens the survey that may not be shown here in the phone's browser. */
  openElsewhere(): void {
    const link = this.elsewhere();
    if (!link) return;
    this.launcher.openUrl({ url: link }).catch((error: unknown) => console.error('The survey could not be opened', error));
  }

  /**
   * The surveys of each (municipality, language): none at once (the placeholders), then that
   * pair's answer. A newer pair drops the older request; a failed one is told, with "Try again".
   */
  generateQuestionarioSubscription(): Observable<SurveysAnswer | null> {
    return this.observables.comuneObservable.pipe(
      reloadForComune(
        (comune, language) =>
          this.observables
            .comuneResourceObservable(language, comune.id, ComuneResource.questionari)
            .pipe(checkedAnswer(questionariShape(), 'questionari')),
        'surveys',
        this.retry,
      ),
    );
  }
}
