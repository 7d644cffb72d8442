/**
 * The texts of the resident's places (the settings' "My places", the home page's row of places)
 * in the four languages. They load with the places' own code, never with the app's start.
 */
export interface PlacesTexts {
  readonly myPlaces: string;
  readonly myPlacesInfo: string;
  /** The mark of the place in use. */
  readonly inUse: string;
  readonly use: string;
  readonly rename: string;
  readonly remove: string;
  readonly addPlace: string;
  readonly placeName: string;
  /** The name field's placeholder. */
  readonly placeNameExample: string;
  readonly add: string;
  readonly saveName: string;
  readonly placesFull: string;
  /** The name of the home page's row of places. */
  readonly yourPlaces: string;
}

const ITALIAN: PlacesTexts = {
  myPlaces: 'I miei luoghi',
  myPlacesInfo:
    'Segui fino a cinque luoghi, per esempio casa tua, quella dei tuoi genitori o la casa delle vacanze. Il calendario, il menu e le pagine mostrano il luogo in uso.',
  inUse: 'In uso',
  use: 'Usa',
  rename: 'Rinomina',
  remove: 'Rimuovi',
  addPlace: 'Aggiungi un luogo',
  placeName: 'Nome del luogo',
  placeNameExample: 'Per esempio: Casa, Genitori, Negozio',
  add: 'Aggiungi',
  saveName: 'Salva il nome',
  placesFull: 'Hai già cinque luoghi: rimuovine uno per aggiungerne un altro.',
  yourPlaces: 'I tuoi luoghi',
};

const TEXTS: Readonly<Record<string, PlacesTexts>> = {
  it: ITALIAN,
  en: {
    myPlaces: 'My places',
    myPlacesInfo:
      "Follow up to five places, such as your home, your parents' home or a holiday house. The calendar, the menu and the pages show the place in use.",
    inUse: 'In use',
    use: 'Use',
    rename: 'Rename',
    remove: 'Remove',
    addPlace: 'Add a place',
    placeName: 'Name of the place',
    placeNameExample: 'For example: Home, Parents, Shop',
    add: 'Add',
    saveName: 'Save the name',
    placesFull: 'You already have five places: remove one to add another.',
    yourPlaces: 'Your places',
  },
  de: {
    myPlaces: 'Meine Orte',
    myPlacesInfo:
      'Folgen Sie bis zu fünf Orten, etwa Ihrem Zuhause, dem Ihrer Eltern oder einem Ferienhaus. Kalender, Menü und Seiten zeigen den Ort, der in Gebrauch ist.',
    inUse: 'In Gebrauch',
    use: 'Verwenden',
    rename: 'Umbenennen',
    remove: 'Entfernen',
    addPlace: 'Ort hinzufügen',
    placeName: 'Name des Ortes',
    placeNameExample: 'Zum Beispiel: Zuhause, Eltern, Geschäft',
    add: 'Hinzufügen',
    saveName: 'Namen speichern',
    placesFull: 'Sie haben bereits fünf Orte: Entfernen Sie einen, um einen weiteren hinzuzufügen.',
    yourPlaces: 'Ihre Orte',
  },
  fr: {
    myPlaces: 'Mes lieux',
    myPlacesInfo:
      "Suivez jusqu'à cinq lieux, par exemple votre domicile, celui de vos parents ou une maison de vacances. Le calendrier, le menu et les pages montrent le lieu utilisé.",
    inUse: 'Utilisé',
    use: 'Utiliser',
    rename: 'Renommer',
    remove: 'Supprimer',
    addPlace: 'Ajouter un lieu',
    placeName: 'Nom du lieu',
    placeNameExample: 'Par exemple : Maison, Parents, Magasin',
    add: 'Ajouter',
    saveName: 'Enregistrer le nom',
    placesFull: 'Vous avez déjà cinq lieux : supprimez-en un pour en ajouter un autre.',
    yourPlaces: 'Vos lieux',
  },
};

/** The places' texts in a language; Italian for an unknown or absent one. */
export function placesTexts(language: string | null | undefined): PlacesTexts {
  return TEXTS[language ?? ''] ?? ITALIAN;
}
