/*
 * Turns the initiatives its parent passes in into cards, and sends the tapped one along in the
 * navigation state. It fetches and stores nothing itself, so a new list from the parent simply
 * redraws the cards. The lead text and the picture are left out of a card whose record has none.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { NavController } from '@ionic/angular/nav-controller';

import { SafeHtmlPipe } from '../core/chrome/safe-html-pipe';
import { INIZIATIVA_ROUTE, Iniziativa } from './initiatives-models';

/** One card per initiative: its title, its lead text and its cover picture; a tap opens `linkUrl` with the initiative. */
@Component({
  selector: 'app-projects-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, IonCardHeader, IonCardTitle, IonCardContent, SafeHtmlPipe],
  template: `
    @for (project of projectsList() ?? []; track $index) {
      <ion-card button class="project" (click)="openProject(project)">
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
   * Null and undefined are accepted because a folder's content may come without initiatives; the
   * template then loops over an empty list. Cards are tracked by position, so records need no
   * unique id.
   */
  readonly projectsList = input<readonly Iniziativa[] | null | undefined>([]);
  /** The route a card opens. */
  readonly linkUrl = input(INIZIATIVA_ROUTE);

  /** Opens the initiative page with the initiative. */
  openProject(project: Iniziativa): void {
    // The spread makes a shallow copy whose fields sit at the top level of the state, which is
    // where `initiativeFromState` looks for a text `title`. `linkUrl` is read at the tap, so a
    // later value of the input counts.
    void this.nav.navigateForward(this.linkUrl(), { state: { ...project } });
  }
}
