/*
 * Draws a list of initiatives as virtually scrolled cards and turns a tap into a forward
 * navigation. The input list goes from `projects` into `appVirtualRows`, and the loop draws just
 * the rows that come back in `rows.shown()`. Because a card's place in the page then says nothing
 * of its place in the list, `row.index` gives both the tracking key and the spoken position: index
 * 0 of 12 initiatives is announced as 1 of 12. The viewport is created once there is at least one
 * initiative and the scroll area is ready; until then the component shows nothing.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { NavController } from '@ionic/angular/nav-controller';

import { SafeHtmlPipe } from '../core/chrome/safe-html-pipe';
import { scrollAreaReady, VIRTUAL_ROWS } from '../core/chrome/virtual-rows';
import { INIZIATIVA_ROUTE, Iniziativa } from './initiatives-models';

/** One card per initiative: its title, its lead text and its cover picture; a tap opens `linkUrl` with the initiative. */
@Component({
  selector: 'app-projects-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, IonCardHeader, IonCardTitle, IonCardContent, SafeHtmlPipe, VIRTUAL_ROWS],
  // a long list scrolls virtually in the page's content, its cards drawn a few per task
  template: `
    @let projects = projectsList() ?? [];
    @if (projects.length && scrollAreaReady()) {
      <cdk-virtual-scroll-viewport appMeasuredRows [rowEstimate]="180" role="list">
        <ng-container [appVirtualRows]="projects" [rowsPerTask]="1" #rows="virtualRows" />
        @for (row of rows.shown(); track row.index) {
          @let project = row.item;
          <ion-card
            button
            class="project"
            role="listitem"
            [attr.aria-posinset]="row.index + 1"
            [attr.aria-setsize]="projects.length"
            (click)="openProject(project)"
          >
            <ion-card-header>
              <ion-card-title class="project-title" role="heading" aria-level="3">{{ project.title }}</ion-card-title>
            </ion-card-header>
            @if (project.eyelet) {
              <ion-card-content class="project-eyelet server-html" [innerHTML]="project.eyelet | safeHtml" />
            }
            @if (project.image) {
              <img class="project-image" [src]="project.image" alt="" loading="lazy" />
            }
          </ion-card>
        }
      </cdk-virtual-scroll-viewport>
    }
  `,
  styles: `
    :host {
      display: block;
    }

    .project {
      margin: 12px 16px;
    }

    .project-title {
      font-size: 1.125rem;
      font-weight: 700;
    }

    .project-image {
      display: block;
      width: 100%;
      height: auto;
      min-height: 5rem;
      max-height: 10rem;
      object-fit: cover;
    }
  `,
})
export class ProjectsList {
  private readonly nav = inject(NavController);

  /**
   * Null and undefined count as an empty list in the template, so a caller may bind a field that
   * its answer left out.
   */
  readonly projectsList = input<readonly Iniziativa[] | null | undefined>([]);
  /**
   * Called in a field initializer, so it runs while the component is constructed; the template
   * then calls its result, which must be true before the viewport is created.
   */
  protected readonly scrollAreaReady = scrollAreaReady();
  /** The route a card opens. */
  readonly linkUrl = input(INIZIATIVA_ROUTE);

  /** Opens the initiative page with the initiative. */
  openProject(project: Iniziativa): void {
    // The fields of the initiative lie at the top level of the navigation state, not under a key
    // of their own, so the page that opens must read them there. The spread copies one level deep,
    // and the browser history keeps the state, so its values must be cloneable.
    void this.nav.navigateForward(this.linkUrl(), { state: { ...project } });
  }
}
