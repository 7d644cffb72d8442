import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { EMPTY, map } from 'rxjs';

import { checkedAnswer, projectsFolderShape } from '../core/api/payload-checks';
import { HeaderPageInfo } from '../core/chrome/header-page-info';
import { LoadFailed } from '../core/chrome/load-failed';
import { LoadingContentSpinner } from '../core/chrome/loading-content-spinner';
import { PageHeader } from '../core/chrome/page-header';
import { ContentScrollHost } from '../core/chrome/virtual-rows';
import { followWhileAlive } from '../core/state/follow';
import { loadRetry } from '../core/state/load-retry';
import { ObservablesService } from '../core/state/observables-service';
import { FoldersList } from '../files';
import { TranslatePipe } from '../i18n/translate-pipe';
import { BackLink } from './back-link';
import { FolderType, INITIATIVES_ROUTE, ProjectsFolderContent } from './initiatives-models';
import { folderToShow } from './navigation-records';
import { ProjectsList } from './projects-list';

/**
 * The content of a projects folder: its folders and its initiatives, in the current language.
 * The folder comes from the navigation state, or else from the route.
 */
@Component({
  selector: 'app-projects-folder',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    ContentScrollHost,
    PageHeader,
    HeaderPageInfo,
    LoadFailed,
    LoadingContentSpinner,
    TranslatePipe,
    BackLink,
    FoldersList,
    ProjectsList,
  ],
  template: `
    <app-page-header />
    <ion-content appContentScrollHost>
      <app-header-page-info>
        @if (folderData?.title) {
          <h1 header-title>{{ folderData?.title }}</h1>
        }
        <app-back-link sub-header />
      </app-header-page-info>
      @if (folderContent(); as content) {
        <h2 class="section-title">{{ 'PROJECTS.projectsSectionLabel' | translate }}</h2>
        @if (content.folders?.length) {
          <app-folders-list [foldersList]="content.folders" [baseUrl]="baseUrl" />
        }
        @if (content.iniziative?.length) {
          <app-projects-list [projectsList]="content.iniziative" />
        }
      } @else if (retry.failed()) {
        <app-load-failed [load]="retry" />
      } @else {
        <app-loading-content-spinner />
      }
    </ion-content>
  `,
  styles: `
    .section-title {
      margin: 20px 16px 8px;
      font-size: 1.25rem;
      font-weight: 700;
    }
  `,
})
export class ProjectsFolderPage {
  /**
   * Field order matters here: initialisers run from top to bottom, and `folderContent` uses both
   * this service and `folderData`. The navigation state also has to be read during construction,
   * because the router's current navigation is null again once the navigation has ended. An empty
   * answer becomes `{}` rather than null, so the heading appears without lists instead of the
   * spinner.
   */
  private readonly observables = inject(ObservablesService);

  /** The folder shown, fixed for the page's life. */
  readonly folderData = folderToShow(
    inject(Router).currentNavigation()?.extras.state,
    FolderType.projectsFolder,
    inject(ActivatedRoute).snapshot.paramMap.get('id'),
  );
  /**
   * Templates reach only members of the class, so the imported constant is repeated here for the
   * folders list, which takes it as the base of its folder routes.
   */
  protected readonly baseUrl = INITIATIVES_ROUTE;

  /** The load of the folder's content, made again by "Try again" or when the phone is back online. */
  protected readonly retry = loadRetry();
  /** The folder's content; each answer replaces the one on screen, which stays until it arrives. */
  protected readonly folderContent = followWhileAlive(
    this.folderData
      ? this.observables
          .folderDataObservable(this.folderData.type, this.folderData.id, checkedAnswer(projectsFolderShape(), 'projectsfolder', { progressive: true }), this.retry)
          .pipe(map((content) => content ?? {}))
      : EMPTY,
    null as ProjectsFolderContent | null,
    'The folder content',
  );
}
