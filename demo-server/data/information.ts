// The municipalities' information pages: the `informazioni` payload.
import type { Lang } from './common.ts';

/**
 * One row of the collection centre's timetable. A day that is missing from the list gets no row at
 * all.
 */
interface Opening {
  /** 0 = Sunday ... 6 = Saturday. */
  readonly day: number;
  /**
   * Display text, shown as written and the same in every language. One string may hold two ranges,
   * as on Saturday for municipality 12.
   */
  readonly hours: string;
}

/**
 * What differs between municipalities in the page texts; `tollFree` and `centre` insert these
 * values into otherwise fixed HTML.
 */
interface Service {
  /**
   * Written with spaces for reading; `tollFree` removes them for the telephone link.
   */
  readonly tollFree: string;
  /**
   * Goes into the HTML as it stands, so a character with a meaning in markup would have to be
   * written here as an entity.
   */
  readonly centre: string;
  /**
   * Array order is the order of the table rows; nothing sorts it by day.
   */
  readonly opening: readonly Opening[];
}

/**
 * A new kind needs an entry in `TITLES` and a case in `content`, and is shown only once a
 * municipality lists it in `PAGES`.
 */
type PageKind = 'tollFree' | 'rules' | 'centre' | 'compost';

/**
 * A municipality that lists page kinds in `PAGES` needs an entry here too, even for pages that use
 * none of these values, because `informazioni` answers with an empty list when the service is
 * missing. Municipality 31 can do without one, since its list of kinds is empty.
 */
const SERVICES: Record<number, Service> = {
  12: { tollFree: '800 123 456', centre: 'Via Spagolle 14, Borgo Valsugana', opening: [{ day: 2, hours: '14:00–18:00' }, { day: 4, hours: '8:00–12:00' }, { day: 6, hours: '8:00–12:00, 14:00–17:00' }] },
  27: { tollFree: '800 234 567', centre: 'Via Lana 52, Merano - Meran', opening: [{ day: 1, hours: '7:30–12:30' }, { day: 3, hours: '13:30–18:00' }, { day: 5, hours: '7:30–12:30' }, { day: 6, hours: '8:00–12:00' }] },
  63: { tollFree: '800 345 678', centre: 'Via Alpi Giulie 3, Tarvisio', opening: [{ day: 3, hours: '9:00–12:00' }, { day: 6, hours: '9:00–12:00, 14:00–16:00' }] },
  78: { tollFree: '800 456 789', centre: 'Borgata Palù 12, Sappada', opening: [{ day: 2, hours: '9:00–12:00' }, { day: 5, hours: '14:00–17:00' }] },
};

/** The pages each municipality publishes; `[]` publishes an empty list, absent no list at all. */
const PAGES: Record<number, readonly PageKind[]> = {
  12: ['tollFree', 'rules', 'centre', 'compost'],
  27: ['tollFree', 'centre'],
  31: [],
  63: ['tollFree'],
  78: ['tollFree', 'rules', 'centre'],
};

/**
 * Indexed by `Opening.day`, so each list must start with Sunday and keep all seven names in order.
 * Day 2 in `de` gives "Dienstag".
 */
const DAYS: Record<Lang, readonly string[]> = {
  it: ['Domenica', 'Lunedì', 'Martedì', 'Mercoledì', 'Giovedì', 'Venerdì', 'Sabato'],
  en: ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
  de: ['Sonntag', 'Montag', 'Dienstag', 'Mittwoch', 'Donnerstag', 'Freitag', 'Samstag'],
  fr: ['Dimanche', 'Lundi', 'Mardi', 'Mercredi', 'Jeudi', 'Vendredi', 'Samedi'],
};

/**
 * Sent beside the content in a field of its own; the page texts do not repeat these titles as a
 * heading.
 */
const TITLES: Record<PageKind, Record<Lang, string>> = {
  tollFree: { it: 'Numero verde', en: 'Toll-free number', de: 'Gebührenfreie Nummer', fr: 'Numéro vert' },
  rules: { it: 'Regole di conferimento', en: 'Collection rules', de: 'Regeln für die Abfuhr', fr: 'Règles de collecte' },
  centre: { it: 'Centro di raccolta', en: 'Collection centre', de: 'Recyclinghof', fr: 'Déchetterie' },
  compost: { it: 'Compostaggio domestico', en: 'Home composting', de: 'Eigenkompostierung', fr: 'Compostage domestique' },
};

/**
 * Builds the toll-free page as an HTML fragment. Only the number comes from the service: the
 * telephone hours are part of each translation and hence the same for every municipality, so a
 * change to them has to be made in all four cases.
 */
function tollFree(service: Service, lang: Lang): string {
  // Built once before the switch, since it holds no words to translate. "800 123 456" stays as the
  // visible text, while the link becomes `tel:800123456`.
  const number = `<p><a href="tel:${service.tollFree.replaceAll(' ', '')}"><strong>${service.tollFree}</strong></a></p>`;
  // There is no default: the cases cover every value of `Lang`, so a language added to `LANGUAGES`
  // needs its own case here and in `centre`.
  switch (lang) {
    case 'it':
      return `<p>Per informazioni sul servizio, prenotazioni del ritiro ingombranti e segnalazioni chiama gratuitamente il numero verde:</p>${number}<p>Dal lunedì al venerdì, dalle 8:30 alle 12:30 e dalle 14:00 alle 17:00.</p>`;
    case 'en':
      return `<p>For information about the service, bulky waste pick-ups and reports, call the toll-free number:</p>${number}<p>Monday to Friday, 8:30 to 12:30 and 14:00 to 17:00.</p>`;
    case 'de':
      return `<p>Für Auskünfte zum Dienst, Vormerkungen der Sperrmüllabholung und Meldungen erreichen Sie uns kostenlos unter:</p>${number}<p>Montag bis Freitag von 8:30 bis 12:30 und von 14:00 bis 17:00 Uhr.</p>`;
    // The times are written the French way ("8 h 30") but are the same as in the other three
    // languages.
    case 'fr':
      return `<p>Pour toute information sur le service, les rendez-vous d'enlèvement des encombrants et les signalements, appelez gratuitement le numéro vert :</p>${number}<p>Du lundi au vendredi, de 8 h 30 à 12 h 30 et de 14 h à 17 h.</p>`;
  }
}

/**
 * Fixed HTML for the rules page, shared by every municipality that publishes it. The four texts
 * have the same sections in the same order, so an edit to one belongs in the others too. The
 * Italian and French strings are in double quotes because their text contains apostrophes.
 */
const RULES: Record<Lang, string> = {
  it: "<h3>Quando esporre i contenitori</h3><p>I contenitori vanno esposti davanti alla propria abitazione la sera prima del giorno di raccolta, dopo le 20:00, oppure entro le 6:00 del mattino. Dopo lo svuotamento vanno ritirati entro la sera.</p><h3>Sacchi e contenitori</h3><ul><li>Organico: bidoncino marrone con sacchetto compostabile.</li><li>Carta e cartone: bidone blu, senza sacchetti di plastica.</li><li>Plastica e metalli: sacco giallo trasparente.</li><li>Vetro: campane stradali verdi.</li><li>Secco residuo: bidone grigio con il codice dell'utenza.</li></ul><h3>Rifiuti non raccolti</h3><p>Se un contenitore contiene materiali non conformi, gli operatori applicano un adesivo di avviso e non lo svuotano. Separa i materiali e riesponi il contenitore alla raccolta successiva.</p><h3>Giorni festivi</h3><p>Quando la raccolta cade in un giorno festivo viene di norma recuperata il primo giorno feriale successivo. Il calendario nell'app è sempre aggiornato.</p><h3>Utenze non domestiche</h3><p>Negozi, uffici e pubblici esercizi seguono lo stesso calendario, ma possono richiedere contenitori più grandi allo sportello ambiente.</p><h3>Sanzioni</h3><p>L'abbandono dei rifiuti e il conferimento scorretto sono puniti con le sanzioni amministrative previste dal regolamento comunale.</p>",
  en: "<h3>When to put your bins out</h3><p>Put your bins out in front of your home the evening before collection day, after 8 pm, or by 6 am on the day. Take them back in by the evening once they have been emptied.</p><h3>Bags and bins</h3><ul><li>Organic waste: brown caddy with a compostable bag.</li><li>Paper and cardboard: blue bin, no plastic bags.</li><li>Plastic and metal: transparent yellow bag.</li><li>Glass: green bottle banks along the street.</li><li>Residual waste: grey bin labelled with your household code.</li></ul><h3>Waste left behind</h3><p>If a bin contains the wrong materials, the crew puts a warning sticker on it and does not empty it. Sort the materials and put the bin out again at the next collection.</p><h3>Public holidays</h3><p>A collection that falls on a public holiday is usually made up on the next working day. The calendar in the app is always up to date.</p><h3>Businesses</h3><p>Shops, offices, bars and restaurants follow the same calendar, but can ask the environment desk for larger bins.</p><h3>Fines</h3><p>Dumping waste and sorting it wrongly are punished with the administrative fines set by the municipal regulations.</p>",
  de: '<h3>Wann die Behälter bereitgestellt werden</h3><p>Stellen Sie die Behälter am Vorabend des Abholtags nach 20:00 Uhr oder bis 6:00 Uhr früh vor Ihr Haus. Nach der Leerung holen Sie sie bitte bis zum Abend wieder herein.</p><h3>Säcke und Behälter</h3><ul><li>Biomüll: braune Biotonne mit kompostierbarem Beutel.</li><li>Papier und Karton: blaue Tonne, ohne Plastiktüten.</li><li>Kunststoff und Metall: gelber durchsichtiger Sack.</li><li>Glas: grüne Glascontainer an der Straße.</li><li>Restmüll: graue Tonne mit Ihrem Nutzercode.</li></ul><h3>Nicht geleerte Behälter</h3><p>Enthält ein Behälter falsch getrennte Abfälle, bringt das Personal einen Hinweisaufkleber an und leert ihn nicht. Trennen Sie die Abfälle und stellen Sie den Behälter zur nächsten Abholung erneut bereit.</p><h3>Feiertage</h3><p>Fällt eine Abholung auf einen Feiertag, wird sie in der Regel am folgenden Werktag nachgeholt. Der Kalender in der App ist immer aktuell.</p><h3>Gewerbe</h3><p>Geschäfte, Büros und Gastbetriebe folgen demselben Kalender, können am Umweltschalter aber größere Behälter beantragen.</p><h3>Strafen</h3><p>Illegale Müllablagerung und falsche Trennung werden mit den Verwaltungsstrafen der Gemeindeordnung geahndet.</p>',
  fr: "<h3>Quand sortir les bacs</h3><p>Sortez vos bacs devant votre domicile la veille du jour de collecte, après 20 h, ou avant 6 h le jour même. Rentrez-les dans la soirée une fois vidés.</p><h3>Sacs et bacs</h3><ul><li>Biodéchets : bac marron avec sac compostable.</li><li>Papier et carton : bac bleu, sans sac en plastique.</li><li>Plastique et métal : sac jaune transparent.</li><li>Verre : conteneurs verts de rue.</li><li>Ordures résiduelles : bac gris portant le code de votre foyer.</li></ul><h3>Déchets non collectés</h3><p>Si un bac contient des matériaux non conformes, les agents y collent un autocollant d'avertissement et ne le vident pas. Triez les matériaux et ressortez le bac à la collecte suivante.</p><h3>Jours fériés</h3><p>Une collecte qui tombe un jour férié est en général rattrapée le premier jour ouvrable suivant. Le calendrier de l'application est toujours à jour.</p><h3>Professionnels</h3><p>Commerces, bureaux, cafés et restaurants suivent le même calendrier, mais peuvent demander des bacs plus grands au guichet environnement.</p><h3>Sanctions</h3><p>Les dépôts sauvages et le mauvais tri sont punis des amendes administratives prévues par le règlement communal.</p>",
};

/**
 * Builds the collection centre page: the address, the opening hours as a table, and a fixed
 * paragraph on what can be brought there. The address and hours come from the service; the
 * paragraph is the same for every municipality.
 */
function centre(service: Service, lang: Lang): string {
  // The rows are joined with an empty string because an array placed directly in a template
  // literal would be joined with commas. For municipality 63 in English the first row reads
  // "Wednesday" and "9:00–12:00".
  const rows = service.opening.map((opening) => `<tr><td>${DAYS[lang][opening.day]}</td><td>${opening.hours}</td></tr>`).join('');
  // Closes over `rows`, whose day names are already in the right language, so each case passes
  // only its two column headings.
  const table = (day: string, hours: string) => `<table><tr><th>${day}</th><th>${hours}</th></tr>${rows}</table>`;
  switch (lang) {
    case 'it':
      return `<p><strong>Indirizzo:</strong> ${service.centre}</p>${table('Giorno', 'Orario')}<p>Al centro di raccolta puoi portare gratuitamente RAEE, ingombranti, legno, metalli, oli, pile, farmaci scaduti, abiti usati e verde. Ricordati la tessera dell'utenza.</p>`;
    case 'en':
      return `<p><strong>Address:</strong> ${service.centre}</p>${table('Day', 'Hours')}<p>You can bring WEEE, bulky waste, wood, metal, oils, batteries, expired medicines, used clothes and garden waste to the collection centre free of charge. Remember your household card.</p>`;
    case 'de':
      return `<p><strong>Adresse:</strong> ${service.centre}</p>${table('Tag', 'Uhrzeit')}<p>Am Recyclinghof können Sie Elektroschrott, Sperrmüll, Holz, Metall, Öle, Batterien, abgelaufene Medikamente, Altkleider und Grünschnitt kostenlos abgeben. Denken Sie an Ihre Nutzerkarte.</p>`;
    case 'fr':
      return `<p><strong>Adresse :</strong> ${service.centre}</p>${table('Jour', 'Horaires')}<p>Vous pouvez déposer gratuitement à la déchetterie les DEEE, encombrants, bois, métaux, huiles, piles, médicaments périmés, vêtements usagés et déchets verts. N'oubliez pas votre carte d'usager.</p>`;
  }
}

/**
 * Like the rules, one fixed HTML text per language that uses nothing from the service. The
 * numbered steps match across the translations and should be edited together.
 */
const COMPOST: Record<Lang, string> = {
  it: "<p>Trasformare gli scarti di cucina e del giardino in compost riduce i rifiuti e dà diritto a una <strong>riduzione della tariffa</strong>.</p><ol><li>Scegli un angolo del giardino in mezz'ombra.</li><li>Alterna scarti umidi (cucina) e secchi (foglie, rametti).</li><li>Rivolta il materiale ogni due o tre settimane.</li><li>Dopo sei-nove mesi il compost è maturo.</li></ol>",
  en: '<p>Turning kitchen and garden scraps into compost cuts waste and entitles you to a <strong>lower waste charge</strong>.</p><ol><li>Choose a half-shaded corner of the garden.</li><li>Alternate wet scraps (kitchen) and dry ones (leaves, twigs).</li><li>Turn the heap every two or three weeks.</li><li>After six to nine months the compost is ready.</li></ol>',
  de: '<p>Wer Küchen- und Gartenabfälle kompostiert, vermeidet Müll und erhält eine <strong>Ermäßigung der Müllgebühr</strong>.</p><ol><li>Wählen Sie eine halbschattige Ecke im Garten.</li><li>Schichten Sie feuchte (Küche) und trockene Abfälle (Laub, Zweige) abwechselnd auf.</li><li>Setzen Sie den Kompost alle zwei bis drei Wochen um.</li><li>Nach sechs bis neun Monaten ist der Kompost reif.</li></ol>',
  fr: "<p>Transformer les déchets de cuisine et de jardin en compost réduit les déchets et donne droit à une <strong>réduction de la redevance</strong>.</p><ol><li>Choisissez un coin du jardin à mi-ombre.</li><li>Alternez déchets humides (cuisine) et secs (feuilles, brindilles).</li><li>Retournez le tas toutes les deux ou trois semaines.</li><li>Au bout de six à neuf mois, le compost est mûr.</li></ol>",
};

/**
 * Picks the HTML for one page. Only the `tollFree` and `centre` pages read `service`; the other
 * two depend on the language alone.
 */
function content(kind: PageKind, service: Service, lang: Lang): string {
  switch (kind) {
    case 'tollFree':
      return tollFree(service, lang);
    case 'rules':
      return RULES[lang];
    case 'centre':
      return centre(service, lang);
    case 'compost':
      return COMPOST[lang];
  }
}

/** The `informazioni` payload: `pagine` in reading order, an empty list, or no `pagine` at all. */
export function informazioni(comuneId: number, lang: Lang) {
  // Undefined for an id that `PAGES` does not list, although the table's type does not say so.
  // That is why the result is tested before use.
  const kinds = PAGES[comuneId];
  const service = SERVICES[comuneId];
  // An empty array is truthy, so only an absent entry stops here. Municipalities 45 and 84 get
  // `{}`, while 31 goes on and gets `{ pagine: [] }`.
  if (!kinds) return {};
  // Pages keep the order of their kinds in `PAGES`. Municipality 27 yields two pages, the
  // toll-free number and then the collection centre, each with its title and HTML in the requested
  // language.
  return { pagine: service ? kinds.map((kind) => ({ title: TITLES[kind][lang], content: content(kind, service, lang) })) : [] };
}
