/*
 * Draws a button per place and hands a tap to PlaceSwitch. The component holds no selection of its
 * own: which button is marked comes from the current flag of each Place that PlacesStore delivers,
 * both for the style and for aria-current. The group's label is derived from the translation
 * service's language.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';

import { PlaceSwitch } from '../core/places/place-switch';
import { PlacesStore } from '../core/places/places-store';
import type { Place } from '../core/places/stored-places';
import { followWhileAlive } from '../core/state/follow';
import { placesTexts } from '../i18n/places-texts';
import { TranslationService } from '../i18n/translation-service';

/** The resident's places in a row, the one in use marked; a tap on another switches to it. */
@Component({
  selector: 'app-places-chips',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="places" role="group" [attr.aria-label]="texts().yourPlaces">
      @for (place of places(); track place.id) {
        <button
          type="button"
          class="place"
          [class.current]="place.current"
          [attr.aria-current]="place.current ? 'true' : null"
          (click)="switchTo(place)"
        >
          {{ place.name }}
        </button>
      }
    </div>
  `,
  styles: `
    .places {
      display: flex;
      flex-wrap: wrap;
      gap: 8px;
      padding: 12px 16px 0;
    }

    .place {
      box-sizing: border-box;
      min-height: 2.5rem;
      max-width: 100%;
      padding: 0.375rem 1rem;
      border: 2px solid var(--ion-color-primary);
      border-radius: 1.25rem;
      background: transparent;
      color: var(--ion-color-primary);
      font: inherit;
      font-size: 0.9375rem;
      font-weight: 600;
      overflow-wrap: anywhere;
      cursor: pointer;
    }

    .place.current {
      background: var(--ion-color-primary);
      color: var(--ion-color-primary-contrast);
      cursor: default;
    }
  `,
})
export class PlacesChips {
  private readonly switcher = inject(PlaceSwitch);
  private readonly translation = inject(TranslationService);
  /**
   * Starts as an empty list, so the row has no buttons until the store delivers its first value.
   */
  protected readonly places = followWhileAlive<readonly Place[]>(inject(PlacesStore).places, [], 'The places');
  /**
   * Reading currentLang() inside computed() makes the group's aria-label follow a language change.
   */
  protected readonly texts = computed(() => placesTexts(this.translation.currentLang()));

  protected switchTo(place: Place): void {
    // A tap on the place already in use is ignored, so it starts no needless switch. The call's
    // result is not awaited.
    if (!place.current) void this.switcher.switchTo(place.id);
  }
}
