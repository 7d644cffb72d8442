import { Injector } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

import { CalendarEventInfo } from './calendar-event-info';
import { EventInfo } from './calendar-models';

/**
 * Opens the sheet that explains a collection. This file, with the sheet, the modal code and the
 * HTML sanitiser it needs, loads on the first tap on a collection, not with the calendar.
 */
export async function openEventInfoSheet(injector: Injector, info: EventInfo): Promise<void> {
  const modals =
    injector.get(ModalController, null, { optional: true }) ??
    Injector.create({ providers: [{ provide: ModalController }], parent: injector }).get(ModalController);
  const modal = await modals.create({
    component: CalendarEventInfo,
    componentProps: { dataInPopover: info },
    cssClass: 'calendar-event-info-modal',
    breakpoints: [0, 0.75, 1],
    initialBreakpoint: 0.75,
    canDismiss: true,
  });
  await modal.present();
}
