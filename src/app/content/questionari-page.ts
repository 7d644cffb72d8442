import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { IonContent } from '@ionic/angular/ion-content';
import { Observable, scan } from 'rxjs';

import { checkedAnswer, questionariShape } from '../core/api/payload-checks';
import { HeaderPageInfo } from '../core/chrome/header-page-info';
import { LoadingContentSpinner } from '../core/chrome/loading-content-spinner';
import { PageHeader } from '../core/chrome/page-header';
import { SafeHtmlPipe } from '../core/chrome/safe-html-pipe';
import { APP_SETTINGS } from '../core/config/app-settings';
import { ComuneResource } from '../core/config/name-tables';
import { reloadForComune } from '../core/state/comune-reload';
import { followWhileAlive } from '../core/state/follow';
import { ObservablesService } from '../core/state/observables-service';
import { TranslatePipe } from '../i18n/translate-pipe';
import { TranslationService } from '../i18n/translation-service';
import { SurveyRecord, SurveysAnswer } from './content-models';
import { isFrameAddress } from '../core/chrome/frame-address';

interface SurveyState {
  /** The first survey of the last answer; none while a request is pending. */
  readonly questionario: SurveyRecord | null;
  /** What the frame loads: the link of the latest first survey, until another one arrives. */
  readonly frameAddress: string | null;
}

const NO_SURVEY: SurveyState = { questionario: null, frameAddress: null };

/**
 * The municipality's current satisfaction survey: its title and lead-in above the survey form,
 * a web page hosted elsewhere, in a frame. The frame runs the form in a sandbox of its own and
 * loads only `https:` pages.
 */
@Component({
  selector: 'app-questionari',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, PageHeader, HeaderPageInfo, LoadingContentSpinner, SafeHtmlPipe, TranslatePipe],
  templateUrl: './questionari-page.html',
  styleUrl: './questionari-page.scss',
})
export class QuestionariPage {
  private readonly observables = inject(ObservablesService);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly frameOrigins = inject(APP_SETTINGS).frameOrigins ?? [];

  private readonly state = followWhileAlive(
    this.generateQuestionarioSubscription().pipe(
      scan(
        (state: SurveyState, answer): SurveyState => {
          if (answer === null) return { ...state, questionario: null };
          const questionario = answer[0] ?? null;
          if (!questionario) return { ...state, questionario };
          const link = questionario.link;
          return { questionario, frameAddress: isFrameAddress(link, this.frameOrigins) ? link : null };
        },
        NO_SURVEY,
      ),
    ),
    NO_SURVEY,
    'The survey',
  );

  protected readonly questionario = computed(() => this.state().questionario);
  private readonly translation = inject(TranslationService);
  /** The name of the frame and of the region the page scrolls in: the survey's title, once known. */
  protected readonly frameName = computed(
    () => this.questionario()?.title || this.translation.translate('SURVEY.surveyPageSubheaderText'),
  );
  protected readonly frameSource = computed<SafeResourceUrl | null>(() => {
    const address = this.state().frameAddress;
    // checked above: an https: page (or the demo server's own), shown in a sandboxed frame
    return address ? this.sanitizer.bypassSecurityTrustResourceUrl(address) : null;
  });

  /**
   * The surveys of each (municipality, language): none at once (the placeholders), then that
   * pair's answer. A newer pair drops the older request; a failed one keeps what is shown.
   */
  generateQuestionarioSubscription(): Observable<SurveysAnswer | null> {
    return this.observables.comuneObservable.pipe(
      reloadForComune(
        (comune, language) =>
          this.observables
            .comuneResourceObservable(language, comune.id, ComuneResource.questionari)
            .pipe(checkedAnswer(questionariShape(), 'questionari')),
        'surveys',
      ),
    );
  }
}
