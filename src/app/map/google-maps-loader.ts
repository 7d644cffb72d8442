/// <reference types="google.maps" />
import { DOCUMENT, inject, Injectable, signal } from '@angular/core';

import { APP_SETTINGS } from '../core/config/app-settings';

/** The maps API namespace (`google.maps`) once its script has loaded. */
export type MapsApi = typeof google.maps;

export type MapsApiStatus = 'idle' | 'loading' | 'ready' | 'failed';

/** The global function the maps script calls once it is ready. */
export const MAPS_CALLBACK = 'appMapsApiReady';

/** The libraries every map of the app may use. */
const LIBRARIES = ['geometry'];

/** The parts of the API that the app's maps use, imported before the API counts as ready. */
const IMPORTED = ['core', 'maps', 'marker', 'geometry'];

type MapsWindow = Window & { google?: { maps?: MapsApi }; [MAPS_CALLBACK]?: () => void };

/**
 * Loads the maps JavaScript API on first need (never with the app's first page), from the
 * address and with the key of the settings record and the geometry library. One script for
 * the whole run; after a failure the next `load` tries again.
 */
@Injectable({ providedIn: 'root' })
export class GoogleMapsLoader {
  private readonly settings = inject(APP_SETTINGS);
  private readonly document = inject(DOCUMENT);
  private readonly loadedApi = signal<MapsApi | null>(null);
  private readonly currentStatus = signal<MapsApiStatus>('idle');
  private loading: Promise<MapsApi> | null = null;

  /** The API once loaded; null before. */
  readonly api = this.loadedApi.asReadonly();
  readonly status = this.currentStatus.asReadonly();

  /** The address of the script, with the key, the libraries and the ready callback. */
  scriptUrl(): string {
    const { googleMapsScriptUrl, googleMapApiKey } = this.settings;
    const query = new URLSearchParams({
      key: googleMapApiKey,
      libraries: LIBRARIES.join(','),
      loading: 'async',
      callback: MAPS_CALLBACK,
    });
    return `${googleMapsScriptUrl}${googleMapsScriptUrl.includes('?') ? '&' : '?'}${query}`;
  }

  /** Resolves with the API, loading its script the first time; rejects when it cannot load. */
  load(): Promise<MapsApi> {
    this.loading ??= this.inject().then(
      (api) => {
        this.loadedApi.set(api);
        this.currentStatus.set('ready');
        return api;
      },
      (error: unknown) => {
        this.loading = null;
        this.currentStatus.set('failed');
        throw error;
      },
    );
    return this.loading;
  }

  private inject(): Promise<MapsApi> {
    const view = this.document.defaultView as MapsWindow | null;
    if (!view) return Promise.reject(new Error('The maps API needs a browser window'));
    const present = view.google?.maps;
    if (present) return this.importParts(present);
    this.currentStatus.set('loading');
    return new Promise<MapsApi>((resolve, reject) => {
      const script = this.document.createElement('script');
      view[MAPS_CALLBACK] = () => {
        const api = view.google?.maps;
        if (api) resolve(this.importParts(api));
        else reject(new Error('The maps script ran but gave no API'));
      };
      script.onerror = () => {
        script.remove();
        reject(new Error(`The maps script could not be loaded from ${this.settings.googleMapsScriptUrl}`));
      };
      script.async = true;
      script.src = this.scriptUrl();
      this.document.head.appendChild(script);
    });
  }

  private async importParts(api: MapsApi): Promise<MapsApi> {
    if (typeof api.importLibrary === 'function') await Promise.all(IMPORTED.map((name) => api.importLibrary(name)));
    return api;
  }
}
