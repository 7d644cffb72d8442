import { ElementiAnswer, MapPoint, MarkerTypes, Position, USER_LOCATION_ICON, USER_POSITION_MARKER } from './map-models';

/** Whether a value is a position the maps view can draw: finite numbers within ±90 and ±180. */
export function isPosition(value: unknown): value is Position {
  if (typeof value !== 'object' || value === null) return false;
  const { lat, lng } = value as Record<string, unknown>;
  return (
    typeof lat === 'number' &&
    typeof lng === 'number' &&
    Number.isFinite(lat) &&
    Number.isFinite(lng) &&
    Math.abs(lat) <= 90 &&
    Math.abs(lng) <= 180
  );
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The `elementi` answer as the page uses it (the page checks its shape first, see
 * `elementiShape`): points without a usable `posizione`, such as one out of range, are left out
 * (they could be neither drawn nor fitted), missing texts are empty, and a field that is not a
 * list counts as an empty one.
 */
export function readElementi(answer: unknown): ElementiAnswer {
  const record = typeof answer === 'object' && answer !== null ? (answer as Record<string, unknown>) : {};
  const points = Array.isArray(record['elementi']) ? (record['elementi'] as unknown[]) : [];
  const types = Array.isArray(record['tipologie']) ? (record['tipologie'] as unknown[]) : [];
  return {
    elementi: points.flatMap((point): MapPoint[] => {
      if (typeof point !== 'object' || point === null) return [];
      const fields = point as Record<string, unknown>;
      const posizione = fields['posizione'];
      if (!isPosition(posizione)) return [];
      return [
        {
          posizione: { lat: posizione.lat, lng: posizione.lng },
          tipologia: text(fields['tipologia']),
          icona: text(fields['icona']),
          indirizzo: text(fields['indirizzo']),
          tipo: text(fields['tipo']),
          rifiuto: text(fields['rifiuto']),
        },
      ];
    }),
    tipologie: types.filter((type): type is string => typeof type === 'string'),
  };
}

/** The marker of the device's own position. */
export function userLocationMarker(posizione: Position): MapPoint {
  return { posizione, tipologia: USER_POSITION_MARKER, icona: USER_LOCATION_ICON };
}

export function isUserLocationMarker(point: MapPoint): boolean {
  return point.tipologia === USER_POSITION_MARKER;
}

/** Every type of the filter shown. */
export function allTypesShown(tipologie: readonly string[]): MarkerTypes {
  return Object.fromEntries(tipologie.map((type) => [type, true]));
}

/** Each word with a capital first letter and the rest in lower case ("CARTA E CARTONE" → "Carta E Cartone"). */
export function titleCase(key: string): string {
  return key
    .split(/(\s+)/)
    .map((word) => {
      const [first = '', ...rest] = [...word];
      return first.toUpperCase() + rest.join('').toLowerCase();
    })
    .join('');
}

/** Plain comparison by Unicode code points (not by UTF-16 units, which order some characters differently). */
export function compareCodePoints(a: string, b: string): number {
  const left = a[Symbol.iterator]();
  const right = b[Symbol.iterator]();
  for (;;) {
    const l = left.next();
    const r = right.next();
    if (l.done || r.done) return l.done && r.done ? 0 : l.done ? -1 : 1;
    const difference = l.value.codePointAt(0)! - r.value.codePointAt(0)!;
    if (difference !== 0) return difference;
  }
}

/** The keys of the type filter in ascending code-point order. */
export function sortedTypeKeys(types: MarkerTypes): string[] {
  return Object.keys(types).sort(compareCodePoints);
}

/**
 * The points drawn and listed after a type was ticked or cleared: clearing removes the type's
 * points; ticking appends them in the order of `all`, after those shown already. The
 * user-location marker is never hidden.
 */
export function toggleTypeInList(
  shown: readonly MapPoint[],
  all: readonly MapPoint[],
  key: string,
  ticked: boolean,
): MapPoint[] {
  const ofType = (point: MapPoint) => point.tipologia === key && !isUserLocationMarker(point);
  if (!ticked) return shown.filter((point) => !ofType(point));
  const present = new Set(shown);
  return [...shown, ...all.filter((point) => ofType(point) && !present.has(point))];
}

/**
 * A number in its shortest decimal form that reads back as the same number, never in
 * exponent form (1e-7 is written 0.0000001).
 */
export function shortestDecimal(value: number): string {
  const shortest = String(value);
  const exponent = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(shortest);
  if (!exponent) return shortest;
  const [, sign, head, tail = '', power] = exponent;
  const digits = head! + tail;
  const point = 1 + Number(power);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return `${sign}${digits}${'0'.repeat(point - digits.length)}`;
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/** The place page of the maps web site for a position: `{site}/maps/place/{lat},{lng}`. */
export function placeLink(mapsWebUrl: string, { lat, lng }: Position): string {
  return `${mapsWebUrl.replace(/\/+$/, '')}/maps/place/${shortestDecimal(lat)},${shortestDecimal(lng)}`;
}
