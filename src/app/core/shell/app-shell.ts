import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonApp, IonContent, IonList, IonMenu, IonRouterOutlet, IonSplitPane } from '@ionic/angular';

/** The root page: the side menu and the page stack side by side. */
@Component({
  selector: 'app-root',
  templateUrl: './app-shell.html',
  styleUrl: './app-shell.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonSplitPane, IonMenu, IonContent, IonList, IonRouterOutlet],
})
export class AppShell {}
