import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';

/** A translation catalog: sections of keys with their texts. */
export type Catalog = Readonly<Record<string, Readonly<Record<string, string>>>>;

/** Loads the catalog of a language; tests give their own. */
@Injectable({ providedIn: 'root', useFactory: () => inject(HttpCatalogLoader) })
export abstract class CatalogLoader {
  abstract load(language: string): Promise<Catalog>;
}

/** The catalogs shipped with the app, under assets/i18n. */
@Injectable({ providedIn: 'root' })
export class HttpCatalogLoader extends CatalogLoader {
  private readonly http = inject(HttpClient);

  load(language: string): Promise<Catalog> {
    return firstValueFrom(this.http.get<Catalog>(`assets/i18n/${encodeURIComponent(language)}.json`));
  }
}
