import { Injectable } from '@angular/core';
import { from, Observable, switchMap } from 'rxjs';

import { AppLifecycle } from './app-lifecycle';
import { pluginEvent } from './plugin-events';

@Injectable()
export class CapacitorAppLifecycle extends AppLifecycle {
  // The plugin loads with the first listener, not with the app.
  readonly resumed: Observable<void> = from(import('@capacitor/app')).pipe(
    switchMap(({ App }) => pluginEvent<void>((l) => App.addListener('resume', () => l()))),
  );
}
