import { inject, Pipe, PipeTransform } from '@angular/core';

import { TextParams, TranslationService } from './translation-service';

/** `'SECTION.key' | translate` — the text in the active language, redrawn when it changes. */
@Pipe({ name: 'translate', pure: false })
export class TranslatePipe implements PipeTransform {
  private readonly translation = inject(TranslationService);

  transform(key: string, params?: TextParams): string {
    return this.translation.translate(key, params);
  }
}
