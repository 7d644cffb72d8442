import { Location } from '@angular/common';
import { EnvironmentProviders, inject, provideEnvironmentInitializer } from '@angular/core';
import { skip, take } from 'rxjs';

import { ComuniService } from '../core/api/comuni-service';
import { ObservablesService } from '../core/state/observables-service';
import { HOME_PATHS } from './home-paths';

/** The days of the home page's calendar preview: one page of this many, page 0. */
export const HOME_CALENDAR_DAYS = 3;

/** Whether the app opens on the home page at this path (of the app's own addresses; query and fragment aside). */
export function opensOnHome(path: string): boolean {
  return HOME_PATHS.includes(path.split(/[?#]/)[0] ?? '');
}

/**
 * When the app opens on the home page, its slow steps start together with the shell instead of
 * one after the other (index.html preloads its files, see scripts/start-preloads.ts): the
 * calendar preview's first page is sent as soon as the stored municipality, language and
 * calendar are known (the preview takes that answer when it is created, so the request goes
 * out once, exactly as the preview would send it). A change of those values before the preview
 * took it cancels it.
 */
export function provideHomeStart(): EnvironmentProviders {
  return provideEnvironmentInitializer(() => {
    if (!opensOnHome(inject(Location).path())) return;

    const comuni = inject(ComuniService);
    const calendario = inject(ObservablesService).calendarioObservable;
    calendario.pipe(take(1)).subscribe(([comune, language, calendar]) => {
      // the preview's own rule: nothing is asked without both records; its language is "it" until one is stored
      if (comune && calendar) {
        comuni.sendCalendarioComuneEarly(comune.id, calendar.id, language || 'it', { days: HOME_CALENDAR_DAYS, page: 0 });
      }
    });
    calendario.pipe(skip(1), take(1)).subscribe(() => comuni.dropEarlyCalendarRequests());
  });
}
