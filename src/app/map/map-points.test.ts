/*
 * Checks the pure functions that prepare the map's points, type filter and place links, using
 * plain values and no Angular set-up. `readElementi` reduces a raw answer to usable points and
 * type keys, and `toggleTypeInList` derives the next list from the one shown and the full one. The
 * toggle cases feed one result into the next, as repeated taps would. The constants can be shared
 * because the functions return new lists and leave their inputs unchanged.
 */
import { MapPoint } from './map-models';
import {
  compareCodePoints,
  placeLink,
  readElementi,
  shortestDecimal,
  sortedTypeKeys,
  titleCase,
  toggleTypeInList,
  userLocationMarker,
} from './map-points';

const point = (indirizzo: string, tipologia: string): MapPoint => ({
  posizione: { lat: 46, lng: 11 },
  tipologia,
  icona: `https://content.test/${tipologia}.svg`,
  indirizzo,
});

describe('the type filter', () => {
  // The split keeps a run of white space as a piece of its own, so two spaces stay two. A hyphen
  // does not start a new word, hence `Vetro-lattine`.
  it.each([
    ['CARTA E CARTONE', 'Carta E Cartone'],
    ['centro di raccolta', 'Centro Di Raccolta'],
    ['DÉCHETTERIE', 'Déchetterie'],
    ['CONTENEUR À VERRE', 'Conteneur À Verre'],
    ['ISOLA  ECOLOGICA', 'Isola  Ecologica'],
    ['vETRO-lattine', 'Vetro-lattine'],
    ['', ''],
  ])('writes the key %j as %j', (key, shown) => {
    expect(titleCase(key)).toBe(shown);
  });

  it('lists the keys in plain code-point order: capitals first, accents after, astral characters last', () => {
    // 😀 is U+1F600 and so follows U+FF21, although its first UTF-16 unit, D83D, is below FF21.
    // `CARTA` precedes `Carta` on the second letter, 65 against 97.
    const keys = ['vetro', 'CARTA', 'Ölkanister', 'VETRO', 'Carta', '😀 PILE', '\uFF21 FULLWIDTH'];
    expect(sortedTypeKeys(Object.fromEntries(keys.map((k) => [k, true])))).toEqual([
      'CARTA',
      'Carta',
      'VETRO',
      'vetro',
      'Ölkanister',
      '\uFF21 FULLWIDTH',
      '😀 PILE',
    ]);
    // UTF-16 units would put the astral character first
    expect(['\uFF21', '😀'].sort()).toEqual(['😀', '\uFF21']);
    expect(compareCodePoints('ab', 'abc')).toBeLessThan(0);
    expect(compareCodePoints('abc', 'abc')).toBe(0);
  });

  describe('toggling a type', () => {
    const a1 = point('A1', 'A');
    const a2 = point('A2', 'A');
    const b1 = point('B1', 'B');
    const other = point('Pharmacy', 'PHARMACY');
    const user = userLocationMarker({ lat: 46.1, lng: 11.1 });
    // A1 and A2 stand on either side of B1, so restoring the answer's order would give a different
    // list from appending at the end. Points already shown are recognised by object identity, so
    // the cases must reuse these constants.
    const all = [a1, b1, a2, other, user];

    it('clearing removes only its points; ticking again appends them in answer order, after the rest', () => {
      const cleared = toggleTypeInList(all, all, 'A', false);
      expect(cleared).toEqual([b1, other, user]);
      expect(toggleTypeInList(cleared, all, 'A', true)).toEqual([b1, other, user, a1, a2]);
    });

    it('clearing two types and ticking them back lists them in the order they were ticked', () => {
      const none = toggleTypeInList(toggleTypeInList(all, all, 'A', false), all, 'B', false);
      expect(none).toEqual([other, user]);
      const backB = toggleTypeInList(none, all, 'B', true);
      expect(toggleTypeInList(backB, all, 'A', true)).toEqual([other, user, b1, a1, a2]);
    });

    it('never hides the user-location marker, and ticking a shown type adds no copies', () => {
      // The key equals the marker's own `tipologia`, so without the explicit exception in
      // `toggleTypeInList` the marker would be removed here.
      expect(toggleTypeInList(all, all, 'user-position-marker', false)).toEqual(all);
      expect(toggleTypeInList(all, all, 'A', true)).toEqual(all);
    });
  });
});

describe('"Take me there"', () => {
  // For 1e-7 the decimal point falls at 1 - 7 = -6, so six zeros go before the digit 1. Minus zero
  // loses its sign because `String(-0)` is `0`.
  it.each([
    [45.5, 9.25, '/maps/place/45.5,9.25'],
    [-33.8688, -151.2093, '/maps/place/-33.8688,-151.2093'],
    // a literal longer than a double holds is written in its shortest equal form
    [46.052234567891234, 11.455312345678912, '/maps/place/46.05223456789123,11.455312345678912'],
    [0.1 + 0.2, 10, '/maps/place/0.30000000000000004,10'],
    [1e-7, -2.5e-8, '/maps/place/0.0000001,-0.000000025'],
    [-0, 180, '/maps/place/0,180'],
  ])('for %d, %d leads to %s', (lat, lng, path) => {
    expect(placeLink('https://www.google.com/', { lat, lng })).toBe(`https://www.google.com${path}`);
  });

  it('joins the site and the path with one slash, and every written number reads back as itself', () => {
    expect(placeLink('https://maps.test', { lat: 1, lng: 2 })).toBe('https://maps.test/maps/place/1,2');
    for (const value of [1e-7, 1.5e-10, 123.456, -0.000001234, 5e-324]) {
      expect(shortestDecimal(value)).not.toMatch(/e/);
      expect(Number(shortestDecimal(value))).toBe(value);
    }
  });
});

describe('reading the points', () => {
  it('leaves out points without a usable position, and reads a broken answer as an empty one', () => {
    const good = { posizione: { lat: 46.05, lng: 11.45 }, tipologia: 'A', icona: 'i.svg', indirizzo: 'Via Roma 1', tipo: 'T', rifiuto: 'R' };
    // The limits are inclusive: -90 and 180 stay, 91 and -180.5 go. The last point has nothing but
    // a position, which is enough to keep it, with empty texts.
    const answer = readElementi({
      elementi: [
        good,
        { ...good, posizione: undefined },
        { ...good, posizione: { lat: '46', lng: 11 } },
        { ...good, posizione: { lat: 91, lng: 11 } },
        { ...good, posizione: { lat: 46, lng: -180.5 } },
        { ...good, posizione: { lat: Number.NaN, lng: 11 } },
        null,
        { posizione: { lat: -90, lng: 180 } },
      ],
      tipologie: ['A', 7, 'B'],
    });
    expect(answer).toEqual({
      elementi: [good, { posizione: { lat: -90, lng: 180 }, tipologia: '', icona: '', indirizzo: '', tipo: '', rifiuto: '' }],
      tipologie: ['A', 'B'],
    });
    expect(readElementi(null)).toEqual({ elementi: [], tipologie: [] });
    expect(readElementi({ elementi: {}, tipologie: 'A' })).toEqual({ elementi: [], tipologie: [] });
  });
});
