import { isRecord } from './json-record';

/**
 * Records checked in one task. The records of a long list are checked a slice per task: ten
 * thousand of them at once make one long task on a slow phone.
 */
export const RECORDS_PER_TASK = 500;

/**
 * Where an answer's long lists (of more than RECORDS_PER_TASK records) are: the answer itself
 * (`whole`), or these fields of it, a record, in their order; none when it has none.
 */
export type LongListPlaces = { readonly whole: true } | { readonly fields: readonly string[] };

export function longListPlaces(answer: unknown): LongListPlaces | null {
  if (Array.isArray(answer)) return answer.length > RECORDS_PER_TASK ? { whole: true } : null;
  if (!isRecord(answer)) return null;
  const fields = Object.keys(answer).filter((key) => Array.isArray(answer[key]) && (answer[key] as unknown[]).length > RECORDS_PER_TASK);
  return fields.length > 0 ? { fields } : null;
}

/** The long lists at these places of `value` (the answer, or one of the same shape), in their order: the lists themselves, not copies. */
export function listsAt(value: unknown, places: LongListPlaces): unknown[][] {
  if ('whole' in places) return [value as unknown[]];
  return places.fields.map((field) => (value as Record<string, unknown[]>)[field]!);
}

/** `value` with `lists` in the places of its long lists, in their order. */
export function withListsAt(value: unknown, places: LongListPlaces, lists: readonly unknown[][]): unknown {
  if ('whole' in places) return lists[0];
  return { ...(value as Record<string, unknown>), ...Object.fromEntries(places.fields.map((field, i) => [field, lists[i]])) };
}
