import { Pipe, PipeTransform } from '@angular/core';

/** A word: a letter or digit of any script and what follows it up to a space. */
const WORD = /[\p{L}\p{N}]\S*/gu;

/**
 * `text | titleCase` — each word with its first letter in capitals and the rest in small letters
 * ("giovedì" → "Giovedì"), as Angular's own pipe does, without the table of scripts that the
 * latter brings into the app's first file.
 */
@Pipe({ name: 'titleCase' })
export class TitleCaseText implements PipeTransform {
  transform(value: string | null | undefined): string | null {
    return value == null ? null : value.replace(WORD, (word) => word[0]!.toUpperCase() + word.slice(1).toLowerCase());
  }
}

/** `text | upperCase` — the text in capitals ("dicembre" → "DICEMBRE"). */
@Pipe({ name: 'upperCase' })
export class UpperCaseText implements PipeTransform {
  transform(value: string | null | undefined): string | null {
    return value == null ? null : value.toUpperCase();
  }
}
