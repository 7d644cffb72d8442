import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';

/**
 * Answers of the wrong shape where a list is due, as JSON texts to flush. (A list whose records
 * are of another shape is no wrong answer: those records are left out, see `BAD_RECORDS`.)
 */
export const WRONG_LISTS: readonly [name: string, json: string][] = [
  ['a text', '"oops"'],
  ['a record', '{}'],
  ['a number', '7'],
];

/** Values that are never a record of a list: each is left out, and the list's other records stay. */
export const BAD_RECORDS: readonly unknown[] = [null, 'x', 7, [], true];

/** Answers of the wrong shape where a record is due. */
export const WRONG_RECORDS: readonly [name: string, json: string][] = [
  ['a text', '"oops"'],
  ['a list', '[]'],
  ['a list with null', '[null]'],
  ['a number', '7'],
  ['a flag', 'true'],
];

/** What reaches the app's error handler from now on; a test of a wrong answer expects nothing. */
export function watchErrorHandler(): ReturnType<typeof vi.fn> {
  return vi.spyOn(TestBed.inject(ErrorHandler), 'handleError') as unknown as ReturnType<typeof vi.fn>;
}
