// The waste categories of the collection service: the `legenda-rifiuti` payload and the
// legend entries that calendar pages carry.
import type { Lang } from './common.ts';
import { iconUrl } from './media.ts';

/**
 * Looks up waste-sorting texts by category and language and joins each with its icon address. The
 * texts are built once, when the module loads, with two small HTML helpers, and depend on category
 * and language alone, so municipalities differ only in which keys their list holds and in what
 * order. One exported function answers a single entry for a key the caller already has; the other
 * walks a municipality's list and answers an entry for each key, with one more field. Both read
 * the same table and the same icon lookup, so a category reads alike in either result. Nothing
 * here changes after loading.
 */
export type LegendKey = 'organico' | 'carta' | 'plastica' | 'vetro' | 'secco' | 'verde' | 'ingombranti' | 'centro-raccolta';

/**
 * One category in one language. The first two fields are plain text, while the other three hold
 * ready-made HTML, so a consumer has to treat the two groups differently. The fields are all
 * required, which makes the compiler reject a translation that leaves one out. Their names are
 * also the property names of the answered objects, so renaming one here means deciding whether the
 * payload changes too. The icon is missing on purpose: it depends on the key and not on the
 * language, and is added when an entry is answered.
 */
interface CategoryTexts {
  /**
   * Plain text without tags, such as 'Vetro' in Italian and 'Glass' in English for the same key.
   * Both exported functions pass it on unchanged. It is never used to find a category; lookups go
   * by the key, so a title can be reworded or translated freely without breaking a list or an
   * icon.
   */
  readonly titolo: string;
  /**
   * A short plain-text line, for example 'Glass bottles, jars and pots'. Only the
   * municipality-wide list carries it: the single-entry function leaves it out when it picks its
   * fields, so a change here shows in one of the two results and not in the other.
   */
  readonly occhiello: string;
  /**
   * An HTML list with one item for each kind of waste the category accepts. The categories
   * complement one another, so an item moved here may need a matching change elsewhere: broken
   * ceramics are accepted under 'secco' and refused under 'vetro', and nappies are accepted under
   * 'secco' and refused under 'organico'. Keep the items in the same order in the four languages,
   * as they are now, so that translations can be compared line by line.
   */
  readonly cosa_conferire: string;
  /**
   * The counterpart of the accepted list, in the same HTML form. Some items say where the waste
   * goes instead, as 'ingombranti' does for household appliances, which 'centro-raccolta' then
   * accepts. Nothing in the code compares the two lists, so an item put in both by mistake would
   * compile and be answered as written.
   */
  readonly cosa_non_conferire: string;
  /**
   * A single HTML paragraph on how to hand the waste over, which may carry inline markup such as
   * the bold collection hour under 'organico'. The wording names bins, bags and hours that hold
   * for whichever municipality lists the category, because the lookup takes no municipality. Facts
   * are repeated in each translation: the hour reads 6:00, 6:00 am, 6:00 Uhr and 6 h, so a change
   * of hour has to be made four times.
   */
  readonly dove_conferire: string;
}

/**
 * Wraps each argument in its own list item and joins them with an empty separator; without the
 * join, the template would turn the array into text with commas between the items. Two arguments
 * 'A' and 'B' give <ul><li>A</li><li>B</li></ul>, and no arguments give an empty list element. The
 * text goes in as it stands, without escaping, so an ampersand or angle bracket in an item must
 * already be written as HTML.
 */
const ul = (...items: string[]) => `<ul>${items.map((item) => `<li>${item}</li>`).join('')}</ul>`;
/**
 * Puts one paragraph element around the text and leaves the inside alone, which is what lets the
 * collection hour keep its <strong> element. Both helpers are constants holding arrow functions,
 * and the table below calls them while it is being initialised. They therefore have to stay above
 * it: moved below, they would be read before initialisation and loading the module would throw.
 */
const p = (text: string) => `<p>${text}</p>`;

/**
 * Indexed first by category, then by language. The two nested Record types make the compiler ask
 * for every key in every language, which is why the lookups further down need no fallback text. To
 * add a category, extend the key type, write its four translations here, make sure the icon lookup
 * accepts the key, and put it in the lists of the municipalities that should show it. The order of
 * the categories in this table has no effect on any payload; display order comes from the
 * per-municipality lists.
 */
const CATEGORIES: Record<LegendKey, Record<Lang, CategoryTexts>> = {
  organico: {
    it: {
      titolo: 'Organico',
      occhiello: 'Scarti di cucina e piccoli residui vegetali',
      cosa_conferire: ul('Avanzi di cibo, crudi e cotti', 'Bucce e scarti di frutta e verdura', 'Fondi di caffè, filtri di tè e tisane', "Gusci d'uovo, ossa e lische di pesce", 'Tovaglioli e fazzoletti di carta usati', 'Fiori recisi e piccole piante da appartamento'),
      cosa_non_conferire: ul('Sacchetti di plastica, anche biodegradabili ma non compostabili', 'Pannolini e assorbenti', 'Mozziconi di sigaretta', 'Lettiere sintetiche per animali'),
      dove_conferire: p('Nel bidoncino marrone, dentro un sacchetto compostabile ben chiuso. Esponi il bidoncino davanti a casa entro le <strong>6:00</strong> del giorno di raccolta.'),
    },
    en: {
      titolo: 'Organic waste',
      occhiello: 'Kitchen scraps and small plant waste',
      cosa_conferire: ul('Food leftovers, raw or cooked', 'Fruit and vegetable peels and scraps', 'Coffee grounds, tea bags and herbal tea filters', 'Eggshells, bones and fish bones', 'Used paper napkins and tissues', 'Cut flowers and small houseplants'),
      cosa_non_conferire: ul('Plastic bags, including biodegradable ones that are not compostable', 'Nappies and sanitary pads', 'Cigarette butts', 'Synthetic pet litter'),
      dove_conferire: p('In the brown caddy, inside a tightly closed compostable bag. Put the caddy out in front of your home by <strong>6:00 am</strong> on collection day.'),
    },
    de: {
      titolo: 'Biomüll',
      occhiello: 'Küchenabfälle und kleine Pflanzenreste',
      cosa_conferire: ul('Speisereste, roh und gekocht', 'Obst- und Gemüseschalen', 'Kaffeesatz, Tee- und Kräuterteebeutel', 'Eierschalen, Knochen und Fischgräten', 'Gebrauchte Papierservietten und Taschentücher', 'Schnittblumen und kleine Zimmerpflanzen'),
      cosa_non_conferire: ul('Plastiktüten, auch biologisch abbaubare, die nicht kompostierbar sind', 'Windeln und Damenbinden', 'Zigarettenstummel', 'Synthetische Katzenstreu'),
      dove_conferire: p('In die braune Biotonne, in einem gut verschlossenen kompostierbaren Beutel. Stellen Sie die Tonne am Abholtag bis <strong>6:00 Uhr</strong> vor Ihr Haus.'),
    },
    fr: {
      titolo: 'Biodéchets',
      occhiello: 'Déchets de cuisine et petits déchets végétaux',
      cosa_conferire: ul('Restes de repas, crus ou cuits', 'Épluchures et déchets de fruits et légumes', "Marc de café, sachets de thé et d'infusion", "Coquilles d'œufs, os et arêtes de poisson", 'Serviettes et mouchoirs en papier usagés', "Fleurs coupées et petites plantes d'intérieur"),
      cosa_non_conferire: ul("Sacs en plastique, même biodégradables s'ils ne sont pas compostables", 'Couches et serviettes hygiéniques', 'Mégots de cigarette', 'Litières synthétiques pour animaux'),
      dove_conferire: p('Dans le bac marron, dans un sac compostable bien fermé. Sortez le bac devant votre domicile avant <strong>6 h</strong> le jour de la collecte.'),
    },
  },
  carta: {
    it: {
      titolo: 'Carta e cartone',
      occhiello: 'Giornali, riviste, imballaggi in carta e cartone',
      cosa_conferire: ul('Giornali, riviste, libri e quaderni', 'Scatole e scatoloni, appiattiti', 'Cartoni per bevande (latte, succhi)', 'Sacchetti di carta e carta da pacchi'),
      cosa_non_conferire: ul('Carta unta o sporca di cibo', 'Scontrini in carta termica', 'Carta plastificata o oleata', 'Fazzoletti usati'),
      dove_conferire: p('Nel bidone blu o in pacchi legati con lo spago. I cartoni di grandi dimensioni vanno portati al centro di raccolta.'),
    },
    en: {
      titolo: 'Paper and cardboard',
      occhiello: 'Newspapers, magazines, paper and cardboard packaging',
      cosa_conferire: ul('Newspapers, magazines, books and exercise books', 'Boxes and cartons, flattened', 'Drink cartons (milk, juice)', 'Paper bags and wrapping paper'),
      cosa_non_conferire: ul('Greasy paper or paper soiled with food', 'Receipts on thermal paper', 'Laminated or waxed paper', 'Used tissues'),
      dove_conferire: p('In the blue bin or in bundles tied with string. Large cardboard boxes must be taken to the collection centre.'),
    },
    de: {
      titolo: 'Papier und Karton',
      occhiello: 'Zeitungen, Zeitschriften, Verpackungen aus Papier und Karton',
      cosa_conferire: ul('Zeitungen, Zeitschriften, Bücher und Hefte', 'Schachteln und Kartons, flach gedrückt', 'Getränkekartons (Milch, Saft)', 'Papiertüten und Packpapier'),
      cosa_non_conferire: ul('Fettiges oder mit Speiseresten verschmutztes Papier', 'Kassenbons aus Thermopapier', 'Beschichtetes oder gewachstes Papier', 'Gebrauchte Taschentücher'),
      dove_conferire: p('In die blaue Tonne oder gebündelt und mit Schnur verschnürt. Große Kartons bringen Sie bitte zum Recyclinghof.'),
    },
    fr: {
      titolo: 'Papier et carton',
      occhiello: 'Journaux, magazines, emballages en papier et en carton',
      cosa_conferire: ul('Journaux, magazines, livres et cahiers', 'Boîtes et cartons, aplatis', 'Briques alimentaires (lait, jus)', "Sacs en papier et papier d'emballage"),
      cosa_non_conferire: ul('Papier gras ou souillé par des aliments', 'Tickets de caisse en papier thermique', 'Papier plastifié ou ciré', 'Mouchoirs usagés'),
      dove_conferire: p('Dans le bac bleu ou en paquets ficelés. Les grands cartons doivent être apportés à la déchetterie.'),
    },
  },
  plastica: {
    it: {
      titolo: 'Plastica e metalli',
      occhiello: 'Imballaggi in plastica, lattine e barattoli',
      cosa_conferire: ul('Bottiglie e flaconi di plastica', 'Vaschette e vasetti per alimenti, vuoti', 'Pellicole e sacchetti di plastica', 'Lattine, scatolette e barattoli in metallo', 'Fogli e vaschette di alluminio'),
      cosa_non_conferire: ul('Giocattoli e oggetti in plastica che non sono imballaggi', 'Posate e piatti di plastica dura', 'Bombolette con simboli di pericolo', 'Tubi e grondaie'),
      dove_conferire: p('Nel sacco giallo trasparente, con gli imballaggi svuotati e schiacciati.'),
    },
    en: {
      titolo: 'Plastic and metal',
      occhiello: 'Plastic packaging, cans and tins',
      cosa_conferire: ul('Plastic bottles and containers', 'Empty food trays and pots', 'Plastic film and bags', 'Drink cans, food tins and metal jars', 'Aluminium foil and trays'),
      cosa_non_conferire: ul('Toys and plastic objects that are not packaging', 'Hard plastic cutlery and plates', 'Aerosol cans with hazard symbols', 'Pipes and gutters'),
      dove_conferire: p('In the transparent yellow bag, with packaging emptied and squashed.'),
    },
    de: {
      titolo: 'Kunststoff und Metall',
      occhiello: 'Kunststoffverpackungen, Dosen und Büchsen',
      cosa_conferire: ul('Kunststoffflaschen und -behälter', 'Leere Lebensmittelschalen und -becher', 'Folien und Plastiktüten', 'Getränkedosen, Konservendosen und Metallgläser', 'Alufolie und Aluschalen'),
      cosa_non_conferire: ul('Spielzeug und Kunststoffgegenstände, die keine Verpackungen sind', 'Besteck und Teller aus Hartplastik', 'Spraydosen mit Gefahrensymbolen', 'Rohre und Dachrinnen'),
      dove_conferire: p('In den gelben durchsichtigen Sack, Verpackungen bitte entleert und zusammengedrückt.'),
    },
    fr: {
      titolo: 'Plastique et métal',
      occhiello: 'Emballages en plastique, canettes et boîtes de conserve',
      cosa_conferire: ul('Bouteilles et flacons en plastique', 'Barquettes et pots alimentaires vides', 'Films et sacs en plastique', 'Canettes, boîtes de conserve et bocaux métalliques', 'Feuilles et barquettes en aluminium'),
      cosa_non_conferire: ul('Jouets et objets en plastique qui ne sont pas des emballages', 'Couverts et assiettes en plastique dur', 'Aérosols portant des symboles de danger', 'Tuyaux et gouttières'),
      dove_conferire: p('Dans le sac jaune transparent, emballages vidés et écrasés.'),
    },
  },
  vetro: {
    it: {
      titolo: 'Vetro',
      occhiello: 'Bottiglie, vasetti e barattoli di vetro',
      cosa_conferire: ul('Bottiglie di vetro', 'Vasetti e barattoli, senza tappo', 'Flaconi di vetro per profumi e cosmetici'),
      cosa_non_conferire: ul('Ceramica, porcellana e terracotta', 'Lampadine e neon', 'Specchi e vetri di finestre', 'Pirofile in vetro resistente al calore'),
      dove_conferire: p('Nelle campane verdi stradali o nel bidone verde condominiale. Tappi e coperchi vanno con plastica e metalli.'),
    },
    en: {
      titolo: 'Glass',
      occhiello: 'Glass bottles, jars and pots',
      cosa_conferire: ul('Glass bottles', 'Jars and pots, without lids', 'Glass perfume and cosmetic bottles'),
      cosa_non_conferire: ul('Ceramics, porcelain and terracotta', 'Light bulbs and fluorescent tubes', 'Mirrors and window glass', 'Heat-resistant glass ovenware'),
      dove_conferire: p("In the green bottle banks along the street or in your building's green bin. Caps and lids go with plastic and metal."),
    },
    de: {
      titolo: 'Glas',
      occhiello: 'Flaschen, Gläser und Glasbehälter',
      cosa_conferire: ul('Glasflaschen', 'Konserven- und Marmeladengläser, ohne Deckel', 'Parfüm- und Kosmetikflaschen aus Glas'),
      cosa_non_conferire: ul('Keramik, Porzellan und Terrakotta', 'Glühbirnen und Leuchtstoffröhren', 'Spiegel und Fensterglas', 'Hitzebeständiges Auflaufgeschirr'),
      dove_conferire: p('In die grünen Glascontainer an der Straße oder in die grüne Tonne im Wohnhaus. Verschlüsse und Deckel gehören zu Kunststoff und Metall.'),
    },
    fr: {
      titolo: 'Verre',
      occhiello: 'Bouteilles, pots et bocaux en verre',
      cosa_conferire: ul('Bouteilles en verre', 'Pots et bocaux, sans couvercle', 'Flacons de parfum et de cosmétiques en verre'),
      cosa_non_conferire: ul('Céramique, porcelaine et terre cuite', 'Ampoules et tubes néon', 'Miroirs et vitres', 'Plats en verre résistant à la chaleur'),
      dove_conferire: p("Dans les conteneurs verts de rue ou dans le bac vert de l'immeuble. Bouchons et couvercles vont avec le plastique et le métal."),
    },
  },
  secco: {
    it: {
      titolo: 'Secco residuo',
      occhiello: 'Ciò che non si può riciclare',
      cosa_conferire: ul('Pannolini e assorbenti', 'Mozziconi di sigaretta, spenti', 'Oggetti in gomma e cosmetici esauriti', 'Cocci di ceramica e porcellana', 'Spazzolini, rasoi usa e getta e cerotti'),
      cosa_non_conferire: ul('Tutto ciò che si può differenziare', 'Pile, farmaci e rifiuti pericolosi', 'Apparecchi elettrici ed elettronici'),
      dove_conferire: p("Nel bidone grigio con il codice dell'utenza. Ogni svuotamento viene registrato per il calcolo della tariffa."),
    },
    en: {
      titolo: 'Residual waste',
      occhiello: 'What cannot be recycled',
      cosa_conferire: ul('Nappies and sanitary pads', 'Cigarette butts, put out', 'Rubber objects and used-up cosmetics', 'Broken ceramics and porcelain', 'Toothbrushes, disposable razors and plasters'),
      cosa_non_conferire: ul('Anything that can be sorted', 'Batteries, medicines and hazardous waste', 'Electrical and electronic appliances'),
      dove_conferire: p('In the grey bin labelled with your household code. Every emptying is recorded to calculate your waste charge.'),
    },
    de: {
      titolo: 'Restmüll',
      occhiello: 'Was nicht recycelt werden kann',
      cosa_conferire: ul('Windeln und Damenbinden', 'Zigarettenstummel, ausgedrückt', 'Gummigegenstände und aufgebrauchte Kosmetik', 'Keramik- und Porzellanscherben', 'Zahnbürsten, Einwegrasierer und Pflaster'),
      cosa_non_conferire: ul('Alles, was getrennt gesammelt werden kann', 'Batterien, Medikamente und Sonderabfälle', 'Elektro- und Elektronikgeräte'),
      dove_conferire: p('In die graue Tonne mit Ihrem Nutzercode. Jede Leerung wird für die Berechnung der Müllgebühr erfasst.'),
    },
    fr: {
      titolo: 'Ordures ménagères résiduelles',
      occhiello: 'Ce qui ne se recycle pas',
      cosa_conferire: ul('Couches et serviettes hygiéniques', 'Mégots de cigarette, bien éteints', 'Objets en caoutchouc et cosmétiques usagés', 'Débris de céramique et de porcelaine', 'Brosses à dents, rasoirs jetables et pansements'),
      cosa_non_conferire: ul('Tout ce qui peut être trié', 'Piles, médicaments et déchets dangereux', 'Appareils électriques et électroniques'),
      dove_conferire: p('Dans le bac gris portant le code de votre foyer. Chaque levée est enregistrée pour le calcul de la redevance.'),
    },
  },
  verde: {
    it: {
      titolo: 'Verde e ramaglie',
      occhiello: "Sfalci d'erba, foglie e potature",
      cosa_conferire: ul('Erba tagliata e foglie secche', 'Rami e potature, in fascine lunghe al massimo un metro', 'Fiori e piante senza vaso'),
      cosa_non_conferire: ul('Vasi di plastica e di terracotta', 'Terra e sassi', 'Legno trattato o verniciato'),
      dove_conferire: p('Nel bidone del verde, ritirato ogni due settimane, o direttamente al centro di raccolta.'),
    },
    en: {
      titolo: 'Garden waste',
      occhiello: 'Grass cuttings, leaves and prunings',
      cosa_conferire: ul('Grass cuttings and dry leaves', 'Branches and prunings, in bundles no longer than one metre', 'Flowers and plants without pots'),
      cosa_non_conferire: ul('Plastic and terracotta pots', 'Soil and stones', 'Treated or painted wood'),
      dove_conferire: p('In the garden waste bin, collected every other week, or directly at the collection centre.'),
    },
    de: {
      titolo: 'Grünschnitt',
      occhiello: 'Rasenschnitt, Laub und Astschnitt',
      cosa_conferire: ul('Rasenschnitt und trockenes Laub', 'Äste und Schnittgut, gebündelt bis höchstens einen Meter Länge', 'Blumen und Pflanzen ohne Topf'),
      cosa_non_conferire: ul('Blumentöpfe aus Kunststoff und Ton', 'Erde und Steine', 'Behandeltes oder lackiertes Holz'),
      dove_conferire: p('In die Grünschnitttonne, die alle zwei Wochen geleert wird, oder direkt zum Recyclinghof.'),
    },
    fr: {
      titolo: 'Déchets verts',
      occhiello: 'Tontes de gazon, feuilles et tailles',
      cosa_conferire: ul('Tontes de gazon et feuilles mortes', "Branches et tailles, en fagots d'un mètre maximum", 'Fleurs et plantes sans pot'),
      cosa_non_conferire: ul('Pots en plastique et en terre cuite', 'Terre et cailloux', 'Bois traité ou peint'),
      dove_conferire: p('Dans le bac à déchets verts, collecté toutes les deux semaines, ou directement à la déchetterie.'),
    },
  },
  ingombranti: {
    it: {
      titolo: 'Ingombranti',
      occhiello: 'Mobili e oggetti di grandi dimensioni',
      cosa_conferire: ul('Mobili, materassi e divani', 'Biciclette, passeggini e giocattoli grandi', 'Tapparelle, tende da sole e pannelli'),
      cosa_non_conferire: ul('Elettrodomestici e apparecchi elettronici (vanno tra i RAEE)', 'Macerie e materiali edili', 'Pneumatici'),
      dove_conferire: p('Ritiro gratuito a domicilio su prenotazione al numero verde, oppure consegna diretta al centro di raccolta.'),
    },
    en: {
      titolo: 'Bulky waste',
      occhiello: 'Furniture and large objects',
      cosa_conferire: ul('Furniture, mattresses and sofas', 'Bicycles, pushchairs and large toys', 'Roller shutters, awnings and panels'),
      cosa_non_conferire: ul('Household appliances and electronic devices (these go with WEEE)', 'Rubble and building materials', 'Tyres'),
      dove_conferire: p('Free kerbside pick-up on booking through the toll-free number, or drop-off at the collection centre.'),
    },
    de: {
      titolo: 'Sperrmüll',
      occhiello: 'Möbel und große Gegenstände',
      cosa_conferire: ul('Möbel, Matratzen und Sofas', 'Fahrräder, Kinderwagen und großes Spielzeug', 'Rollläden, Markisen und Platten'),
      cosa_non_conferire: ul('Haushalts- und Elektronikgeräte (gehören zum Elektroschrott)', 'Bauschutt und Baumaterial', 'Reifen'),
      dove_conferire: p('Kostenlose Abholung nach Vormerkung über die gebührenfreie Nummer oder Abgabe am Recyclinghof.'),
    },
    fr: {
      titolo: 'Encombrants',
      occhiello: 'Meubles et objets volumineux',
      cosa_conferire: ul('Meubles, matelas et canapés', 'Vélos, poussettes et grands jouets', 'Volets roulants, stores et panneaux'),
      cosa_non_conferire: ul('Électroménager et appareils électroniques (ils relèvent des DEEE)', 'Gravats et matériaux de construction', 'Pneus'),
      dove_conferire: p('Enlèvement gratuit à domicile sur rendez-vous au numéro vert, ou dépôt à la déchetterie.'),
    },
  },
  'centro-raccolta': {
    it: {
      titolo: 'Centro di raccolta',
      occhiello: 'Per tutto ciò che non passa dal porta a porta',
      cosa_conferire: ul('Apparecchi elettrici ed elettronici (RAEE)', 'Pile, batterie e farmaci scaduti', 'Oli vegetali e minerali', 'Legno, metalli e inerti in piccole quantità', 'Abiti e scarpe usati'),
      cosa_non_conferire: ul('Rifiuti di attività produttive non autorizzate', 'Amianto e rifiuti speciali'),
      dove_conferire: p("Presso il centro di raccolta comunale, negli orari indicati nelle pagine informative. Porta con te la tessera dell'utenza."),
    },
    en: {
      titolo: 'Collection centre',
      occhiello: 'For everything the door-to-door service does not take',
      cosa_conferire: ul('Electrical and electronic equipment (WEEE)', 'Batteries and expired medicines', 'Cooking oil and motor oil', 'Wood, metal and small amounts of rubble', 'Used clothes and shoes'),
      cosa_non_conferire: ul('Waste from businesses that are not registered', 'Asbestos and special waste'),
      dove_conferire: p('At the municipal collection centre, during the opening hours listed in the information pages. Bring your household card.'),
    },
    de: {
      titolo: 'Recyclinghof',
      occhiello: 'Für alles, was nicht an der Haustür abgeholt wird',
      cosa_conferire: ul('Elektro- und Elektronikgeräte', 'Batterien, Akkus und abgelaufene Medikamente', 'Speiseöl und Altöl', 'Holz, Metall und kleine Mengen Bauschutt', 'Altkleider und Schuhe'),
      cosa_non_conferire: ul('Abfälle nicht registrierter Betriebe', 'Asbest und Sondermüll'),
      dove_conferire: p('Am Recyclinghof der Gemeinde zu den Öffnungszeiten, die in den Infoseiten angegeben sind. Bitte bringen Sie Ihre Nutzerkarte mit.'),
    },
    fr: {
      titolo: 'Déchetterie',
      occhiello: 'Pour tout ce que la collecte en porte-à-porte ne prend pas',
      cosa_conferire: ul('Équipements électriques et électroniques (DEEE)', 'Piles, batteries et médicaments périmés', 'Huiles alimentaires et huiles de moteur', 'Bois, métaux et petites quantités de gravats', 'Vêtements et chaussures usagés'),
      cosa_non_conferire: ul("Déchets d'entreprises non enregistrées", 'Amiante et déchets spéciaux'),
      dove_conferire: p("À la déchetterie communale, aux horaires d'ouverture indiqués dans les pages d'information. Munissez-vous de votre carte d'usager."),
    },
  },
};

/** The categories each municipality lists in its legend, in display order. */
const LEGENDS: Record<number, readonly LegendKey[]> = {
  12: ['organico', 'carta', 'plastica', 'vetro', 'secco', 'verde', 'ingombranti', 'centro-raccolta'],
  27: ['organico', 'carta', 'plastica', 'vetro', 'secco', 'centro-raccolta'],
  31: ['organico', 'carta', 'plastica', 'vetro', 'secco', 'verde'],
  63: ['organico', 'carta', 'plastica', 'vetro', 'secco', 'ingombranti'],
  78: ['organico', 'carta', 'plastica', 'vetro', 'secco', 'verde', 'centro-raccolta'],
  84: ['organico', 'carta', 'plastica', 'vetro', 'secco'],
};

/** A legend entry as calendar pages carry it. */
export function legendEntry(key: LegendKey, lang: Lang) {
  // Picks the fields by name, which leaves out the short line that the full legend shows. The key
  // and the language must be ones the table holds. The types ensure this for checked callers, but
  // a raw string cast to either type would find undefined here, and reading on from it throws a
  // TypeError instead of giving an empty entry. The municipality's own list is not consulted, so a
  // category can be answered here even where that municipality's legend does not include it.
  const { titolo, cosa_conferire, cosa_non_conferire, dove_conferire } = CATEGORIES[key][lang];
  // The icon address is looked up by key alone, so all four languages share one picture. For
  // 'vetro' it is the address obtained when icons/vetro.svg was registered; for 'centro-raccolta',
  // which has no drawing, it is an empty string. The property is present in both cases, so a
  // consumer must test its value and not its presence. Each call builds a new object, and changing
  // one result does not touch the table.
  return { titolo, icona: iconUrl(key), cosa_conferire, cosa_non_conferire, dove_conferire };
}

/** The `legenda-rifiuti` payload (an empty list for a municipality without a legend). */
export function legendaRifiuti(comuneId: number, lang: Lang) {
  // An id without a list, such as 45, falls back to an empty array, so the caller gets no entries
  // instead of an exception. The record type claims a value for any number, so the compiler would
  // not warn if the fallback were removed. Mapping keeps the order of the keys: 84 answers five
  // entries from 'organico' to 'secco', and 27 answers the same five followed by
  // 'centro-raccolta'. There is no sorting or removal of duplicates, so a key written twice in a
  // list would appear twice.
  return (LEGENDS[comuneId] ?? []).map((key) => {
    // The language is the same for the whole answer, while the key changes with each step. Because
    // the lists are typed with the same key type as the table, a misspelt category in a list fails
    // at compile time and does not surface here as a missing text. Two municipalities that list
    // the same category get identical wording.
    const texts = CATEGORIES[key][lang];
    // The properties are written out one by one, so a field added to the texts reaches this
    // payload only when it is also added here, and the single-entry function needs its own change.
    // This object differs from that one just by the extra short line; the icon follows the same
    // rule, with an empty string for 'centro-raccolta'. Keep the two in step when a shared field
    // is renamed.
    return {
      titolo: texts.titolo,
      icona: iconUrl(key),
      occhiello: texts.occhiello,
      cosa_conferire: texts.cosa_conferire,
      cosa_non_conferire: texts.cosa_non_conferire,
      dove_conferire: texts.dove_conferire,
    };
  });
}
