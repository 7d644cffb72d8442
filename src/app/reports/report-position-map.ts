/// <reference types="google.maps" />
import { ChangeDetectionStrategy, Component, inject, input, output, signal } from '@angular/core';
import { GoogleMap, MapMarker } from '@angular/google-maps';

import { TranslationService } from '../i18n/translation-service';
import { GoogleMapsLoader } from '../map';
import type { MapPosition, ReportMarker } from './report-models';
import { hasPosition } from './report-form';

/**
 * The report's position map: the whole width, 45% of the screen height, centred on the device
 * position, with the one marker of the report. A tap on the map emits the tapped place. The
 * maps script loads with the first map shown; until then the map's place stays empty, and
 * when it cannot load, the place says so.
 */
@Component({
  selector: 'app-report-position-map',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [GoogleMap, MapMarker],
  template: `
    <div class="map-frame" role="application" [attr.aria-label]="label()">
      @if (ready()) {
        <google-map width="100%" height="100%" [center]="center()" [options]="options()" (mapClick)="tapped($event)">
          @if (markerPosition(); as position) {
            <map-marker [position]="position" [title]="marker().title ?? ''" />
          }
        </google-map>
      } @else if (failed()) {
        <p class="map-unavailable" role="status">{{ texts().mapUnavailable }}</p>
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
    }

    .map-frame {
      display: flex;
      align-items: center;
      justify-content: center;
      width: 100%;
      height: 45vh;
      background: var(--ion-color-light, #eef0f2);
    }

    google-map {
      align-self: stretch;
      flex: 1;
    }

    .map-unavailable {
      margin: 16px;
      text-align: center;
      color: var(--ion-color-medium);
    }
  `,
})
export class ReportPositionMap {
  private readonly loader = inject(GoogleMapsLoader);

  readonly center = input.required<MapPosition>();
  readonly options = input<google.maps.MapOptions>({});
  readonly marker = input.required<ReportMarker>();
  /** What a screen reader calls the map. */
  readonly label = input('');
  readonly mapTapped = output<MapPosition>();

  protected readonly ready = signal(false);
  protected readonly failed = signal(false);
  protected readonly texts = inject(TranslationService).appTexts;

  constructor() {
    this.loader.load().then(
      () => this.ready.set(true),
      (error: unknown) => {
        console.error('The position map could not be shown', error);
        this.failed.set(true);
      },
    );
  }

  protected markerPosition(): MapPosition | null {
    const { position } = this.marker();
    return hasPosition(position) ? position : null;
  }

  protected tapped(event: google.maps.MapMouseEvent | google.maps.IconMouseEvent): void {
    const latLng = event.latLng;
    if (latLng) this.mapTapped.emit({ lat: latLng.lat(), lng: latLng.lng() });
  }
}
