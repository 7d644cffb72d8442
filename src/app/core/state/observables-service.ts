import { inject, Injectable } from '@angular/core';
import { combineLatest, Observable, OperatorFunction, switchMap, take } from 'rxjs';

import { ComuniService } from '../api/comuni-service';
import { ComuneResource } from '../config/name-tables';
import type { Calendario, Comune } from '../api/comune';
import type { ComuneLanguageAndCalendar } from './global-vars';
import { calendarChoices, GlobalVars } from './global-vars';
import type { LoadRetry } from './load-retry';
import { withRetries } from './with-retries';

export type ComuneAndLanguage = readonly [comune: Comune | null, language: string | null];
export type { ComuneLanguageAndCalendar } from './global-vars';
export type AllGlobalVars = readonly [
  language: string | null,
  comune: Comune | null,
  calendario: Calendario | null,
  sendNotifications: boolean | null,
  notificationsTime: string | null,
];

/** Streams combined from the state values, which pages follow to reload. */
@Injectable({ providedIn: 'root' })
export class ObservablesService {
  private readonly globalVars = inject(GlobalVars);
  private readonly comuni = inject(ComuniService);

  /** (municipality, language): first once both are known, then at every push of either. */
  readonly comuneObservable: Observable<ComuneAndLanguage> = combineLatest([
    this.globalVars.comune,
    this.globalVars.userLanguage,
  ]);

  /** (municipality, language, calendar), by the same rule. */
  readonly calendarioObservable: Observable<ComuneLanguageAndCalendar> = calendarChoices(this.globalVars);

  /** Once, the current (language, municipality, calendar, notifications flag, hour); then ends. */
  readonly allGlobalVars: Observable<AllGlobalVars> = combineLatest([
    this.globalVars.userLanguage,
    this.globalVars.comune,
    this.globalVars.calendario,
    this.globalVars.sendNotifications,
    this.globalVars.notificationsTime,
  ]).pipe(take(1));

  /** One resource of a municipality, without query parameters. */
  comuneResourceObservable<T = unknown>(
    lang: string | null | undefined,
    comuneId: string | number,
    resource: ComuneResource,
  ): Observable<T> {
    return this.comuni.getComuneResource<T>(lang, comuneId, resource);
  }

  /**
   * A folder's content in the current language, requested again at every language value (a
   * newer value drops an unfinished request). `check` takes each answer (a page passes its
   * shape check): a failed request, or an answer it refuses, is logged and delivers nothing; with
   * a `retry` it also marks the load failed, and each attempt asked for requests it again. The
   * stream keeps following, and the next language loads again.
   */
  folderDataObservable<T = unknown>(
    folderType: string,
    folderId: string | number,
    check: OperatorFunction<unknown, T> = (answers) => answers as Observable<T>,
    retry?: LoadRetry,
  ): Observable<T> {
    return this.globalVars.userLanguage.pipe(
      switchMap((lang) =>
        withRetries(
          () => this.comuni.getContentFolder(lang, folderType, folderId).pipe(check),
          `content of folder ${folderType}/${folderId}`,
          retry,
        ),
      ),
    );
  }
}
