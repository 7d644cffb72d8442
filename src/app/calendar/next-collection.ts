import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { map } from 'rxjs';

import { DevicePreferences } from '../core/state/device-preferences';
import { followWhileAlive } from '../core/state/follow';
import { GlobalVars } from '../core/state/global-vars';
import { AfterStart, FirstScreen } from '../core/state/main-thread';
import { NextCollectionBody } from './next-collection-line';

/**
 * One line at the top of the home page: what goes out next and when ("Tomorrow: Paper,
 * Plastic"). Its code follows the first screen, in the room the line keeps meanwhile, so that
 * the first calendar days do not wait for it and nothing below moves. The resident can switch
 * it off in the settings.
 */
@Component({
  selector: 'app-next-collection',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NextCollectionBody],
  template: `
    @defer (when mayDraw()) {
      <app-next-collection-line />
    } @placeholder {
      @if (room()) {
        <div class="next-collection-room" aria-hidden="true"></div>
      }
    }
  `,
  styles: `
    /* the line's box (next-collection-line.ts) */
    .next-collection-room {
      height: calc(3.25rem + 16px);
      margin: 12px 16px 0;
    }
  `,
})
export class NextCollectionLine {
  protected readonly mayDraw = inject(FirstScreen).drawAfterStart(AfterStart.BelowTheFold);
  private readonly enabled = followWhileAlive(inject(DevicePreferences).nextCollectionLine, false);
  private readonly calendarStored = followWhileAlive(inject(GlobalVars).calendario.pipe(map((c) => c !== null)), false);
  /** The line keeps its room while its code loads, where it is shown. */
  protected readonly room = computed(() => this.enabled() && this.calendarStored());
}
