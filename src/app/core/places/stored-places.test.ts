/*
 * Checks the pure functions behind the places, with no injector: reading the stored value back,
 * cleaning a name, finding the place in use and giving each place its shown name. The first group
 * feeds malformed values to `storedPlacesOf` and expects the sound entries to survive. The second
 * passes a stored list together with a municipality and calendar to `placesInUse` and follows its
 * order of preference, partly through `shownPlaces`.
 */
import type { Calendario, Comune } from '../api/comune';
import { placeName, placesInUse, shownPlaces, StoredPlace, StoredPlaces, storedPlacesOf } from './stored-places';

const FELTRE: Comune = {
  id: 31,
  nome: 'Feltre',
  regione: 'Veneto',
  calendari: [{ id: 3101, nome: 'Zona Nord' }, { id: 3102, nome: 'Zona Sud' }],
  languages: { it: 'Italiano' },
};
const MERANO: Comune = { id: 27, nome: 'Merano - Meran', regione: 'Trentino-Alto Adige', calendari: [{ id: 2701, nome: 'Unico' }], languages: {} };
const NORD = FELTRE.calendari[0] as Calendario;
const SUD = FELTRE.calendari[1] as Calendario;
const UNICO = MERANO.calendari[0] as Calendario;

const place = (id: string, comune: Comune, calendario: Calendario | null, name: string | null = null): StoredPlace => ({
  id,
  name,
  comune,
  calendario,
});

describe('the stored places', () => {
  // Reading a malformed value or entry warns on the console, which these cases provoke on purpose.
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));

  // Only the last case keeps its place: a bad `current` becomes null by itself, while a wrong
  // outer form discards everything.
  it.each([
    ['nothing stored', null, { current: null, places: [] }],
    ['a list instead of the record', [place('a', FELTRE, NORD)], { current: null, places: [] }],
    ['no list of places', { current: 'a', places: 'a' }, { current: null, places: [] }],
    ['a current that is not a text', { current: 3, places: [place('a', FELTRE, NORD)] }, { current: null, places: [place('a', FELTRE, NORD)] }],
  ])('%s: %j', (_case, stored, read) => {
    expect(storedPlacesOf(stored)).toEqual(read);
  });

  it('leaves out each entry that is not a place, a repeated id and any after the fifth, and keeps the others', () => {
    const good = [place('a', FELTRE, NORD, 'Casa'), place('b', MERANO, null)];
    // Each entry breaks one rule. The 41-character, padded and empty names fail because
    // `placeName` would change them; an undefined calendar fails where null, as in the good 'b',
    // passes. The last repeats the id 'a', and the first one read wins.
    const bad = [
      'Feltre',
      null,
      { ...place('', FELTRE, NORD) },
      { ...place('c', FELTRE, NORD), id: 3 },
      { ...place('d', FELTRE, NORD), name: 7 },
      { ...place('e', FELTRE, NORD), name: '  padded ' },
      { ...place('f', FELTRE, NORD), name: 'x'.repeat(41) },
      { ...place('g', FELTRE, NORD), name: '' },
      { ...place('h', FELTRE, NORD), comune: { nome: 'no id' } },
      { ...place('i', FELTRE, NORD), comune: { id: 31 } },
      { ...place('j', FELTRE, NORD), calendario: { nome: 'no id' } },
      { ...place('k', FELTRE, NORD), calendario: undefined },
      place('a', MERANO, UNICO, 'Again'),
    ];
    // The limit applies after filtering, so bad entries use up no room: two good places and four
    // more make six, and 'p' is dropped.
    const more = ['m', 'n', 'o', 'p'].map((id) => place(id, MERANO, UNICO));
    expect(storedPlacesOf({ current: 'b', places: [good[0], ...bad, good[1], ...more] })).toEqual({
      current: 'b',
      places: [...good, ...more.slice(0, 3)],
    });
  });

  // Blank text and null both give null, which stands for no name of its own; 45 letters are cut to
  // the first 40.
  it.each([
    ['  Casa al mare ', 'Casa al mare'],
    ['   ', null],
    [null, null],
    ['è'.repeat(45), 'è'.repeat(40)],
  ])('names %j as %j', (given, kept) => {
    expect(placeName(given)).toBe(kept);
  });
});

describe('the place in use', () => {
  const home = place('home', FELTRE, NORD, 'Casa');
  const parents = place('parents', MERANO, UNICO, 'Genitori');
  const south = place('south', FELTRE, SUD);
  const stored = (current: string | null, ...places: StoredPlace[]): StoredPlaces => ({ current, places });

  // The cases follow the order of the lookups. In the last, 'a' comes first in the list and holds
  // the values too, but the stored current 'b' is tried before it.
  it.each([
    ['the stored current place, which holds the stored values', stored('home', home, parents), FELTRE, NORD, 'home'],
    ['else the first place that holds them (a switch cut short)', stored('home', home, parents), MERANO, UNICO, 'parents'],
    ['the stored current one when both hold them', stored('b', { ...home, id: 'a' }, { ...home, id: 'b' }), FELTRE, NORD, 'b'],
  ])('is %s', (_case, places, comune, calendario, current) => {
    expect(placesInUse(places, comune, calendario).current).toBe(current);
  });

  it('takes the stored values when none holds them: the settings changed its zone', () => {
    const inUse = placesInUse(stored('home', home, parents), FELTRE, SUD);
    // Only the zone changes; the place keeps its id, its name 'Casa' and its position.
    expect(inUse).toEqual({ current: 'home', places: [{ ...home, calendario: SUD }, parents] });
  });

  it('is a place of its own, first and with no name, when no stored place is the current one', () => {
    // The stored place 'current' is in the south zone, so it does not hold Feltre with Zona Nord,
    // and neither does 'parents'. As its id is taken, the new place counts on to 'current-2'.
    const inUse = placesInUse(stored(null, parents, { ...south, id: 'current' }), FELTRE, NORD);
    expect(inUse.current).toBe('current-2');
    expect(inUse.places[0]).toEqual(place('current-2', FELTRE, NORD));
    expect(shownPlaces(inUse).map((p) => [p.name, p.current])).toEqual([
      ['Feltre', true],
      ['Genitori', false],
      ['Feltre', false],
    ]);
  });

  it('is none without a stored municipality: the places are kept, none in use', () => {
    // Without a municipality, `current` becomes null even though 'home' is stored, and no place id
    // equals null.
    expect(shownPlaces(placesInUse(stored('home', home, parents), null, null)).map((p) => p.current)).toEqual([false, false]);
    expect(placesInUse({ current: null, places: [] }, null, null).places).toEqual([]);
  });
});
