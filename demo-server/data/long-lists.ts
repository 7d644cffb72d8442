// Long answers for tests and the bench: while a length is set (POST /__demo/long-lists), every
// list resource answers with that many records, its fixtures repeated with a number of their own
// (and, for map points, spread over a grid around the fixtures' own place).

/** The resources whose lists grow, and the lists in each. */
export const LONG_LIST_RESOURCES = [
  'notifiche',
  'documenti',
  'legenda-rifiuti',
  'iniziative',
  'projectsfolder',
  'kitpage',
  'elementi',
  'rodirudozorezu',
  'informazioni',
] as const;
export type LongListResource = (typeof LONG_LIST_RESOURCES)[number];

/** How many records the lists have, while set: those of every list resource, or of the `resources` named. */
export interface ListLength {
  readonly count: number;
  readonly resources?: readonly LongListResource[];
}

export function isLongListResource(name: unknown): name is LongListResource {
  return (LONG_LIST_RESOURCES as readonly unknown[]).includes(name);
}

type Json = Record<string, unknown>;

/** `count` records made from `fixtures`, the n-th (from 1) marked with its number by `mark`. */
export function repeated<T>(fixtures: readonly T[], count: number, mark: (record: T, n: number) => T): T[] {
  if (fixtures.length === 0) return [];
  return Array.from({ length: count }, (_, i) => mark(fixtures[i % fixtures.length]!, i + 1));
}

const titled =
  (field: string) =>
  (record: Json, n: number): Json => ({ ...record, [field]: `${String(record[field] ?? '')} (${n})` });

/** A point `n` places away on a grid about 30 m wide per step, around the first point. */
function spread(first: { lat: number; lng: number }) {
  return (record: Json, n: number): Json => {
    const side = 100;
    const row = Math.floor((n - 1) / side);
    const column = (n - 1) % side;
    return {
      ...record,
      indirizzo: `${String(record['indirizzo'] ?? '')} (${n})`,
      posizione: { lat: +(first.lat + row * 0.0003).toFixed(6), lng: +(first.lng + column * 0.0004).toFixed(6) },
    };
  };
}

/** The answer of a list resource with its lists grown to `count` records (an answer without records stays as it is). */
export function lengthened(resource: LongListResource, answer: unknown, count: number): unknown {
  if (answer === undefined || answer === null) return answer;
  const list = (value: unknown): Json[] => (Array.isArray(value) ? (value as Json[]) : []);
  const object = answer as Json;
  switch (resource) {
    case 'notifiche':
      return repeated(list(answer), count, titled('text'));
    case 'legenda-rifiuti':
      return repeated(list(answer), count, titled('titolo'));
    case 'rodirudozorezu':
      return repeated(list(answer), count, titled('rifiuto'));
    case 'documenti':
      return { ...object, documenti: repeated(list(object['documenti']), count, titled('title')) };
    case 'iniziative':
      return {
        ...object,
        iniziative: repeated(list(object['iniziative']), count, titled('title')),
        folders: repeated(list(object['folders']), count, titled('title')),
      };
    case 'projectsfolder':
      return {
        ...object,
        iniziative: repeated(list(object['iniziative']), count, titled('title')),
        folders: repeated(list(object['folders']), count, titled('title')),
      };
    case 'kitpage':
      return { ...object, kitpage: repeated(list(object['kitpage']), count, titled('title')) };
    case 'informazioni':
      return object['pagine'] ? { ...object, pagine: repeated(list(object['pagine']), count, titled('title')) } : object;
    case 'elementi': {
      const points = list(object['elementi']);
      const first = (points[0]?.['posizione'] as { lat: number; lng: number } | undefined) ?? { lat: 0, lng: 0 };
      return { ...object, elementi: repeated(points, count, spread(first)) };
    }
  }
}
