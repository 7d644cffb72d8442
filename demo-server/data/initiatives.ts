// Other initiatives: the `iniziative` payload, the projects folders (`projectsfolder`) and
// the multimedia kits (`kitpage`).
import { daysAgo, LANGUAGES, type Lang, type Text } from './common.ts';
import { framePage, pdfFile, pdfPagesFile, photos } from './media.ts';

/**
 * Shared by initiatives and news. `attachments` turns each entry into a single-language record, so
 * the per-language maps here stay inside the fixtures and never reach a payload.
 */
interface Attachment {
  readonly title: Text;
  /** An address per language, or one for all. */
  readonly file: Text | string;
  /**
   * Copied into the payload as written, with no check against `file`, so the two have to be kept
   * in step by hand: the PDFs made by `pdfs` carry `application/pdf`, while the poster that reuses
   * a photo carries `image/png`.
   */
  readonly mime_type: string;
}

/**
 * Source form of an initiative, holding all four languages at once; `initiative` picks one of
 * them. The same shape serves the initiatives of a comune and those inside a projects folder, so a
 * field added here shows up in both payloads once `initiative` copies it.
 */
interface InitiativeFixture {
  readonly title: Text;
  /**
   * HTML, like `content`: the texts carry their own paragraph tags and are passed on unchanged,
   * whereas `title` is plain text.
   */
  readonly eyelet: Text;
  /**
   * One address for all languages. When it is absent the payload has no `image` key at all, rather
   * than an empty or null one.
   */
  readonly image?: string;
  readonly content: Text;
  /**
   * Leave it out when there are no attachments: `attachments` then adds no key. An empty array
   * would instead produce an empty `documenti` list, because an empty array is truthy.
   */
  readonly documenti?: readonly Attachment[];
}

/**
 * Differs from an initiative in having an age and no `eyelet`, which is why `iniziative` maps news
 * itself instead of going through `initiative`.
 */
interface NewsFixture {
  /**
   * An age rather than a fixed date, so the news stays equally recent whenever the server runs.
   * The calendar date is worked out per call in `iniziative`: an age of 10 on the 21st of a month
   * gives the 11th.
   */
  readonly daysAgo: number;
  readonly title: Text;
  readonly image?: string;
  readonly content: Text;
  readonly documenti?: readonly Attachment[];
}

/**
 * A link to a folder or kit, not its content. The content is looked up later by `id`, so a
 * reference needs a matching entry in the table that its `type` selects.
 */
interface FolderRef {
  readonly id: number;
  /**
   * Decides which table `id` belongs to: `projectsfolder` ids are keys of `PROJECTS_FOLDERS`,
   * `kitpage` ids are keys of `KITS`. The compiler can't check that pairing, and a wrong one ends
   * in `undefined` from the lookup.
   */
  readonly type: 'projectsfolder' | 'kitpage';
  readonly title: Text;
}

/**
 * One shape for three kinds of entry. Which optional field is filled follows from `type`, but the
 * interface doesn't enforce it: a mismatched entry compiles and is sent with an empty address.
 */
interface KitItem {
  /**
   * `documento` goes with `file`, `youtube` with `embedurl`, and `testo` with neither, its message
   * being just the title and description. `kitPage` also derives the MIME type from this value.
   */
  readonly type: 'documento' | 'youtube' | 'testo';
  readonly file?: Text;
  readonly embedurl?: Text;
  readonly title: Text;
  readonly description: Text;
}

/** Registers a PDF in each language, its title on the first line, and answers the addresses. */
function pdfs(slug: string, title: Text, line: Text): Text {
  // The path is built from slug and language alone, so each document needs its own slug;
  // `graduatoria-condomini` gives `initiatives/graduatoria-condomini-it.pdf` and likewise for en,
  // de and fr. The cast is needed because `Object.fromEntries` is typed with plain string keys; it
  // holds because the loop runs over `LANGUAGES`, the same list `Lang` is derived from.
  return Object.fromEntries(LANGUAGES.map((lang) => [lang, pdfFile(`initiatives/${slug}-${lang}.pdf`, [title[lang], line[lang]])])) as Record<Lang, string>;
}

/** Registers a stand-in of a video player page in each language and answers the addresses. */
function videos(slug: string, title: Text): Text {
  // Works like `pdfs`, but the address comes from `framePage` and the HTML is passed as a function
  // instead of a finished string. The slug `plastica` yields `video/plastica-it.html` and its
  // three siblings. The markup is self-contained, with inline styles and a play triangle drawn
  // from CSS borders, so the page needs no further files.
  return Object.fromEntries(
    LANGUAGES.map((lang) => [
      lang,
      framePage(
        `video/${slug}-${lang}.html`,
        () => `<!doctype html>
<html lang="${lang}"><head><meta charset="utf-8"><title>${title[lang]}</title>
<style>html,body{margin:0;height:100%;background:#111;color:#eee;font-family:sans-serif;display:flex;align-items:center;justify-content:center;flex-direction:column}
button{width:72px;height:72px;border-radius:50%;border:0;background:#e53935;cursor:pointer}button::after{content:"";display:block;margin-left:28px;border:14px solid transparent;border-left:22px solid #fff;width:0}</style>
</head><body><button type="button" aria-label="Play"></button><p>${title[lang]}</p></body></html>
`,
      ),
    ]),
  ) as Record<Lang, string>;
}

/**
 * Kept as a constant because it is used twice, as the attachment's title and as the first line
 * inside the PDF. It has to stand above `INITIATIVES_12`, whose initializer reads it while the
 * module loads.
 */
const COMMUNITY_COMPOST_RULES: Text = {
  it: 'Regolamento della compostiera di comunità',
  en: 'Community compost bin rules',
  de: 'Regeln für den Gemeinschaftskomposter',
  fr: 'Règlement du composteur collectif',
};

/**
 * Array order is payload order; nothing sorts it later. The `pdfs` call inside runs once, when the
 * module is evaluated, so the files are registered before any request handler can use this list.
 * The three entries cover an attachment per language, one file shared by all languages, and no
 * attachment.
 */
const INITIATIVES_12: readonly InitiativeFixture[] = [
  {
    title: { it: 'Compostaggio di comunità', en: 'Community composting', de: 'Gemeinschaftskompostierung', fr: 'Compostage collectif' },
    eyelet: {
      it: '<p>Una compostiera condivisa <strong>in ogni quartiere</strong>.</p>',
      en: '<p>A shared compost bin <strong>in every neighbourhood</strong>.</p>',
      de: '<p>Ein gemeinsamer Komposter <strong>in jedem Stadtviertel</strong>.</p>',
      fr: '<p>Un composteur partagé <strong>dans chaque quartier</strong>.</p>',
    },
    image: photos.compost,
    content: {
      it: '<p>Chi non ha un giardino può conferire l\'organico nelle compostiere di comunità, gestite da volontari formati dal Comune. Il compost maturo viene distribuito gratuitamente ai partecipanti.</p><p>Per aderire basta iscriversi allo sportello ambiente e ritirare la chiave della compostiera del proprio quartiere.</p>',
      en: '<p>Residents without a garden can take their organic waste to the community compost bins, run by volunteers trained by the municipality. The finished compost is given to participants free of charge.</p><p>To join, sign up at the environment desk and collect the key to your neighbourhood\'s bin.</p>',
      de: '<p>Wer keinen Garten hat, kann seinen Biomüll in die Gemeinschaftskomposter bringen, die von der Gemeinde geschulte Freiwillige betreuen. Der reife Kompost wird kostenlos an die Teilnehmenden verteilt.</p><p>Zur Teilnahme melden Sie sich am Umweltschalter an und holen den Schlüssel für den Komposter Ihres Viertels ab.</p>',
      fr: '<p>Les habitants sans jardin peuvent apporter leurs biodéchets aux composteurs collectifs, gérés par des bénévoles formés par la commune. Le compost mûr est distribué gratuitement aux participants.</p><p>Pour participer, inscrivez-vous au guichet environnement et retirez la clé du composteur de votre quartier.</p>',
    },
    documenti: [
      {
        title: COMMUNITY_COMPOST_RULES,
        file: pdfs('regolamento-compostiera-comunita', COMMUNITY_COMPOST_RULES, {
          it: 'Orari di conferimento, materiali ammessi e compiti dei volontari.',
          en: 'Drop-off hours, accepted materials and the tasks of volunteers.',
          de: 'Abgabezeiten, erlaubte Materialien und Aufgaben der Freiwilligen.',
          fr: 'Horaires de dépôt, matières acceptées et rôle des bénévoles.',
        }),
        mime_type: 'application/pdf',
      },
    ],
  },
  {
    title: { it: 'Centro del riuso', en: 'Reuse centre', de: 'Wiederverwendungszentrum', fr: 'Ressourcerie' },
    eyelet: {
      it: '<p>Dai una seconda vita a mobili, libri e giocattoli.</p>',
      en: '<p>Give furniture, books and toys a second life.</p>',
      de: '<p>Schenken Sie Möbeln, Büchern und Spielzeug ein zweites Leben.</p>',
      fr: '<p>Donnez une seconde vie aux meubles, livres et jouets.</p>',
    },
    image: photos.reuse,
    content: {
      it: '<p>Accanto al centro di raccolta apre il centro del riuso: puoi lasciare oggetti ancora in buono stato e prendere gratuitamente quelli che ti servono.</p><ul><li>mobili e complementi d\'arredo</li><li>libri, dischi e giochi</li><li>attrezzi da giardino e biciclette</li></ul>',
      en: '<p>A reuse centre opens next to the collection centre: leave items that are still in good condition and take the ones you need, free of charge.</p><ul><li>furniture and furnishings</li><li>books, records and games</li><li>garden tools and bicycles</li></ul>',
      de: '<p>Neben dem Recyclinghof öffnet ein Wiederverwendungszentrum: Bringen Sie gut erhaltene Gegenstände vorbei und nehmen Sie kostenlos mit, was Sie brauchen.</p><ul><li>Möbel und Einrichtungsgegenstände</li><li>Bücher, Schallplatten und Spiele</li><li>Gartengeräte und Fahrräder</li></ul>',
      fr: '<p>Une ressourcerie ouvre à côté de la déchetterie : déposez les objets encore en bon état et prenez gratuitement ceux dont vous avez besoin.</p><ul><li>meubles et objets de décoration</li><li>livres, disques et jeux</li><li>outils de jardin et vélos</li></ul>',
    },
    documenti: [
      { title: { it: 'Locandina', en: 'Poster', de: 'Plakat', fr: 'Affiche' }, file: photos.reuse, mime_type: 'image/png' },
    ],
  },
  {
    title: { it: 'Sentieri puliti', en: 'Clean trails', de: 'Saubere Wanderwege', fr: 'Sentiers propres' },
    eyelet: {
      it: '<p>Escursioni di gruppo per ripulire i sentieri del Lagorai.</p>',
      en: '<p>Group hikes to clean up the Lagorai trails.</p>',
      de: '<p>Gemeinsame Wanderungen, um die Wege im Lagorai zu säubern.</p>',
      fr: '<p>Des randonnées en groupe pour nettoyer les sentiers du Lagorai.</p>',
    },
    image: photos.mountains,
    content: {
      it: '<p>Ogni primo sabato del mese, da maggio a ottobre, una camminata con le guide alpine per raccogliere i rifiuti lungo i sentieri. Guanti e sacchi sono forniti dal Comune.</p>',
      en: '<p>Every first Saturday of the month, from May to October, a walk with mountain guides to pick up litter along the trails. Gloves and bags are provided by the municipality.</p>',
      de: '<p>Jeden ersten Samstag im Monat, von Mai bis Oktober, eine Wanderung mit Bergführern, um Abfälle entlang der Wege einzusammeln. Handschuhe und Säcke stellt die Gemeinde.</p>',
      fr: '<p>Chaque premier samedi du mois, de mai à octobre, une marche avec des guides de montagne pour ramasser les déchets le long des sentiers. Gants et sacs sont fournis par la commune.</p>',
    },
  },
];

/**
 * Read by the initializer of `NEWS_12`, both as attachment title and as PDF heading, so it must
 * stay above it.
 */
const RANKING: Text = {
  it: 'Graduatoria dei condomini',
  en: 'Apartment building ranking',
  de: 'Rangliste der Wohnanlagen',
  fr: 'Classement des copropriétés',
};

/**
 * Listed from newest to oldest by hand, 10 days and then 25, since `iniziative` keeps this order
 * and doesn't sort by date. The second item has neither image nor attachments, so both keys are
 * absent from its payload.
 */
const NEWS_12: readonly NewsFixture[] = [
  {
    daysAgo: 10,
    title: {
      it: 'Premiati i condomini più virtuosi',
      en: 'Award for the best-sorting apartment buildings',
      de: 'Auszeichnung für die vorbildlichsten Wohnanlagen',
      fr: 'Les copropriétés les plus vertueuses récompensées',
    },
    image: photos.festival,
    content: {
      it: '<p>Dieci condomini hanno superato l\'<strong>85% di raccolta differenziata</strong> e riceveranno un buono per il verde condominiale.</p>',
      en: '<p>Ten apartment buildings have sorted more than <strong>85% of their waste</strong> and will receive a voucher for their shared gardens.</p>',
      de: '<p>Zehn Wohnanlagen haben eine <strong>Trennquote von über 85 %</strong> erreicht und erhalten einen Gutschein für ihre Grünanlagen.</p>',
      fr: '<p>Dix copropriétés ont dépassé <strong>85 % de tri sélectif</strong> et recevront un bon pour leurs espaces verts.</p>',
    },
    documenti: [
      {
        title: RANKING,
        file: pdfs('graduatoria-condomini', RANKING, {
          it: 'Percentuale di raccolta differenziata per condominio.',
          en: 'Share of sorted waste per apartment building.',
          de: 'Trennquote je Wohnanlage.',
          fr: 'Taux de tri par copropriété.',
        }),
        mime_type: 'application/pdf',
      },
    ],
  },
  {
    daysAgo: 25,
    title: {
      it: 'Aperte le iscrizioni a Sentieri puliti',
      en: 'Sign-ups open for Clean trails',
      de: 'Anmeldung für Saubere Wanderwege geöffnet',
      fr: 'Inscriptions ouvertes pour Sentiers propres',
    },
    content: {
      it: '<p>Le iscrizioni alle uscite della stagione si raccolgono all\'ufficio turistico fino a esaurimento posti.</p>',
      en: '<p>Sign-ups for this season\'s outings are taken at the tourist office while places last.</p>',
      de: '<p>Anmeldungen für die Ausflüge der Saison nimmt das Tourismusbüro entgegen, solange Plätze frei sind.</p>',
      fr: "<p>Les inscriptions aux sorties de la saison se font à l'office de tourisme, dans la limite des places disponibles.</p>",
    },
  },
];

/**
 * The second entry has no `image`, so a client receives initiatives with and without that key in
 * the same list.
 */
const INITIATIVES_31: readonly InitiativeFixture[] = [
  {
    title: { it: 'Feltre plastic free', en: 'Plastic-free Feltre', de: 'Plastikfreies Feltre', fr: 'Feltre sans plastique' },
    eyelet: {
      it: '<p>Borracce per tutti gli studenti e fontanelle in centro.</p>',
      en: '<p>Water bottles for every pupil and drinking fountains in the town centre.</p>',
      de: '<p>Trinkflaschen für alle Schüler und Trinkbrunnen in der Innenstadt.</p>',
      fr: '<p>Des gourdes pour tous les élèves et des fontaines dans le centre-ville.</p>',
    },
    image: photos.festival,
    content: {
      it: '<p>Il Comune ha distribuito 2.000 borracce in alluminio alle scuole e installato sei nuove fontanelle di acqua potabile.</p>',
      en: '<p>The municipality has handed out 2,000 aluminium water bottles to schools and installed six new drinking fountains.</p>',
      de: '<p>Die Gemeinde hat 2.000 Aluminium-Trinkflaschen an die Schulen verteilt und sechs neue Trinkbrunnen aufgestellt.</p>',
      fr: "<p>La commune a distribué 2 000 gourdes en aluminium dans les écoles et installé six nouvelles fontaines d'eau potable.</p>",
    },
  },
  {
    title: { it: 'Orti urbani', en: 'Urban vegetable gardens', de: 'Stadtgärten', fr: 'Jardins urbains' },
    eyelet: {
      it: '<p>Trenta orti in affitto, concimati con il compost cittadino.</p>',
      en: "<p>Thirty plots for rent, fertilised with the town's compost.</p>",
      de: '<p>Dreißig Parzellen zur Miete, gedüngt mit dem Kompost der Stadt.</p>',
      fr: '<p>Trente parcelles à louer, fertilisées avec le compost de la ville.</p>',
    },
    content: {
      it: '<p>Gli orti si trovano lungo il torrente Colmeda; la domanda si presenta all\'Ufficio Ambiente entro fine febbraio.</p>',
      en: '<p>The plots lie along the Colmeda stream; apply at the Environment Office by the end of February.</p>',
      de: '<p>Die Parzellen liegen am Bach Colmeda; Anträge nimmt das Umweltamt bis Ende Februar entgegen.</p>',
      fr: '<p>Les parcelles longent le torrent Colmeda ; la demande se dépose au service environnement avant fin février.</p>',
    },
  },
];

/**
 * A single item with just the required fields, the smallest news record the payload can contain:
 * date, title and content.
 */
const NEWS_63: readonly NewsFixture[] = [
  {
    daysAgo: 7,
    title: {
      it: 'Differenziata anche per i turisti',
      en: 'Recycling made easy for visitors',
      de: 'Mülltrennung auch für Gäste',
      fr: 'Le tri, aussi pour les touristes',
    },
    content: {
      it: '<p>Negli alberghi e negli appartamenti per vacanze arriva la guida alla raccolta in quattro lingue.</p>',
      en: '<p>Hotels and holiday flats now offer the recycling guide in four languages.</p>',
      de: '<p>In Hotels und Ferienwohnungen liegt jetzt der Leitfaden zur Mülltrennung in vier Sprachen aus.</p>',
      fr: '<p>Hôtels et locations de vacances proposent désormais le guide du tri en quatre langues.</p>',
    },
  },
];

/**
 * Top-level folders by comune id. A comune without an entry, such as 31, gets an empty list from
 * `iniziative` and adds 0 in `initiativesCount`. Nested folders belong in `PROJECTS_FOLDERS` and
 * are not listed here: 502 is reached only through 501.
 */
const FOLDERS: Record<number, readonly FolderRef[]> = {
  12: [
    { id: 501, type: 'projectsfolder', title: { it: 'Progetti per le scuole', en: 'Projects for schools', de: 'Projekte für Schulen', fr: 'Projets pour les écoles' } },
    { id: 701, type: 'kitpage', title: { it: 'Kit della raccolta differenziata', en: 'Recycling kit', de: 'Materialpaket Mülltrennung', fr: 'Kit du tri sélectif' } },
  ],
  63: [{ id: 703, type: 'kitpage', title: { it: 'Kit per gli ospiti', en: 'Kit for visitors', de: 'Materialien für Gäste', fr: 'Kit pour les visiteurs' } }],
};

/**
 * Keyed by comune id, separately from `FOLDERS`, so a comune may appear in either table or both.
 * Within an entry both lists are required, hence the explicit empty arrays for 31 and 63. The
 * arrays it refers to must be declared above it, as they are read at load time.
 */
const INITIATIVES: Record<number, { news: readonly NewsFixture[]; iniziative: readonly InitiativeFixture[] }> = {
  12: { news: NEWS_12, iniziative: INITIATIVES_12 },
  31: { news: [], iniziative: INITIATIVES_31 },
  63: { news: NEWS_63, iniziative: [] },
};

/** Projects folders: further folders and initiatives. */
const PROJECTS_FOLDERS: Record<number, { folders: readonly FolderRef[]; iniziative: readonly InitiativeFixture[] }> = {
  501: {
    folders: [
      { id: 502, type: 'projectsfolder', title: { it: 'Archivio anno scolastico 2023/24', en: '2023/24 school year archive', de: 'Archiv Schuljahr 2023/24', fr: 'Archives année scolaire 2023-2024' } },
      { id: 702, type: 'kitpage', title: { it: 'Materiali per gli insegnanti', en: 'Materials for teachers', de: 'Unterlagen für Lehrkräfte', fr: 'Ressources pour les enseignants' } },
    ],
    iniziative: [
      {
        title: { it: 'Scuole green', en: 'Green schools', de: 'Grüne Schulen', fr: 'Écoles vertes' },
        eyelet: {
          it: '<p>Laboratori sul riciclo in tutte le classi della primaria.</p>',
          en: '<p>Recycling workshops in every primary school class.</p>',
          de: '<p>Recycling-Werkstätten in allen Grundschulklassen.</p>',
          fr: '<p>Des ateliers sur le recyclage dans toutes les classes du primaire.</p>',
        },
        image: photos.schools,
        content: {
          it: '<p>Gli educatori ambientali incontrano ogni classe due volte all\'anno: un laboratorio sulla separazione dei rifiuti e una visita al centro di raccolta.</p>',
          en: '<p>Environmental educators meet every class twice a year: a workshop on sorting waste and a visit to the collection centre.</p>',
          de: '<p>Umweltpädagogen besuchen jede Klasse zweimal im Jahr: eine Werkstatt zur Mülltrennung und ein Besuch des Recyclinghofs.</p>',
          fr: '<p>Des animateurs environnement rencontrent chaque classe deux fois par an : un atelier sur le tri et une visite de la déchetterie.</p>',
        },
      },
    ],
  },
  502: {
    folders: [
      { id: 704, type: 'kitpage', title: { it: 'Schede didattiche', en: 'Worksheets', de: 'Arbeitsblätter', fr: 'Fiches pédagogiques' } },
    ],
    iniziative: [
      {
        title: { it: 'Merenda senza rifiuti', en: 'Waste-free snack time', de: 'Pause ohne Müll', fr: 'Goûter zéro déchet' },
        eyelet: {
          it: '<p>Contenitori riutilizzabili al posto delle confezioni monouso.</p>',
          en: '<p>Reusable boxes instead of single-use packaging.</p>',
          de: '<p>Mehrwegdosen statt Einwegverpackungen.</p>',
          fr: '<p>Des boîtes réutilisables à la place des emballages jetables.</p>',
        },
        image: photos.schools,
        content: {
          it: '<p>Nell\'anno scolastico 2023/24 le classi aderenti hanno ridotto del 40% i rifiuti della merenda.</p>',
          en: '<p>In the 2023/24 school year the participating classes cut snack-time waste by 40%.</p>',
          de: '<p>Im Schuljahr 2023/24 haben die teilnehmenden Klassen den Pausenmüll um 40 % verringert.</p>',
          fr: "<p>Pendant l'année scolaire 2023-2024, les classes participantes ont réduit de 40 % les déchets du goûter.</p>",
        },
      },
    ],
  },
};

/**
 * Title of the kit entry and first line of its PDF, so the two always agree. Like the next two
 * constants, it must be initialized before `KITS` is.
 */
const LEAFLET: Text = {
  it: 'Pieghevole della raccolta differenziata',
  en: 'Recycling leaflet',
  de: 'Faltblatt zur Mülltrennung',
  fr: 'Dépliant du tri sélectif',
};
/**
 * Goes to `videos`, where it becomes both the page's title and the caption under the play button,
 * and is also the title of the kit entry.
 */
const PLASTIC_VIDEO: Text = {
  it: 'Come si separa la plastica',
  en: 'How to sort plastic',
  de: 'So trennen Sie Kunststoff richtig',
  fr: 'Comment trier le plastique',
};
/**
 * Shared by the PDF and the video of kit 703, which therefore show the same title and differ in
 * type and description.
 */
const VISITORS_GUIDE: Text = {
  it: 'Guida alla raccolta per gli ospiti',
  en: 'Recycling guide for visitors',
  de: 'Trennleitfaden für Gäste',
  fr: 'Guide du tri pour les visiteurs',
};

/**
 * The position in this array sets the worksheet's number, which ends up in its title and in its
 * file names. Inserting a topic in the middle renumbers those after it, so append to keep existing
 * addresses pointing at the same topic.
 */
const WORKSHEET_TOPICS: readonly Text[] = [
  { it: 'Organico', en: 'Organic waste', de: 'Biomüll', fr: 'Biodéchets' },
  { it: 'Carta e cartone', en: 'Paper and cardboard', de: 'Papier und Karton', fr: 'Papier et carton' },
  { it: 'Plastica e metalli', en: 'Plastic and metal', de: 'Kunststoff und Metall', fr: 'Plastique et métal' },
  { it: 'Vetro', en: 'Glass', de: 'Glas', fr: 'Verre' },
  { it: 'Secco residuo', en: 'Residual waste', de: 'Restmüll', fr: 'Déchets résiduels' },
  { it: 'Pile e farmaci', en: 'Batteries and medicines', de: 'Batterien und Medikamente', fr: 'Piles et médicaments' },
  { it: 'Rifiuti elettronici', en: 'Electronic waste', de: 'Elektroschrott', fr: 'Déchets électroniques' },
  { it: 'Ingombranti', en: 'Bulky waste', de: 'Sperrmüll', fr: 'Encombrants' },
  { it: 'Compostaggio', en: 'Composting', de: 'Kompostieren', fr: 'Compostage' },
  { it: 'Riuso', en: 'Reuse', de: 'Wiederverwendung', fr: 'Réemploi' },
];
/**
 * Prefix of a worksheet's title; with the fourth topic, the English title becomes "Worksheet 4:
 * Glass".
 */
const WORKSHEET: Text = { it: 'Scheda', en: 'Worksheet', de: 'Arbeitsblatt', fr: 'Fiche' };
/**
 * Heads the second page of each PDF together with the worksheet's number, as in "Answers 4".
 */
const WORKSHEET_ANSWERS: Text = { it: 'Soluzioni', en: 'Answers', de: 'Lösungen', fr: 'Corrigé' };

/** Ten two-page worksheets: page 1 the exercise, page 2 its answers. */
const WORKSHEETS: readonly KitItem[] = WORKSHEET_TOPICS.map((topic, index) => {
  // `index` counts from 0, so 1 is added here, in the file name and on the answers page; the three
  // must stay equal. The title is built first because both the PDF's first page and the kit entry
  // use it.
  const title = Object.fromEntries(LANGUAGES.map((lang) => [lang, `${WORKSHEET[lang]} ${index + 1}: ${topic[lang]}`])) as Record<Lang, string>;
  // Each inner array passed to `pdfPagesFile` is the text of one page. Ten topics in four
  // languages register 40 files while the module loads; English worksheet 4 is
  // `initiatives/scheda-4-en.pdf`.
  return {
    type: 'documento',
    file: Object.fromEntries(
      LANGUAGES.map((lang) => [
        lang,
        pdfPagesFile(`initiatives/scheda-${index + 1}-${lang}.pdf`, [
          [title[lang], topic[lang]],
          [`${WORKSHEET_ANSWERS[lang]} ${index + 1}`, topic[lang]],
        ]),
      ]),
    ) as Record<Lang, string>,
    title,
    description: topic,
  };
});

/**
 * Kits by id, in display order within each kit. Kit 702 is deliberately distinct from an unknown
 * id: its empty array makes `kitPage` answer a kit with no items instead of `undefined`. The table
 * has to come after `WORKSHEETS` and the title constants, because its initializer reads them and
 * calls `pdfs` and `videos` straight away.
 */
const KITS: Record<number, readonly KitItem[]> = {
  701: [
    {
      type: 'documento',
      file: pdfs('pieghevole-differenziata', LEAFLET, {
        it: 'Cosa va dove: organico, carta, plastica e metalli, vetro, secco.',
        en: 'What goes where: organic, paper, plastic and metal, glass, residual.',
        de: 'Was gehört wohin: Bio, Papier, Kunststoff und Metall, Glas, Restmüll.',
        fr: 'Qui va où : biodéchets, papier, plastique et métal, verre, résiduel.',
      }),
      title: LEAFLET,
      description: {
        it: 'Il pieghevole distribuito a tutte le famiglie, da stampare o condividere.',
        en: 'The leaflet delivered to every household, to print or share.',
        de: 'Das Faltblatt, das alle Haushalte erhalten haben, zum Ausdrucken oder Teilen.',
        fr: 'Le dépliant distribué à tous les foyers, à imprimer ou à partager.',
      },
    },
    {
      type: 'youtube',
      embedurl: videos('plastica', PLASTIC_VIDEO),
      title: PLASTIC_VIDEO,
      description: {
        it: 'Due minuti per capire quali imballaggi vanno nel sacco giallo.',
        en: 'Two minutes to learn which packaging goes in the yellow bag.',
        de: 'Zwei Minuten, um zu erfahren, welche Verpackungen in den gelben Sack gehören.',
        fr: 'Deux minutes pour savoir quels emballages vont dans le sac jaune.',
      },
    },
    {
      type: 'testo',
      title: { it: 'Vuoi altre copie?', en: 'Need more copies?', de: 'Weitere Exemplare?', fr: "Besoin d'autres exemplaires ?" },
      description: {
        it: 'Le copie stampate si ritirano gratuitamente allo sportello ambiente.',
        en: 'Printed copies are available free of charge at the environment desk.',
        de: 'Gedruckte Exemplare erhalten Sie kostenlos am Umweltschalter.',
        fr: 'Des exemplaires imprimés sont disponibles gratuitement au guichet environnement.',
      },
    },
  ],
  702: [],
  704: WORKSHEETS,
  703: [
    {
      type: 'documento',
      file: pdfs('guida-ospiti', VISITORS_GUIDE, {
        it: 'Calendario, centro di raccolta e regole per chi soggiorna a Tarvisio.',
        en: 'Calendar, collection centre and rules for guests staying in Tarvisio.',
        de: 'Kalender, Recyclinghof und Regeln für Gäste in Tarvis.',
        fr: 'Calendrier, déchetterie et règles pour les séjours à Tarvisio.',
      }),
      title: VISITORS_GUIDE,
      description: {
        it: 'Da lasciare negli appartamenti per vacanze.',
        en: 'To leave in holiday flats.',
        de: 'Zum Auslegen in Ferienwohnungen.',
        fr: 'À laisser dans les locations de vacances.',
      },
    },
    {
      type: 'youtube',
      embedurl: videos('ospiti', VISITORS_GUIDE),
      title: VISITORS_GUIDE,
      description: {
        it: 'La guida in un video di un minuto.',
        en: 'The guide in a one-minute video.',
        de: 'Der Leitfaden als einminütiges Video.',
        fr: "Le guide en une vidéo d'une minute.",
      },
    },
  ],
};

/**
 * A plain string is an address valid for every language and is returned as it is; otherwise the
 * entry for `lang` is taken.
 */
const pick = (value: Text | string, lang: Lang) => (typeof value === 'string' ? value : value[lang]);

/**
 * Returns an object meant to be spread into a payload, not a list. That lets the callers add
 * `documenti` conditionally without a branch of their own.
 */
function attachments(documenti: readonly Attachment[] | undefined, lang: Lang) {
  // With no attachments the result is `{}`, and spreading it adds nothing, so the key is missing
  // rather than `undefined`.
  return documenti ? { documenti: documenti.map((d) => ({ title: d.title[lang], file: pick(d.file, lang), mime_type: d.mime_type })) } : {};
}

/**
 * Used by both `iniziative` and `projectsFolder`, so an initiative has the same form wherever it
 * is listed.
 */
function initiative(item: InitiativeFixture, lang: Lang) {
  // Builds a new object on each call and leaves the shared fixture untouched. The conditional
  // spread drops `image` when it is unset, as `attachments` does for `documenti`.
  return {
    title: item.title[lang],
    eyelet: item.eyelet[lang],
    ...(item.image ? { image: item.image } : {}),
    content: item.content[lang],
    ...attachments(item.documenti, lang),
  };
}

/**
 * Sends only the reference. The client needs `type` as well as `id` to know whether to ask for a
 * projects folder or a kit.
 */
function folder(ref: FolderRef, lang: Lang) {
  return { id: ref.id, type: ref.type, title: ref.title[lang] };
}

/**
 * Equals the combined length of the three lists `iniziative` returns for the same comune; a list
 * added there has to be added here too. Comune 12 gives 2 news + 3 initiatives + 2 folders = 7,
 * comune 31 gives 2, comune 63 gives 1 + 0 + 1 = 2. What lies inside folders and kits is not
 * counted.
 */
export function initiativesCount(comuneId: number): number {
  // `undefined` for a comune without an entry, despite the declared type; the optional chaining
  // below relies on that.
  const own = INITIATIVES[comuneId];
  // The parentheses matter, because `??` binds more loosely than `+`: without them the sum would
  // become the fallback of the first operand, and comune 12 would yield 2 instead of 7. A comune
  // found in neither table gives 0.
  return (own?.news.length ?? 0) + (own?.iniziative.length ?? 0) + (FOLDERS[comuneId]?.length ?? 0);
}

/** The `iniziative` payload. */
export function iniziative(comuneId: number, lang: Lang) {
  // May be `undefined`, in which case the fallbacks below turn news and initiatives into empty
  // lists. An unknown comune therefore gets a valid, empty payload, unlike an unknown folder or
  // kit id.
  const own = INITIATIVES[comuneId];
  // The three lists are always present, even when empty; only keys inside the items are optional.
  // News dates are computed here on each call, so they move on at midnight in the time zone
  // `today` uses, without a restart.
  return {
    news: (own?.news ?? []).map((item) => ({
      date: daysAgo(item.daysAgo),
      title: item.title[lang],
      ...(item.image ? { image: item.image } : {}),
      content: item.content[lang],
      ...attachments(item.documenti, lang),
    })),
    iniziative: (own?.iniziative ?? []).map((item) => initiative(item, lang)),
    folders: (FOLDERS[comuneId] ?? []).map((ref) => folder(ref, lang)),
  };
}

/** The content of a projects folder, or undefined for an unknown id. */
export function projectsFolder(id: number, lang: Lang) {
  // The record type promises a value for every number, but an id that isn't a key gives
  // `undefined`, so the check that follows is needed.
  const content = PROJECTS_FOLDERS[id];
  if (!content) return undefined;
  // Goes one level deep: subfolders are returned as references and fetched by their own id. From
  // comune 12 a client reaches folder 501, then 502, then kit 704, one request at a time.
  return { id, folders: content.folders.map((ref) => folder(ref, lang)), iniziative: content.iniziative.map((item) => initiative(item, lang)) };
}

/** The content of a kit, or undefined for an unknown id. */
export function kitPage(id: number, lang: Lang) {
  // Looks in `KITS` alone, so the id of a projects folder such as 501 counts as unknown here.
  const items = KITS[id];
  // Tests for a missing entry, not for an empty one: an empty array is truthy, so kit 702 passes
  // and is answered with an empty `kitpage`.
  if (!items) return undefined;
  // Every item has the same six keys, with an empty string where a field doesn't apply, in
  // contrast to initiatives, which omit unset keys. A `youtube` item has empty `file` and
  // `mime_type`, and a `testo` item an empty `embedurl` too. The MIME type is fixed to PDF for
  // `documento`, so a document of another format would need a field of its own in `KitItem`.
  return {
    id,
    kitpage: items.map((item) => ({
      type: item.type,
      file: item.file?.[lang] ?? '',
      mime_type: item.type === 'documento' ? 'application/pdf' : '',
      embedurl: item.embedurl?.[lang] ?? '',
      title: item.title[lang],
      description: item.description[lang],
    })),
  };
}
