// News items of the municipalities and of the operator: the `news` and `news/last-id`
// payloads. Every item is a server page too (see pages.ts).
import { daysAgo, type Lang, type Text } from './common.ts';
import { photos } from './media.ts';

/**
 * Turns hand-written news items in four languages into the answers for one municipality and one
 * language. The items sit in two places, a table by municipality and a shared operator list, and a
 * flat list joins them for lookups by id. The list answer and the latest-item answer go through
 * the same helper, which picks the language and works out the date, so an item looks the same in
 * both; only the latest-item answer adds the body. Order matters: the first item of a
 * municipality's list is taken as its newest without any comparison of dates.
 */
export interface NewsFixture {
  /**
   * Has to be unique across all municipalities and the operator, since the latest-item lookup
   * searches the joined list and stops at the first match. The present numbers keep apart by
   * range: 101 to 104 for municipality 12, 201 and 202 for 27, 301 to 303 for 31, 801 for 84, and
   * 900 and 901 for the operator. A duplicate would not be reported; the item that comes earlier
   * in the joined list would win. The operator ids are also written in the table of latest items,
   * so renumbering one means changing both places.
   */
  readonly id: number;
  /**
   * An age in days instead of a fixed date, so the answered date is worked out from it at the time
   * of the request. The lists must be written with this number rising, as in 2, 9, 20, 41 for
   * municipality 12, because nothing sorts them later. An item added at the top with a larger age
   * than the next one would still be answered as the latest.
   */
  readonly daysAgo: number;
  /**
   * The address of a picture, taken from the photos that media.ts registers while it loads, so the
   * file behind it can be found under that address. It is optional: item 102 has none, for
   * instance. Leave the property out when there is no picture; the answer then has no such
   * property either.
   */
  readonly poster?: string;
  /**
   * One plain-text title for each language, without markup, unlike the body. It appears in both
   * the list and the latest-item answer, so it should make sense without the body beside it.
   * Apostrophes need care only because of the quotes around the string: some titles use double
   * quotes for that reason.
   */
  readonly title: Text;
  /**
   * The body as HTML, with paragraphs, lists, tables and telephone links written straight into the
   * string; no helper builds or escapes it here. Each language holds a complete copy, so a changed
   * figure, such as the 150 compost bins in item 101, must be edited four times. List answers
   * leave the body out, which keeps them short; it is added just for the latest item.
   */
  readonly content: Text;
}

/** Each municipality's own news, newest first. */
const COMUNE_NEWS: Record<number, readonly NewsFixture[]> = {
  12: [
    {
      id: 101,
      daysAgo: 2,
      poster: photos.compost,
      title: {
        it: 'Compostiere gratuite per le famiglie',
        en: 'Free compost bins for households',
        de: 'Kostenlose Komposter für Familien',
        fr: 'Composteurs gratuits pour les familles',
      },
      content: {
        it: '<p>Il Comune di Borgo Valsugana mette a disposizione <strong>150 compostiere domestiche</strong> gratuite per le famiglie che hanno un orto o un giardino.</p><p>Chi pratica il compostaggio domestico ha diritto a una riduzione del 10% sulla parte variabile della tariffa.</p><h3>Come richiederla</h3><ul><li>compila il modulo allo sportello ambiente o sul sito del Comune;</li><li>ritira la compostiera al centro di raccolta, portando la tessera dell\'utenza.</li></ul><p>Per informazioni: <a href="tel:800123456">800 123 456</a>.</p>',
        en: '<p>The Municipality of Borgo Valsugana is giving away <strong>150 home compost bins</strong> to households with a vegetable plot or a garden.</p><p>Households that compost at home are entitled to a 10% reduction on the variable part of the waste charge.</p><h3>How to apply</h3><ul><li>fill in the form at the environment desk or on the municipality\'s website;</li><li>collect your bin at the collection centre, bringing your household card.</li></ul><p>Information: <a href="tel:800123456">800 123 456</a>.</p>',
        de: '<p>Die Gemeinde Borgo Valsugana stellt Familien mit Gemüse- oder Hausgarten <strong>150 Hauskomposter</strong> kostenlos zur Verfügung.</p><p>Wer zu Hause kompostiert, erhält eine Ermäßigung von 10 % auf den variablen Teil der Müllgebühr.</p><h3>So beantragen Sie ihn</h3><ul><li>Füllen Sie das Formular am Umweltschalter oder auf der Website der Gemeinde aus;</li><li>holen Sie den Komposter mit Ihrer Nutzerkarte am Recyclinghof ab.</li></ul><p>Auskunft: <a href="tel:800123456">800 123 456</a>.</p>',
        fr: '<p>La commune de Borgo Valsugana met gratuitement à disposition <strong>150 composteurs domestiques</strong> pour les familles qui ont un potager ou un jardin.</p><p>Les foyers qui compostent à domicile bénéficient d\'une réduction de 10 % sur la part variable de la redevance.</p><h3>Comment en faire la demande</h3><ul><li>remplissez le formulaire au guichet environnement ou sur le site de la commune ;</li><li>retirez le composteur à la déchetterie, muni de votre carte d\'usager.</li></ul><p>Renseignements : <a href="tel:800123456">800 123 456</a>.</p>',
      },
    },
    {
      id: 102,
      daysAgo: 9,
      title: {
        it: 'Nuovi orari del centro di raccolta',
        en: 'New opening hours at the collection centre',
        de: 'Neue Öffnungszeiten des Recyclinghofs',
        fr: 'Nouveaux horaires de la déchetterie',
      },
      content: {
        it: '<p>Dal 1° del mese prossimo il centro di raccolta di via Spagolle cambia orario:</p><table><tr><th>Giorno</th><th>Orario</th></tr><tr><td>Martedì</td><td>14:00–18:00</td></tr><tr><td>Giovedì</td><td>8:00–12:00</td></tr><tr><td>Sabato</td><td>8:00–12:00 e 14:00–17:00</td></tr></table><p>Il centro resta chiuso nei giorni festivi.</p>',
        en: '<p>From the 1st of next month the collection centre in via Spagolle has new opening hours:</p><table><tr><th>Day</th><th>Hours</th></tr><tr><td>Tuesday</td><td>2:00–6:00 pm</td></tr><tr><td>Thursday</td><td>8:00 am–12:00 noon</td></tr><tr><td>Saturday</td><td>8:00 am–12:00 noon and 2:00–5:00 pm</td></tr></table><p>The centre is closed on public holidays.</p>',
        de: '<p>Ab dem 1. des kommenden Monats gelten am Recyclinghof in der Via Spagolle neue Öffnungszeiten:</p><table><tr><th>Tag</th><th>Uhrzeit</th></tr><tr><td>Dienstag</td><td>14:00–18:00</td></tr><tr><td>Donnerstag</td><td>8:00–12:00</td></tr><tr><td>Samstag</td><td>8:00–12:00 und 14:00–17:00</td></tr></table><p>An Feiertagen bleibt der Recyclinghof geschlossen.</p>',
        fr: '<p>À partir du 1er du mois prochain, la déchetterie de la via Spagolle change d\'horaires :</p><table><tr><th>Jour</th><th>Horaires</th></tr><tr><td>Mardi</td><td>14 h – 18 h</td></tr><tr><td>Jeudi</td><td>8 h – 12 h</td></tr><tr><td>Samedi</td><td>8 h – 12 h et 14 h – 17 h</td></tr></table><p>La déchetterie est fermée les jours fériés.</p>',
      },
    },
    {
      id: 103,
      daysAgo: 20,
      poster: photos.riverClean,
      title: {
        it: 'Giornata ecologica lungo il Brenta',
        en: 'Clean-up day along the Brenta',
        de: 'Umwelttag an der Brenta',
        fr: 'Journée de nettoyage au bord de la Brenta',
      },
      content: {
        it: '<p>Domenica mattina volontari, scuole e associazioni si sono ritrovati per ripulire le sponde del Brenta: raccolti oltre <strong>400 kg</strong> di rifiuti abbandonati.</p><p>Grazie a tutti i partecipanti! La prossima giornata ecologica si terrà in primavera.</p>',
        en: '<p>On Sunday morning volunteers, schools and local associations met to clean up the banks of the Brenta, collecting more than <strong>400 kg</strong> of dumped waste.</p><p>Thank you to everyone who took part! The next clean-up day will be held in spring.</p>',
        de: '<p>Am Sonntagvormittag haben Freiwillige, Schulen und Vereine die Ufer der Brenta gesäubert und dabei über <strong>400 kg</strong> achtlos weggeworfenen Müll eingesammelt.</p><p>Danke an alle Teilnehmenden! Der nächste Umwelttag findet im Frühjahr statt.</p>',
        fr: '<p>Dimanche matin, bénévoles, écoles et associations se sont retrouvés pour nettoyer les berges de la Brenta : plus de <strong>400 kg</strong> de déchets abandonnés ont été ramassés.</p><p>Merci à tous les participants ! La prochaine journée de nettoyage aura lieu au printemps.</p>',
      },
    },
    {
      id: 104,
      daysAgo: 41,
      poster: photos.glass,
      title: {
        it: 'Vetro: attenzione alla ceramica',
        en: 'Glass: watch out for ceramics',
        de: 'Glas: Vorsicht mit Keramik',
        fr: 'Verre : attention à la céramique',
      },
      content: {
        it: '<p>Nelle ultime settimane le analisi merceologiche hanno trovato troppa <strong>ceramica e porcellana</strong> nelle campane del vetro. Bastano pochi frammenti per rendere non riciclabile un intero carico.</p><p>Tazzine, piatti e vasi rotti vanno nel <em>secco residuo</em>.</p>',
        en: '<p>Recent sorting checks have found too much <strong>ceramics and porcelain</strong> in the bottle banks. A few fragments are enough to make a whole load unrecyclable.</p><p>Broken cups, plates and vases belong in <em>residual waste</em>.</p>',
        de: '<p>Bei den jüngsten Sortieranalysen wurde zu viel <strong>Keramik und Porzellan</strong> in den Glascontainern gefunden. Schon wenige Scherben machen eine ganze Ladung unverwertbar.</p><p>Zerbrochene Tassen, Teller und Vasen gehören in den <em>Restmüll</em>.</p>',
        fr: '<p>Les derniers contrôles de tri ont relevé trop de <strong>céramique et de porcelaine</strong> dans les conteneurs à verre. Quelques fragments suffisent à rendre tout un chargement non recyclable.</p><p>Tasses, assiettes et vases cassés vont dans les <em>ordures ménagères résiduelles</em>.</p>',
      },
    },
  ],
  27: [
    {
      id: 201,
      daysAgo: 4,
      poster: photos.festival,
      title: {
        it: 'Feste di quartiere con stoviglie riutilizzabili',
        en: 'Neighbourhood festivals with reusable tableware',
        de: 'Stadtviertelfeste mit Mehrweggeschirr',
        fr: 'Fêtes de quartier avec de la vaisselle réutilisable',
      },
      content: {
        it: '<p>Da quest\'anno le feste di quartiere di Merano usano solo <strong>stoviglie lavabili</strong>: il Comune presta gratuitamente piatti, bicchieri e posate alle associazioni che organizzano eventi.</p><p>Le prenotazioni si fanno all\'ufficio ambiente almeno due settimane prima dell\'evento.</p>',
        en: '<p>Starting this year, Merano\'s neighbourhood festivals use only <strong>washable tableware</strong>: the municipality lends plates, glasses and cutlery free of charge to associations that organise events.</p><p>Bookings are made at the environment office at least two weeks before the event.</p>',
        de: '<p>Ab diesem Jahr setzen die Stadtviertelfeste in Meran nur noch auf <strong>spülbares Geschirr</strong>: Die Gemeinde verleiht Teller, Gläser und Besteck kostenlos an Vereine, die Veranstaltungen organisieren.</p><p>Vormerkungen nimmt das Umweltamt mindestens zwei Wochen vor der Veranstaltung entgegen.</p>',
        fr: '<p>Dès cette année, les fêtes de quartier de Merano n\'utilisent plus que de la <strong>vaisselle lavable</strong> : la commune prête gratuitement assiettes, verres et couverts aux associations qui organisent des événements.</p><p>Les réservations se font auprès du service environnement au moins deux semaines avant l\'événement.</p>',
      },
    },
    {
      id: 202,
      daysAgo: 15,
      title: {
        it: 'Ritiro ingombranti su prenotazione',
        en: 'Bulky waste pick-up on booking',
        de: 'Sperrmüllabholung nach Vormerkung',
        fr: 'Enlèvement des encombrants sur rendez-vous',
      },
      content: {
        it: '<p>Il servizio di ritiro a domicilio degli ingombranti è gratuito fino a <strong>tre pezzi</strong> per volta. Prenota chiamando il numero verde dal lunedì al venerdì, dalle 8:30 alle 12:30.</p><p>Il giorno del ritiro lascia gli oggetti fuori dalla proprietà, senza intralciare il passaggio.</p>',
        en: '<p>Kerbside pick-up of bulky waste is free for up to <strong>three items</strong> at a time. Book by calling the toll-free number Monday to Friday, 8:30 am to 12:30 pm.</p><p>On the day of the pick-up, leave the items outside your property without blocking the way.</p>',
        de: '<p>Die Abholung von Sperrmüll an der Haustür ist bis zu <strong>drei Stück</strong> pro Termin kostenlos. Vormerkung über die gebührenfreie Nummer von Montag bis Freitag, 8:30 bis 12:30 Uhr.</p><p>Stellen Sie die Gegenstände am Abholtag vor Ihr Grundstück, ohne den Durchgang zu versperren.</p>',
        fr: '<p>L\'enlèvement des encombrants à domicile est gratuit jusqu\'à <strong>trois objets</strong> par passage. Prenez rendez-vous au numéro vert du lundi au vendredi, de 8 h 30 à 12 h 30.</p><p>Le jour de l\'enlèvement, déposez les objets devant votre propriété sans gêner le passage.</p>',
      },
    },
  ],
  31: [
    {
      id: 301,
      daysAgo: 1,
      title: {
        it: 'Nuovo calendario di raccolta per la Zona Sud',
        en: 'New collection calendar for the South area',
        de: 'Neuer Abfuhrkalender für die Zone Süd',
        fr: 'Nouveau calendrier de collecte pour le secteur sud',
      },
      content: {
        it: '<p>Da lunedì prossimo nella Zona Sud la plastica si raccoglie il <strong>martedì</strong> invece del mercoledì. Gli altri giorni non cambiano.</p><p>Controlla il calendario aggiornato nell\'app e attiva le notifiche per ricevere un promemoria la sera prima.</p>',
        en: '<p>From next Monday, plastic in the South area is collected on <strong>Tuesdays</strong> instead of Wednesdays. All other days stay the same.</p><p>Check the updated calendar in the app and turn on notifications to get a reminder the evening before.</p>',
        de: '<p>Ab nächstem Montag wird Kunststoff in der Zone Süd am <strong>Dienstag</strong> statt am Mittwoch abgeholt. Alle anderen Tage bleiben gleich.</p><p>Sehen Sie sich den aktualisierten Kalender in der App an und aktivieren Sie die Benachrichtigungen, um am Vorabend erinnert zu werden.</p>',
        fr: '<p>À partir de lundi prochain, le plastique du secteur sud est collecté le <strong>mardi</strong> au lieu du mercredi. Les autres jours ne changent pas.</p><p>Consultez le calendrier mis à jour dans l\'application et activez les notifications pour recevoir un rappel la veille au soir.</p>',
      },
    },
    {
      id: 302,
      daysAgo: 12,
      poster: photos.course,
      title: {
        it: 'Corso gratuito di compostaggio domestico',
        en: 'Free home composting course',
        de: 'Kostenloser Kurs zur Eigenkompostierung',
        fr: 'Cours gratuit de compostage domestique',
      },
      content: {
        it: '<p>Tre serate in biblioteca per imparare a trasformare gli scarti di cucina in terriccio: <strong>come si avvia il compost</strong>, quali errori evitare e come usarlo nell\'orto.</p><p>La partecipazione è gratuita; iscrizioni all\'Ufficio Ambiente.</p>',
        en: '<p>Three evenings at the library to learn how to turn kitchen scraps into soil: <strong>how to start a compost heap</strong>, which mistakes to avoid and how to use it in your vegetable garden.</p><p>Participation is free; sign up at the Environment Office.</p>',
        de: '<p>Drei Abende in der Bibliothek, um zu lernen, wie aus Küchenabfällen Erde wird: <strong>wie man einen Kompost anlegt</strong>, welche Fehler man vermeidet und wie man ihn im Gemüsegarten verwendet.</p><p>Die Teilnahme ist kostenlos; Anmeldung im Umweltamt.</p>',
        fr: '<p>Trois soirées à la bibliothèque pour apprendre à transformer les déchets de cuisine en terreau : <strong>comment démarrer un compost</strong>, quelles erreurs éviter et comment l\'utiliser au potager.</p><p>La participation est gratuite ; inscriptions au service environnement.</p>',
      },
    },
    {
      id: 303,
      daysAgo: 30,
      title: {
        it: 'Abbandono dei rifiuti: più controlli',
        en: 'Illegal dumping: more checks',
        de: 'Illegale Müllablagerung: mehr Kontrollen',
        fr: 'Dépôts sauvages : davantage de contrôles',
      },
      content: {
        it: '<p>Sono state installate <strong>nuove fototrappole</strong> nei punti dove più spesso vengono abbandonati sacchi e ingombranti. Le sanzioni arrivano fino a 600 euro.</p><p>Se vedi rifiuti abbandonati, segnalali dall\'app nella sezione Segnalazioni.</p>',
        en: '<p><strong>New camera traps</strong> have been installed where bags and bulky waste are most often dumped. Fines reach up to 600 euros.</p><p>If you see dumped waste, report it in the Reports section of the app.</p>',
        de: '<p>An den Stellen, an denen am häufigsten Müllsäcke und Sperrmüll abgeladen werden, wurden <strong>neue Fotofallen</strong> installiert. Die Strafen betragen bis zu 600 Euro.</p><p>Wenn Sie illegal abgelagerten Müll sehen, melden Sie ihn in der App im Bereich Meldungen.</p>',
        fr: '<p>De <strong>nouveaux pièges photographiques</strong> ont été installés là où sacs et encombrants sont le plus souvent abandonnés. Les amendes peuvent atteindre 600 euros.</p><p>Si vous voyez des déchets abandonnés, signalez-les dans la rubrique Signalements de l\'application.</p>',
      },
    },
  ],
  84: [
    {
      id: 801,
      daysAgo: 6,
      poster: photos.raee,
      title: {
        it: 'Raccolta straordinaria di RAEE in piazza',
        en: 'WEEE collection day in the square',
        de: 'Sondersammlung von Elektroschrott auf dem Domplatz',
        fr: 'Collecte exceptionnelle de DEEE sur la place',
      },
      content: {
        it: '<p>Sabato mattina in piazza Duomo sarà presente l\'ecomobile per la raccolta di <strong>piccoli elettrodomestici</strong>, lampadine, pile e cartucce per stampanti.</p><p>Il servizio è gratuito per tutti i residenti.</p>',
        en: '<p>On Saturday morning the mobile collection unit will be in piazza Duomo to collect <strong>small appliances</strong>, light bulbs, batteries and printer cartridges.</p><p>The service is free for all residents.</p>',
        de: '<p>Am Samstagvormittag steht das Ökomobil auf dem Domplatz und nimmt <strong>Elektrokleingeräte</strong>, Glühbirnen, Batterien und Druckerpatronen an.</p><p>Der Dienst ist für alle Einwohner kostenlos.</p>',
        fr: '<p>Samedi matin, l\'écomobile sera sur la piazza Duomo pour collecter les <strong>petits appareils électriques</strong>, ampoules, piles et cartouches d\'imprimante.</p><p>Le service est gratuit pour tous les habitants.</p>',
      },
    },
  ],
};

/** Operator-wide items: the latest item of municipalities that publish no news of their own. */
const OPERATOR_NEWS: readonly NewsFixture[] = [
  {
    id: 900,
    daysAgo: 3,
    poster: photos.app,
    title: {
      it: "Arriva l'app per la raccolta differenziata",
      en: 'The new recycling app is here',
      de: 'Die neue App zur Mülltrennung ist da',
      fr: "La nouvelle application du tri est arrivée",
    },
    content: {
      it: '<p>Con la nuova app hai sempre a portata di mano il <strong>calendario della tua zona</strong>, il dizionario dei rifiuti e le notizie del tuo Comune.</p><p>Attiva le notifiche per ricevere un promemoria la sera prima di ogni raccolta.</p>',
      en: '<p>With the new app you always have the <strong>calendar of your area</strong>, the waste dictionary and your municipality\'s news at hand.</p><p>Turn on notifications to get a reminder the evening before each collection.</p>',
      de: '<p>Mit der neuen App haben Sie den <strong>Abfuhrkalender Ihrer Zone</strong>, das Abfall-ABC und die Neuigkeiten Ihrer Gemeinde immer zur Hand.</p><p>Aktivieren Sie die Benachrichtigungen, um am Vorabend jeder Abholung erinnert zu werden.</p>',
      fr: '<p>Avec la nouvelle application, vous avez toujours sous la main le <strong>calendrier de votre secteur</strong>, le guide du tri et les actualités de votre commune.</p><p>Activez les notifications pour recevoir un rappel la veille de chaque collecte.</p>',
    },
  },
  // A notice whose title says it all: its content is empty.
  {
    id: 901,
    daysAgo: 5,
    title: {
      it: 'Sportello ambiente chiuso lunedì per inventario',
      en: 'Environment desk closed on Monday for stocktaking',
      de: 'Umweltschalter am Montag wegen Inventur geschlossen',
      fr: 'Guichet environnement fermé lundi pour inventaire',
    },
    content: { it: '', en: '', de: '', fr: '' },
  },
];

/** The latest item of municipalities without news of their own. */
const LATEST_OPERATOR_ITEM: Record<number, number> = { 45: 901, 63: 900, 78: 900 };

/**
 * Joins both sources into one list, once, when the module loads, so it has to stay below the two
 * constants it reads. Object.values goes through whole-number keys in rising order, whatever order
 * they are written in, so the result starts with the items of 12, then 27, 31 and 84, and ends
 * with the operator's: 4 + 2 + 3 + 1 + 2 = 12 items. This is not a date order; item 301, one day
 * old, comes seventh. Use it to find an item by id, not to find the newest. The entries are the
 * same objects as in the sources, not copies.
 */
export const ALL_NEWS: readonly NewsFixture[] = [...Object.values(COMUNE_NEWS).flat(), ...OPERATOR_NEWS];

/**
 * The common form of an item in both payloads. The list maps over it and the latest-item answer
 * spreads its result, so a property added here shows up in both. It takes the whole fixture and
 * does not destructure it in the parameter list, because a local variable named daysAgo would hide
 * the imported function of that name, which is needed for the date.
 */
function listItem(item: NewsFixture, lang: Lang) {
  // The title is reduced to the one requested language, and the age becomes a date on each call
  // instead of being stored, so a server left running does not keep the date of its start. The
  // conditional spread adds the poster only when there is one: item 101 gets the property, while
  // 102 is answered without it, not with null or an empty string. The test is for a truthy value,
  // so an empty address would be left out as well.
  return {
    id: item.id,
    title: item.title[lang],
    date: daysAgo(item.daysAgo),
    ...(item.poster ? { poster: item.poster } : {}),
  };
}

/**
 * Counts only what the municipality has published itself, so the number matches the length of its
 * list answer. Operator items are not included: for 45 the count is 0 even though the latest-item
 * answer still has something to show. A caller can therefore use 0 to tell that the latest item is
 * the operator's, but not that there is no latest item.
 */
export function newsCount(comuneId: number): number {
  // The optional chaining covers an id that has no entry in the table, where reading the length
  // directly would throw, and the fallback turns the resulting undefined into 0. Id 12 gives 4, 84
  // gives 1, and both 63 and an unknown id give 0. A municipality entered with an empty list would
  // give 0 too, so the two cases look the same to the caller.
  return COMUNE_NEWS[comuneId]?.length ?? 0;
}

/** The `news` payload: the municipality's items, newest first. */
export function news(comuneId: number, lang: Lang) {
  // Keeps the order in which the items are written, so 31 answers 301, 302, 303. An id without an
  // entry, such as 63, answers an empty array, and operator items are not put in to fill it; that
  // substitution belongs to the latest-item answer alone. The arrow function passes the language
  // on explicitly, because map would otherwise hand the index to the second parameter.
  return (COMUNE_NEWS[comuneId] ?? []).map((item) => listItem(item, lang));
}

/** The `news/last-id` payload: the municipality's newest item, or the operator's. */
export function lastNews(comuneId: number, lang: Lang) {
  // Three sources are tried in turn, each used only if the one before gave undefined. Municipality
  // 84 stops at its own first item, 801. Municipality 45 has no list, so its assigned id 901 is
  // searched for and found, even though 900 is more recent. An unknown id such as 99 has no
  // assignment either; no item has undefined as its id, so the search finds nothing and the first
  // operator item, 900, is used. That last step relies on the operator list not being empty, and
  // it also catches an assignment to an id that no longer exists.
  const item = COMUNE_NEWS[comuneId]?.[0] ?? ALL_NEWS.find((candidate) => candidate.id === LATEST_OPERATOR_ITEM[comuneId]) ?? OPERATOR_NEWS[0];
  // Starts from the same properties as the list entry, so id, title, date and poster agree between
  // the two answers, and then adds the body in the same language. The helper does not set a body
  // of its own, so the spread and the added property cannot clash. The content property is present
  // for every item, including notices without a body, while the poster may be absent: municipality
  // 12 gets one with item 101, and 45 gets none with item 901.
  return { ...listItem(item, lang), content: item.content[lang] };
}
