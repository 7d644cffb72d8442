import { inject, Injectable } from '@angular/core';
import { CanActivate, Router, UrlTree } from '@angular/router';
import { firstValueFrom, ReplaySubject } from 'rxjs';

import { Comune } from '../api/comune';
import { GlobalVars } from './global-vars';

/** Keeps a resident without a chosen municipality on the settings page. */
@Injectable({ providedIn: 'root' })
export class ComuneGuard implements CanActivate {
  private readonly router = inject(Router);
  private readonly waitForLoadedData = new ReplaySubject<Comune | null>(1);

  constructor() {
    // The guard lives for the whole run, as the state it follows.
    inject(GlobalVars).comune.subscribe(this.waitForLoadedData);
  }

  /** Waits for the start-up load; opens the route with a stored municipality, otherwise goes to the settings. */
  async canActivate(): Promise<boolean | UrlTree> {
    const comune = await firstValueFrom(this.waitForLoadedData);
    if (comune) return true;
    return this.router.parseUrl('/settings');
  }
}
