/*
 * Draws a side menu from one array and leaves the page area to the router outlet. The menu and the
 * split pane both find that outlet by the id `main-content`, so the three strings must stay equal.
 * A tap on an entry goes to its `url` as a new root, and the toggle around it closes the menu when
 * it is open as an overlay.
 */
import { Component } from '@angular/core';
import { RouterLink, RouterLinkActive } from '@angular/router';
import {
  IonApp,
  IonContent,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonListHeader,
  IonMenu,
  IonMenuToggle,
  IonRouterOutlet,
  IonSplitPane,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { calendarOutline, documentOutline, informationCircleOutline, mailOutline, searchOutline } from 'ionicons/icons';

/** The starter's shell: a split pane with the side menu and the page stack. */
@Component({
  selector: 'app-root',
  imports: [
    IonApp,
    IonSplitPane,
    IonMenu,
    IonContent,
    IonList,
    IonListHeader,
    IonMenuToggle,
    IonItem,
    IonIcon,
    IonLabel,
    IonRouterOutlet,
    RouterLink,
    RouterLinkActive,
  ],
  template: `
    <ion-app>
      <ion-split-pane contentId="main-content">
        <ion-menu contentId="main-content" type="overlay">
          <ion-content>
            <ion-list>
              <ion-list-header>Menu</ion-list-header>
              @for (page of pages; track page.url) {
                <ion-menu-toggle [autoHide]="false">
                  <ion-item routerDirection="root" [routerLink]="page.url" routerLinkActive="selected" lines="none" detail="false">
                    <ion-icon aria-hidden="true" slot="start" [name]="page.icon"></ion-icon>
                    <ion-label>{{ page.title }}</ion-label>
                  </ion-item>
                </ion-menu-toggle>
              }
            </ion-list>
          </ion-content>
        </ion-menu>
        <ion-router-outlet id="main-content"></ion-router-outlet>
      </ion-split-pane>
    </ion-app>
  `,
})
export class App {
  /**
   * `icon` has to be the kebab-case form of a name registered in the constructor:
   * `calendarOutline` there answers to `calendar-outline` here.
   */
  protected readonly pages = [
    { title: 'Calendario', url: '/list', icon: 'calendar-outline' },
    { title: 'Dizionario', url: '/list', icon: 'search-outline' },
    { title: 'Documenti', url: '/list', icon: 'document-outline' },
    { title: 'Informazioni', url: '/list', icon: 'information-circle-outline' },
    { title: 'Contatti', url: '/list', icon: 'mail-outline' },
  ];

  /**
   * Registration puts the SVGs in the bundle; ion-icon would request an unregistered name as a
   * separate file.
   */
  constructor() {
    addIcons({ calendarOutline, searchOutline, documentOutline, informationCircleOutline, mailOutline });
  }
}
