// Points of interest on the map: the `elementi` payload.
import type { Lang, Text } from './common.ts';
import { markerUrl } from './media.ts';

/**
 * TYPES is a Record over this union, so a member added here does not compile until it has its
 * texts and colour there. MARKERS is built from the keys of TYPES and follows without a change.
 */
type PointType = 'isola' | 'centro' | 'vetro' | 'carta' | 'abiti' | 'pile' | 'farmacia';

/**
 * The texts and the marker colour that all points of one type share. A point stores only its type,
 * and elementi looks up the rest here when it builds the payload.
 */
interface TypeTexts {
  /** The type key, as the type filter lists it. */
  readonly key: Text;
  /**
   * The readable name shown for a point. It cannot be derived from the key by changing case: for
   * carta the Italian key is "CARTA E CARTONE" while this is "Cassonetto carta".
   */
  readonly tipo: Text;
  /**
   * What the point accepts, as one ready-made phrase per language. It is sent as a single text,
   * not as a list, even where it names several materials.
   */
  readonly rifiuto: Text;
  /**
   * Used only to draw the marker. The payload carries the marker's address, not the colour.
   */
  readonly color: string;
}

const TYPES: Record<PointType, TypeTexts> = {
  isola: {
    key: { it: 'ISOLA ECOLOGICA', en: 'RECYCLING POINT', de: 'WERTSTOFFINSEL', fr: 'POINT DE TRI' },
    tipo: { it: 'Isola ecologica', en: 'Recycling point', de: 'Wertstoffinsel', fr: 'Point de tri' },
    rifiuto: { it: 'Carta, plastica e metalli, vetro', en: 'Paper, plastic and metal, glass', de: 'Papier, Kunststoff und Metall, Glas', fr: 'Papier, plastique et métal, verre' },
    color: '#2e7d32',
  },
  centro: {
    key: { it: 'CENTRO DI RACCOLTA', en: 'COLLECTION CENTRE', de: 'RECYCLINGHOF', fr: 'DÉCHETTERIE' },
    tipo: { it: 'Centro di raccolta', en: 'Collection centre', de: 'Recyclinghof', fr: 'Déchetterie' },
    rifiuto: { it: 'RAEE, ingombranti, verde, oli, pile, farmaci', en: 'WEEE, bulky waste, garden waste, oils, batteries, medicines', de: 'Elektroschrott, Sperrmüll, Grünschnitt, Öle, Batterien, Medikamente', fr: 'DEEE, encombrants, déchets verts, huiles, piles, médicaments' },
    color: '#1565c0',
  },
  vetro: {
    key: { it: 'CAMPANA VETRO', en: 'BOTTLE BANK', de: 'GLASCONTAINER', fr: 'CONTENEUR À VERRE' },
    tipo: { it: 'Campana del vetro', en: 'Bottle bank', de: 'Glascontainer', fr: 'Conteneur à verre' },
    rifiuto: { it: 'Bottiglie e vasetti di vetro', en: 'Glass bottles and jars', de: 'Glasflaschen und Gläser', fr: 'Bouteilles et bocaux en verre' },
    color: '#00897b',
  },
  carta: {
    key: { it: 'CARTA E CARTONE', en: 'PAPER AND CARDBOARD', de: 'PAPIER UND KARTON', fr: 'PAPIER ET CARTON' },
    tipo: { it: 'Cassonetto carta', en: 'Paper bin', de: 'Papiertonne', fr: 'Conteneur à papier' },
    rifiuto: { it: 'Carta, cartone e cartoncino', en: 'Paper, cardboard and cartons', de: 'Papier, Karton und Pappe', fr: 'Papier, carton et cartonnettes' },
    color: '#1e88e5',
  },
  abiti: {
    key: { it: 'CONTENITORE ABITI USATI', en: 'CLOTHES BANK', de: 'ALTKLEIDERCONTAINER', fr: 'CONTENEUR À VÊTEMENTS' },
    tipo: { it: 'Contenitore abiti usati', en: 'Clothes bank', de: 'Altkleidercontainer', fr: 'Conteneur à vêtements' },
    rifiuto: { it: 'Abiti, scarpe e borse in buono stato', en: 'Clothes, shoes and bags in good condition', de: 'Gut erhaltene Kleidung, Schuhe und Taschen', fr: 'Vêtements, chaussures et sacs en bon état' },
    color: '#8e24aa',
  },
  pile: {
    key: { it: 'RACCOLTA PILE', en: 'BATTERY COLLECTION', de: 'BATTERIESAMMLUNG', fr: 'COLLECTE DE PILES' },
    tipo: { it: 'Contenitore pile', en: 'Battery bin', de: 'Batteriebehälter', fr: 'Collecteur de piles' },
    rifiuto: { it: 'Pile e batterie portatili', en: 'Household batteries', de: 'Gerätebatterien', fr: 'Piles et petites batteries' },
    color: '#c62828',
  },
  // Pharmacies collect expired medicines but are not one of the filter's types.
  farmacia: {
    key: { it: 'FARMACIA', en: 'PHARMACY', de: 'APOTHEKE', fr: 'PHARMACIE' },
    tipo: { it: 'Farmacia', en: 'Pharmacy', de: 'Apotheke', fr: 'Pharmacie' },
    rifiuto: { it: 'Farmaci scaduti', en: 'Expired medicines', de: 'Abgelaufene Medikamente', fr: 'Médicaments périmés' },
    color: '#d81b60',
  },
};

/**
 * Runs once when the module loads, so it must stay below TYPES, whose colours it reads. Each type
 * gets one marker, shared by its points in every municipality and language. The casts are needed
 * because Object.keys and Object.fromEntries lose the key type and give back plain strings.
 */
const MARKERS = Object.fromEntries(
  (Object.keys(TYPES) as PointType[]).map((type) => [type, markerUrl(type, TYPES[type].color)]),
) as Record<PointType, string>;

interface PointFixture {
  readonly type: PointType;
  readonly lat: number;
  readonly lng: number;
  /**
   * Not translated: the same text goes out in every language. Where a place has two official
   * names, as in municipality 27, both are written into this one string.
   */
  readonly indirizzo: string;
}

/**
 * The two lists are independent. "types" holds what the filter offers, in the order it is sent,
 * and "points" holds what is on the map. A point may have a type the filter does not list:
 * municipality 12 offers four types but also has a farmacia point. Nothing checks the lists
 * against each other, so a new kind of point has to be added to "types" by hand if it should be
 * filterable.
 */
const POINTS: Record<number, { readonly types: readonly PointType[]; readonly points: readonly PointFixture[] }> = {
  12: {
    types: ['isola', 'centro', 'vetro', 'abiti'],
    points: [
      { type: 'isola', lat: 46.0522, lng: 11.4553, indirizzo: 'Piazza Martiri 3' },
      { type: 'isola', lat: 46.0489, lng: 11.461, indirizzo: 'Via Roma 48' },
      { type: 'centro', lat: 46.0448, lng: 11.4689, indirizzo: 'Via Spagolle 14' },
      { type: 'vetro', lat: 46.0551, lng: 11.4498, indirizzo: 'Via Temanza 20' },
      { type: 'abiti', lat: 46.0507, lng: 11.458, indirizzo: 'Corso Ausugum 72' },
      { type: 'farmacia', lat: 46.053, lng: 11.453, indirizzo: 'Piazza Degasperi 7' },
    ],
  },
  27: {
    types: ['isola', 'centro', 'pile'],
    points: [
      { type: 'isola', lat: 46.6713, lng: 11.1594, indirizzo: 'Piazza della Rena - Rennweg' },
      { type: 'centro', lat: 46.6593, lng: 11.1701, indirizzo: 'Via Lana 52 - Lananer Straße 52' },
      { type: 'pile', lat: 46.6689, lng: 11.1535, indirizzo: 'Corso Libertà 45 - Freiheitsstraße 45' },
    ],
  },
  63: {
    types: ['isola', 'vetro', 'centro'],
    points: [
      { type: 'isola', lat: 46.5052, lng: 13.5787, indirizzo: 'Via Roma 14' },
      { type: 'vetro', lat: 46.5068, lng: 13.5831, indirizzo: 'Via Vittorio Veneto 60' },
      { type: 'vetro', lat: 46.5031, lng: 13.5742, indirizzo: 'Piazza Unità 2' },
      { type: 'centro', lat: 46.5099, lng: 13.5922, indirizzo: 'Via Alpi Giulie 3' },
    ],
  },
  // two types, one of them in capitals of several words, and a point of neither
  78: {
    types: ['carta', 'abiti'],
    points: [
      { type: 'carta', lat: 46.5667, lng: 12.7022, indirizzo: 'Borgata Palù 12' },
      { type: 'abiti', lat: 46.5701, lng: 12.6855, indirizzo: 'Borgata Bach 5' },
      { type: 'carta', lat: 46.5642, lng: 12.7131, indirizzo: 'Borgata Cretta 21' },
      { type: 'farmacia', lat: 46.5689, lng: 12.6947, indirizzo: 'Borgata Kratten 2' },
    ],
  },
};

/**
 * Counts the points themselves, including those whose type the filter does not offer: municipality
 * 78 gives 4, its pharmacy among them.
 */
export function pointsCount(comuneId: number): number {
  // For an unknown municipality the optional chaining stops the whole expression, so reading the
  // length does not fail and the result is 0, in line with the empty list from elementi.
  return POINTS[comuneId]?.points.length ?? 0;
}

/** The `elementi` payload. */
export function elementi(comuneId: number, lang: Lang) {
  const own = POINTS[comuneId] ?? { types: [], points: [] };
  // The "tipologia" of a point and the entries of "tipologie" come from the same key text in the
  // same language, so they can be matched by comparing strings. For municipality 78 in English the
  // filter lists "PAPER AND CARDBOARD" and "CLOTHES BANK"; two points match the first, one the
  // second, and the point marked "PHARMACY" matches neither.
  return {
    elementi: own.points.map((point) => ({
      posizione: { lat: point.lat, lng: point.lng },
      tipologia: TYPES[point.type].key[lang],
      icona: MARKERS[point.type],
      indirizzo: point.indirizzo,
      tipo: TYPES[point.type].tipo[lang],
      rifiuto: TYPES[point.type].rifiuto[lang],
    })),
    tipologie: own.types.map((type) => TYPES[type].key[lang]),
  };
}
