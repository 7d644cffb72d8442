import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  ElementRef,
  inject,
  input,
  linkedSignal,
  output,
  viewChild,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from '../core/chrome/icons';
import { arrowForward } from '../core/chrome/start-icons';

import { TranslatePipe } from '../i18n/translate-pipe';
import { TranslationService } from '../i18n/translation-service';
import { DictionaryNavigationState, RESULTS_ROUTE } from './dictionary-models';

let nextId = 0;

/**
 * The dictionary's search block: title, invitation, a text field and a forward button. Enter and
 * the button open the results page with the field's text; every change is reported once the
 * field has been quiet for `debounce` ms.
 */
@Component({
  selector: 'app-riciclabolario-search-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, TranslatePipe],
  templateUrl: './riciclabolario-search-bar.html',
  styleUrl: './riciclabolario-search-bar.scss',
})
export class RiciclabolarioSearchBar {
  private readonly nav = inject(NavController);
  private readonly translation = inject(TranslationService);

  /** Text put into the field. */
  readonly initialValue = input<string | null | undefined>(undefined);
  /** Hint shown in the empty field. */
  readonly placeholder = input<string | null | undefined>(undefined);
  /** Quiet time in ms after the last change before the change is reported. */
  readonly debounce = input(0);
  /** When set, Enter and the forward button do nothing. */
  readonly disableForwardButton = input(false);
  /** When set, the row with the field and the button has an outer shadow. */
  readonly enableBarShadow = input(false);

  /** The field's text after each change, once `debounce` ms have passed without a further one. */
  readonly searchBarChanged = output<string>();

  /** What the field shows: `initialValue` whenever that changes, the typed text otherwise. */
  protected readonly fieldText = linkedSignal(() => this.initialValue() ?? '');
  protected readonly forwardLabel = computed(() => this.translation.appTexts().search);
  protected readonly titleId = `riciclabolario-title-${nextId++}`;

  private readonly field = viewChild.required<ElementRef<HTMLInputElement>>('field');
  private pendingChange?: ReturnType<typeof setTimeout>;

  constructor() {
    addIcons({ arrowForward });
    inject(DestroyRef).onDestroy(() => clearTimeout(this.pendingChange));
  }

  /** Reports the field's text. */
  emitInputChangeEvent(text: string): void {
    this.searchBarChanged.emit(text);
  }

  /**
   * Opens the results page for the text (unless the forward button is disabled), then empties
   * the field, so that it is blank when the resident comes back.
   */
  async navigateToRodirudozorezu(text: string): Promise<void> {
    if (this.disableForwardButton()) return;
    // the keyboard closes: the results page has a field of its own
    this.field().nativeElement.blur();
    const state: DictionaryNavigationState = { navigationSearchQuery: text };
    try {
      await this.nav.navigateForward(RESULTS_ROUTE, { state });
    } catch (error) {
      console.error('The dictionary results could not be opened', error);
    }
    this.fieldText.set('');
    // the view may not have caught up with the last keystroke, so its binding alone could miss the change
    this.field().nativeElement.value = '';
  }

  protected onFieldInput(event: Event): void {
    const text = (event.target as HTMLInputElement).value;
    this.fieldText.set(text);
    clearTimeout(this.pendingChange);
    const quietTime = this.debounce();
    if (quietTime > 0) {
      this.pendingChange = setTimeout(() => this.emitInputChangeEvent(text), quietTime);
    } else {
      this.emitInputChangeEvent(text);
    }
  }

  protected onFieldEnter(event: Event): void {
    const key = event as KeyboardEvent;
    // a held key or the Enter that confirms a composed character does not search
    if (key.repeat || key.isComposing) return;
    event.preventDefault();
    void this.navigateToRodirudozorezu(this.field().nativeElement.value);
  }

  protected onForwardClick(): void {
    void this.navigateToRodirudozorezu(this.field().nativeElement.value);
  }
}
