/*
 * Lets the resident add, rename, remove and switch places. The list comes from the places store,
 * and changes go back to it, or to the place switcher for the one in use; the section does not
 * alter its own copy. One signal says which editor is open, while the name, region, municipality
 * and zone are drafts kept apart from the stored places. Choosing a region or municipality resets
 * the narrower choices, and the computed values derive the options and whether adding is possible.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonSelectOption } from '@ionic/angular/ion-select-option';

import { Calendario, calendariOf, Comune, Region } from '../core/api/comune';
import { IonInput } from '../core/chrome/form-controls/input';
import { IonSelect } from '../core/chrome/form-controls/select';
import { PlaceSwitch } from '../core/places/place-switch';
import { PlacesStore } from '../core/places/places-store';
import { MAX_PLACE_NAME, MAX_PLACES, Place, placeName } from '../core/places/stored-places';
import { followWhileAlive } from '../core/state/follow';
import { placesTexts } from '../i18n/places-texts';
import { TranslatePipe } from '../i18n/translate-pipe';
import { TranslationService } from '../i18n/translation-service';
import { sameRecord, selectAvailableCalendar } from './settings-choices';

/** The editor open in the section: a new place, or the name of one. */
type Editing = { readonly kind: 'add' } | { readonly kind: 'rename'; readonly id: string };

/**
 * "My places": the resident's places, the one in use marked. Each can be renamed; any other can
 * be made the one in use or removed; a place is added with a name and the same choice of region,
 * municipality and zone as the settings'. Each change applies at once, without "Save".
 */
@Component({
  selector: 'app-places-section',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, IonListHeader, IonItem, IonLabel, IonButton, IonInput, IonSelect, IonSelectOption, TranslatePipe],
  templateUrl: './places-section.html',
  styleUrl: './places-section.scss',
})
export class PlacesSection {
  private readonly store = inject(PlacesStore);
  private readonly switcher = inject(PlaceSwitch);
  private readonly translation = inject(TranslationService);

  /** The regions of the settings' list, from which a new place is chosen. */
  readonly regions = input.required<readonly Region[]>();

  protected readonly places = followWhileAlive<readonly Place[]>(this.store.places, [], 'The places');
  protected readonly texts = computed(() => placesTexts(this.translation.currentLang()));
  protected readonly maxNameLength = MAX_PLACE_NAME;
  protected readonly full = computed(() => this.places().length >= MAX_PLACES);
  protected readonly sameRecord = sameRecord;

  /**
   * Null while no editor is open. As one signal holds the state, adding and renaming cannot be
   * open together.
   */
  protected readonly editing = signal<Editing | null>(null);
  /**
   * Shared by both editors, which is why each start method sets it before its editor opens.
   */
  protected readonly name = signal('');
  protected readonly regione = signal<Region | null>(null);
  protected readonly comune = signal<Comune | null>(null);
  protected readonly zone = signal<Calendario | null>(null);
  protected readonly comuneOptions = computed(() => this.regione()?.comuni ?? []);
  protected readonly zoneOptions = computed(() => calendariOf(this.comune()));
  /**
   * With one zone or none there is nothing to choose, so the select appears from two zones on.
   */
  protected readonly showZoneSelect = computed(() => this.zoneOptions().length > 1);
  /**
   * Needs a valid name and a municipality, and a zone only where the select is shown: with two
   * zones and none chosen it is false, with a single zone it can be true.
   */
  protected readonly canAdd = computed(
    () => placeName(this.name()) !== null && this.comune() !== null && (!this.showZoneSelect() || this.zone() !== null),
  );

  /**
   * Closing the editor leaves the drafts as they were, so they are cleared here; otherwise the
   * last entry would reappear.
   */
  protected startAdding(): void {
    this.name.set('');
    this.regione.set(null);
    this.comune.set(null);
    this.zone.set(null);
    this.editing.set({ kind: 'add' });
  }

  protected startRenaming(place: Place): void {
    this.name.set(place.name);
    this.editing.set({ kind: 'rename', id: place.id });
  }

  /**
   * Compares ids, not objects, so the row still matches if the store delivers a new object for the
   * same place.
   */
  protected isRenaming(place: Place): boolean {
    const editing = this.editing();
    return editing?.kind === 'rename' && editing.id === place.id;
  }

  protected stopEditing(): void {
    this.editing.set(null);
  }

  protected chooseRegione(region: Region | null): void {
    // Choosing the same region again must not wipe the municipality and zone already picked.
    if (sameRecord(region, this.regione())) return;
    this.regione.set(region);
    // Both belong to the earlier region and would no longer be among the options.
    this.comune.set(null);
    this.zone.set(null);
  }

  protected chooseComune(comune: Comune | null): void {
    if (sameRecord(comune, this.comune())) return;
    this.comune.set(comune);
    this.zone.set(null);
  }

  protected chooseZone(zone: Calendario | null): void {
    this.zone.set(zone);
  }

  /** The municipality, and the zone where it has several. */
  protected where(place: Place): string {
    // The zone is named only where it tells places apart: a municipality with a single zone shows
    // just its own name.
    return place.calendario && calendariOf(place.comune).length > 1 ? `${place.comune.nome} – ${place.calendario.nome}` : place.comune.nome;
  }

  /**
   * Adds the place's name to the action, as in "Remove: Home", so that the same action can be told
   * apart from row to row.
   */
  protected label(action: string, place: Place): string {
    return `${action}: ${place.name}`;
  }

  protected addPlace(event?: Event): void {
    // Keeps the browser from carrying out the event's own default, such as submitting a form and
    // loading the page anew.
    event?.preventDefault();
    const comune = this.comune();
    // The conditions are tested again here, so the method does not depend on its caller having
    // checked them.
    if (!this.canAdd() || !comune) return;
    // The zone can still be null here, as it is not asked for when the municipality has fewer than
    // two.
    this.apply(this.store.add(this.name(), comune, selectAvailableCalendar(this.zone(), comune)));
  }

  protected saveName(place: Place, event?: Event): void {
    event?.preventDefault();
    // A name that is not valid leaves the editor open with the text as typed.
    if (placeName(this.name()) === null) return;
    this.apply(this.store.rename(place.id, this.name()));
  }

  /**
   * Goes through the shared apply step, so an open editor closes too, even one for another place.
   */
  protected remove(place: Place): void {
    this.apply(this.store.remove(place.id));
  }

  protected use(place: Place): void {
    void this.switcher.switchTo(place.id);
  }

  /**
   * The store is already at work when its promise arrives here. The editor closes at once without
   * waiting for the outcome; a failure is only logged and does not open it again.
   */
  private apply(change: Promise<void>): void {
    this.editing.set(null);
    change.catch((error: unknown) => console.error('The places could not be changed', error));
  }
}
