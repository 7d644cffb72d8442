import { computed, DOCUMENT, inject, Injectable, Signal, signal, WritableSignal } from '@angular/core';
import { BehaviorSubject, filter, map, Observable, take } from 'rxjs';

import { AppTexts, ITALIAN_APP_TEXTS } from './app-texts';
import { Catalog, CatalogLoader } from './catalog-loader';

/** Parameters of a text: `{{value}}` is replaced by `value`. */
export interface TextParams {
  readonly value?: string | number;
}

/**
 * Looks texts up by dotted key ("SECTION.key") in the catalog of the active language, then
 * in the default one, and falls back to the key itself. Catalogs load on first use, each
 * once per run.
 */
@Injectable({ providedIn: 'root' })
export class TranslationService {
  private readonly loader = inject(CatalogLoader);
  private readonly document = inject(DOCUMENT);
  private readonly catalogs = signal<Readonly<Record<string, Catalog>>>({});
  private readonly loading = new Map<string, Promise<void>>();
  private readonly dateLocales = signal<Readonly<Record<string, ILocale>>>({});
  private readonly appTextsByLanguage = signal<Readonly<Record<string, AppTexts>>>({});
  /** Languages whose catalog failed to load this time round: they show the fallback texts. */
  private readonly failed = new Set<string>();
  /** The language asked for last; an earlier one whose catalog arrives later is not applied. */
  private requestedLang: string | null = null;
  private readonly defaultLang = signal<string | null>(null);
  private readonly activeLang = signal<string | null>(null);

  /** The active language code. */
  readonly currentLang: Signal<string | null> = this.activeLang.asReadonly();

  /**
   * The names of days and months of the active language, once loaded; none for the languages
   * the date code carries itself (and for one whose names could not load).
   */
  readonly dateLocale: Signal<ILocale | null> = computed(() => this.dateLocales()[this.activeLang() ?? ''] ?? null);

  /** The app's own texts (screen-reader names, the app's notices) in the active language. */
  readonly appTexts: Signal<AppTexts> = computed(() => this.appTextsByLanguage()[this.activeLang() ?? ''] ?? ITALIAN_APP_TEXTS);

  /** Pulses at every change of the active language or of the loaded catalogs. */
  private readonly changes = new BehaviorSubject<void>(undefined);

  /** Names the fallback catalog and loads it. */
  setDefaultLang(language: string): void {
    this.defaultLang.set(language);
    void this.ensureLoaded(language);
  }

  /**
   * Makes a language the active one once its catalog, its date names and the app's own texts
   * are there (loading them on first use), so that the texts switch in one go instead of showing
   * the fallback ones meanwhile. A catalog that cannot load makes the language active all the same, on the
   * fallback texts (and dates in Italian).
   */
  async use(language: string): Promise<void> {
    this.requestedLang = language;
    await Promise.all([this.ensureLoaded(language), this.ensureDateLocale(language), this.ensureAppTexts(language)]);
    if (this.requestedLang !== language) return;
    this.activeLang.set(language);
    // screen readers read the page in the language it declares
    this.document.documentElement.lang = language;
    this.changes.next();
  }

  /**
   * The text of a key in the active language. Read inside a template or a `computed`, it is
   * worked out again when the language changes or a catalog finishes loading.
   */
  translate(key: string, params?: TextParams): string {
    const catalogs = this.catalogs();
    const active = this.activeLang();
    const fallback = this.defaultLang();
    const text =
      lookup(active === null ? undefined : catalogs[active], key) ??
      lookup(fallback === null ? undefined : catalogs[fallback], key) ??
      key;
    return fill(text, params);
  }

  /**
   * The text of a key once, as soon as the active catalog is loaded, or has failed to load and
   * the fallback one is settled: then in the fallback language.
   */
  get(key: string, params?: TextParams): Observable<string> {
    return this.changes.pipe(
      filter(() => this.activeCatalogLoaded()),
      take(1),
      map(() => this.translate(key, params)),
    );
  }

  private activeCatalogLoaded(): boolean {
    const lang = this.activeLang();
    if (lang === null) return false;
    if (this.catalogs()[lang] !== undefined) return true;
    const fallback = this.defaultLang();
    return this.failed.has(lang) && (fallback === null || this.isSettled(fallback));
  }

  private isSettled(language: string): boolean {
    return this.catalogs()[language] !== undefined || this.failed.has(language);
  }

  /**
   * The app's own texts in a language, whether it is the active one or not (loading them on first
   * use); Italian for an unknown or absent language, and for one whose texts could not load.
   */
  async appTextsIn(language: string | null | undefined): Promise<AppTexts> {
    if (!language) return ITALIAN_APP_TEXTS;
    await this.ensureAppTexts(language);
    return this.appTextsByLanguage()[language] ?? ITALIAN_APP_TEXTS;
  }

  private ensureAppTexts(language: string): Promise<void> {
    return loadApart(this.appTextsByLanguage, language, (l) => this.loader.loadAppTexts(l), "The app's own texts");
  }

  private ensureDateLocale(language: string): Promise<void> {
    return loadApart(this.dateLocales, language, (l) => this.loader.loadDateNames(l), 'The date names');
  }

  private ensureLoaded(language: string): Promise<void> {
    let pending = this.loading.get(language);
    if (!pending) {
      pending = this.loader.load(language).then(
        (catalog) => {
          this.failed.delete(language);
          this.catalogs.update((all) => ({ ...all, [language]: catalog }));
          this.changes.next();
        },
        (error: unknown) => {
          // A catalog that cannot load leaves the fallback texts (or the keys) on screen; the
          // next use tries again.
          console.error(`The texts of "${language}" could not be loaded`, error);
          this.loading.delete(language);
          this.failed.add(language);
          this.changes.next();
        },
      );
      this.loading.set(language, pending);
    }
    return pending;
  }
}

/**
 * Loads into `loaded` a part of a language that loads apart from its catalog (a second ask while
 * loading takes the same module). One that cannot load leaves that part in Italian; the next use
 * tries again.
 */
async function loadApart<T>(
  loaded: WritableSignal<Readonly<Record<string, T>>>,
  language: string,
  load: (language: string) => Promise<T | null>,
  what: string,
): Promise<void> {
  if (loaded()[language]) return;
  try {
    const value = await load(language);
    if (value) loaded.update((all) => ({ ...all, [language]: value }));
  } catch (error) {
    console.error(`${what} of "${language}" could not be loaded`, error);
  }
}

function lookup(catalog: Catalog | undefined, key: string): string | undefined {
  if (!catalog) return undefined;
  const dot = key.indexOf('.');
  if (dot < 0) return undefined;
  const text = catalog[key.slice(0, dot)]?.[key.slice(dot + 1)];
  return typeof text === 'string' ? text : undefined;
}

function fill(text: string, params?: TextParams): string {
  if (params?.value === undefined) return text;
  return text.replaceAll('{{value}}', String(params.value));
}
