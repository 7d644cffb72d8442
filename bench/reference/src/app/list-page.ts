/*
 * Asks for the calendar once, when the page is created, and keeps the answer in a signal that
 * drives the template from spinner to rows.
 */
import { HttpClient } from '@angular/common/http';
import { Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import {
  IonButtons,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonMenuButton,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';

interface CalendarPage {
  readonly calendario: readonly { readonly events: readonly { readonly date: string; readonly events: readonly unknown[] }[] }[];
}

/**
 * The lazy page: a list from one request to the demo server (the same first page of three
 * days that the app's home page asks for), one row per day.
 */
@Component({
  selector: 'app-list-page',
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent, IonList, IonItem, IonLabel, IonSpinner],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-menu-button></ion-menu-button></ion-buttons>
        <ion-title>Calendario</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (days(); as days) {
        <ion-list>
          @for (day of days; track day.date) {
            <ion-item class="day">
              <ion-label>
                <h2>{{ day.date }}</h2>
                <p>{{ day.events.length }} raccolte</p>
              </ion-label>
            </ion-item>
          }
        </ion-list>
      } @else {
        <ion-spinner></ion-spinner>
      }
    </ion-content>
  `,
})
export class ListPage {
  /**
   * `toSignal` subscribes at once, which sends the request, and must run in an injection context
   * such as this initializer. The value is undefined until the answer arrives; after a failed
   * request, reading it throws.
   */
  private readonly page = toSignal(
    inject(HttpClient).get<CalendarPage>('/it/api/comune/12/calendario-paginated/1201/?days=3&page=0'),
  );

  /**
   * Joins the days of all blocks in order: blocks of 2 and 1 days give 3 rows. Undefined keeps the
   * spinner, while an empty array counts as loaded.
   */
  protected days = () => this.page()?.calendario.flatMap((block) => block.events);
}
