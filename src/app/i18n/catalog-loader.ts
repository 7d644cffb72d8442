import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { AppTexts } from './app-texts';

/** A translation catalog: sections of keys with their texts. */
export type Catalog = Readonly<Record<string, Readonly<Record<string, string>>>>;

/** Loads the catalog of a language, its names of days and months and the app's own texts; tests give their own. */
@Injectable({ providedIn: 'root', useFactory: () => inject(HttpCatalogLoader) })
export abstract class CatalogLoader {
  abstract load(language: string): Promise<Catalog>;

  /**
   * The names of days and months of a language whose dates the date code does not carry
   * itself (it has Italian and English); none for those.
   */
  abstract loadDateNames(language: string): Promise<ILocale | null>;

  /** The app's own texts in a language other than Italian (which the app carries); none for an unknown one. */
  abstract loadAppTexts(language: string): Promise<AppTexts | null>;
}

/** The date names that load with their language, on first use. */
const DATE_NAMES: Readonly<Record<string, () => Promise<{ default: ILocale }>>> = {
  de: () => import('dayjs/esm/locale/de'),
  fr: () => import('dayjs/esm/locale/fr'),
};

/** The app's own texts that load with their language, on first use. */
const APP_TEXTS: Readonly<Record<string, () => Promise<{ TEXTS: AppTexts }>>> = {
  en: () => import('./app-texts-en'),
  de: () => import('./app-texts-de'),
  fr: () => import('./app-texts-fr'),
};

/** The catalogs shipped with the app, under assets/i18n. */
@Injectable({ providedIn: 'root' })
export class HttpCatalogLoader extends CatalogLoader {
  private readonly http = inject(HttpClient);

  load(language: string): Promise<Catalog> {
    return firstValueFrom(this.http.get<Catalog>(`assets/i18n/${encodeURIComponent(language)}.json`));
  }

  async loadDateNames(language: string): Promise<ILocale | null> {
    const load = DATE_NAMES[language];
    return load ? (await load()).default : null;
  }

  async loadAppTexts(language: string): Promise<AppTexts | null> {
    const load = APP_TEXTS[language];
    return load ? (await load()).TEXTS : null;
  }
}
