import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from '../core/chrome/icons';
import { arrowBack } from 'ionicons/icons';

import { SafeHtmlPipe } from '../core/chrome/safe-html-pipe';
import { TranslatePipe } from '../i18n/translate-pipe';
import { EventInfo } from './calendar-models';

/** The sheet that explains one kind of collection. */
@Component({
  selector: 'app-calendar-event-info',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonIcon, TranslatePipe, SafeHtmlPipe],
  templateUrl: './calendar-event-info.html',
  styleUrl: './calendar-event-info.scss',
})
export class CalendarEventInfo {
  // not `modal`: Ionic reserves that name on the components it shows in a modal
  private readonly modalController = inject(ModalController);

  /** Set by the opener before the sheet is drawn (the modal hands it over as a property). */
  dataInPopover!: EventInfo;

  constructor() {
    addIcons({ arrowBack });
  }

  protected dismissPopover(): void {
    void this.modalController.dismiss();
  }
}
