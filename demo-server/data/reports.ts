// The report types offered per municipality: the `tipo_segnalazioni` payload.
import { LANGUAGES, type Lang, type Text } from './common.ts';
import { pdfFile } from './media.ts';

interface SubType {
  /**
   * Sent as it is, so it reaches the client as a number or as a text depending on the list. Its
   * meaning holds only within one list: DUMPED is 1 in FULL_TYPES and SIMPLE_TYPES but "ABB" in
   * CODED_TYPES.
   */
  readonly pk: number | string;
  readonly nome: Text;
}

/**
 * A type is a sub-type with a list of its own, which limits the tree to two levels: the entries of
 * that list cannot have children.
 */
interface ReportType extends SubType {
  /**
   * Required even when there is nothing to list. An empty array stands for "no sub-types", so the
   * payload always has the field and tipoSegnalazioni can map over it without a check.
   */
  readonly sottotipologie: readonly SubType[];
}

/**
 * This name and MISSED appear in all three lists below, so a change of wording shows in every
 * municipality, whatever identifier the list gives the type.
 */
const DUMPED: Text = { it: 'Abbandono di rifiuti', en: 'Dumped waste', de: 'Illegale Müllablagerung', fr: 'Dépôt sauvage' };
const MISSED: Text = { it: 'Mancata raccolta', en: 'Missed collection', de: 'Abholung ausgeblieben', fr: 'Collecte non effectuée' };
const OTHER: Text = { it: 'Altro', en: 'Other', de: 'Sonstiges', fr: 'Autre' };

/** Types with sub-types and types without. */
const FULL_TYPES: readonly ReportType[] = [
  {
    pk: 1,
    nome: DUMPED,
    sottotipologie: [
      { pk: 11, nome: { it: 'Sacchi di rifiuti', en: 'Bags of rubbish', de: 'Müllsäcke', fr: 'Sacs poubelle' } },
      { pk: 12, nome: { it: 'Ingombranti', en: 'Bulky items', de: 'Sperrmüll', fr: 'Encombrants' } },
      { pk: 13, nome: { it: 'Rifiuti pericolosi', en: 'Hazardous waste', de: 'Gefährliche Abfälle', fr: 'Déchets dangereux' } },
    ],
  },
  {
    pk: 2,
    nome: MISSED,
    sottotipologie: [
      { pk: 21, nome: { it: 'Organico', en: 'Organic waste', de: 'Biomüll', fr: 'Biodéchets' } },
      { pk: 22, nome: { it: 'Carta e cartone', en: 'Paper and cardboard', de: 'Papier und Karton', fr: 'Papier et carton' } },
      { pk: 23, nome: { it: 'Plastica e metalli', en: 'Plastic and metal', de: 'Kunststoff und Metall', fr: 'Plastique et métal' } },
      { pk: 24, nome: { it: 'Vetro', en: 'Glass', de: 'Glas', fr: 'Verre' } },
      { pk: 25, nome: { it: 'Secco residuo', en: 'Residual waste', de: 'Restmüll', fr: 'Ordures résiduelles' } },
    ],
  },
  { pk: 3, nome: { it: 'Richiesta di contenitori', en: 'Request for bins', de: 'Antrag auf Behälter', fr: 'Demande de bacs' }, sottotipologie: [] },
  { pk: 4, nome: OTHER, sottotipologie: [] },
];

/** No type has sub-types. */
const SIMPLE_TYPES: readonly ReportType[] = [
  { pk: 1, nome: DUMPED, sottotipologie: [] },
  { pk: 2, nome: MISSED, sottotipologie: [] },
  { pk: 5, nome: { it: 'Contenitore danneggiato', en: 'Damaged bin', de: 'Beschädigter Behälter', fr: 'Bac endommagé' }, sottotipologie: [] },
];

/** Identifiers that are texts, not numbers. */
const CODED_TYPES: readonly ReportType[] = [
  {
    pk: 'ABB',
    nome: DUMPED,
    sottotipologie: [
      { pk: 'ABB-S', nome: { it: 'Su strada', en: 'On the street', de: 'Auf der Straße', fr: 'Sur la voie publique' } },
      { pk: 'ABB-V', nome: { it: 'In area verde', en: 'In a green area', de: 'In einer Grünanlage', fr: 'Dans un espace vert' } },
    ],
  },
  { pk: 'RAC', nome: MISSED, sottotipologie: [] },
  { pk: 'INF', nome: { it: 'Richiesta di informazioni', en: 'Request for information', de: 'Auskunftsanfrage', fr: "Demande d'information" }, sottotipologie: [] },
];

/**
 * Built once at load, with one PDF per language; for German the path is
 * "forms/modulo-reclamo-de.pdf". The object literal holds the title and the instruction in all
 * languages, and the index at its end picks the pair for the current one. A language added to
 * LANGUAGES therefore needs a pair here too.
 */
const COMPLAINT_FORM = Object.fromEntries(
  LANGUAGES.map((lang) => [
    lang,
    pdfFile(`forms/modulo-reclamo-${lang}.pdf`, {
      it: ['Modulo di reclamo', 'Compilare, firmare e inviare allegando copia di un documento di identità.'],
      en: ['Complaint form', 'Fill in, sign and send with a copy of an identity document.'],
      de: ['Beschwerdeformular', 'Ausfüllen, unterschreiben und mit einer Kopie eines Ausweises senden.'],
      fr: ['Formulaire de réclamation', "Remplir, signer et envoyer avec une copie d'une pièce d'identité."],
    }[lang]),
  ]),
) as Record<Lang, string>;

/**
 * The types, address and email are always sent. The three optional settings carry one more
 * meaning: leaving one out removes its field from the payload, which is not the same as giving it
 * a value such as false.
 */
interface ReportSettings {
  readonly types: readonly ReportType[];
  readonly address: string;
  readonly email: string;
  /** true: the complaint form's address; a text: that value as it is; absent: no field. */
  readonly form?: true | string;
  /**
   * Both values are sent as they are; only leaving the setting out drops the field.
   */
  readonly disabled?: boolean;
  /**
   * Field names copied unchanged, and in this order, into "required_fields".
   */
  readonly required?: readonly string[];
}

/**
 * Several municipalities share a list of types, so editing FULL_TYPES changes 12, 45, 63 and 84
 * together. The entry for 12 also serves as the default in tipoSegnalazioni and must not be
 * removed.
 */
const SETTINGS: Record<number, ReportSettings> = {
  12: {
    types: FULL_TYPES,
    address: 'Piazza Municipio 1, 38051 Borgo Valsugana (TN)',
    email: 'reclami.borgo@ecoservizi-demo.it',
    form: true,
    disabled: false,
    required: ['nome', 'email', 'telefono', 'tipo_segnalazione', 'messaggio', 'privacy'],
  },
  27: { types: SIMPLE_TYPES, address: '', email: 'beschwerden.meran@ecoservizi-demo.it', disabled: false },
  31: {
    types: CODED_TYPES,
    address: 'Piazzetta delle Biade 1, 32032 Feltre (BL)',
    email: 'reclami.feltre@ecoservizi-demo.it',
    form: '   ',
    disabled: false,
    required: ['nome', 'email', 'tipo_segnalazione', 'messaggio'],
  },
  45: {
    types: FULL_TYPES,
    address: 'Piazza II Risorgimento 6, 36012 Asiago (VI)',
    email: 'reclami.asiago@ecoservizi-demo.it',
    form: '',
    disabled: true,
    required: ['nome', 'codice_fiscale', 'email', 'tipo_segnalazione', 'messaggio', 'privacy'],
  },
  63: { types: FULL_TYPES, address: 'Via Roma 3, 33018 Tarvisio (UD)', email: 'reclami.tarvisio@ecoservizi-demo.it', form: true, disabled: false },
  78: {
    types: SIMPLE_TYPES,
    address: 'Borgata Bach 9, 33012 Sappada (UD)',
    email: 'reclami.sappada@ecoservizi-demo.it',
    form: true,
    disabled: false,
    required: ['nome', 'email', 'tipo_segnalazione', 'messaggio', 'privacy', 'codice_utente'],
  },
  84: {
    types: FULL_TYPES,
    address: 'Corso Paolino d’Aquileia 2, 33043 Cividale del Friuli (UD)',
    email: 'reclami.cividale@ecoservizi-demo.it',
    disabled: false,
    required: ['nome', 'codice_fiscale', 'email', 'indirizzo', 'indirizzo_domicilio', 'telefono', 'tipo_segnalazione', 'messaggio', 'privacy'],
  },
};

/** The `tipo_segnalazioni` payload. */
export function tipoSegnalazioni(comuneId: number, lang: Lang) {
  // An unknown municipality gets the whole configuration of 12, its address and email included.
  // This differs from the notifications and the map points, which come back empty in that case.
  const settings = SETTINGS[comuneId] ?? SETTINGS[12];
  // Each optional field is added by spreading either an object with that one key or an empty
  // object, so an omitted setting leaves no key behind. The form and the disabled flag are
  // compared with undefined, not tested for truth, because false has to be sent and a text form
  // has to pass through untouched, such as the three blanks of municipality 31. For 63 in French
  // the form becomes COMPLAINT_FORM.fr, the flag is false, and "required_fields" is missing
  // because no list is set.
  return {
    status: 'OK',
    tipologie: settings.types.map((type) => ({
      pk: type.pk,
      nome: type.nome[lang],
      sottotipologie: type.sottotipologie.map((sub) => ({ pk: sub.pk, nome: sub.nome[lang] })),
    })),
    segnalazione_indirizzo: settings.address,
    segnalazione_email: settings.email,
    ...(settings.form === undefined ? {} : { segnalazione_modulo: settings.form === true ? COMPLAINT_FORM[lang] : settings.form }),
    ...(settings.disabled === undefined ? {} : { is_modulo_reclami_disabled: settings.disabled }),
    ...(settings.required ? { required_fields: settings.required } : {}),
  };
}

const REPORT_RECEIVED: Record<Lang, string> = {
  it: 'Segnalazione ricevuta',
  en: 'Report received',
  de: 'Meldung eingegangen',
  fr: 'Signalement reçu',
};

const REPORT_REFUSED: Record<Lang, string> = {
  it: 'La segnalazione non contiene un messaggio',
  en: 'The report has no message',
  de: 'Die Meldung enthält keine Nachricht',
  fr: 'Le signalement ne contient aucun message',
};

/** The answer to a report: accepted, or refused (`status` "KO") when its message is missing or blank. */
export function reportAnswer(fields: Readonly<Record<string, string | readonly string[]>>, lang: Lang) {
  // The index type promises a value, but a field that was not sent gives undefined at run time.
  // The test below covers that case.
  const message = fields['messaggio'];
  // The typeof test comes first because trim exists only on strings. It refuses a missing field
  // and also a list of values, even one with text in it. A message of blanks only trims to nothing
  // and is refused as well.
  if (typeof message !== 'string' || message.trim() === '') return { status: 'KO', message: REPORT_REFUSED[lang] };
  // Both answers have the same two keys, so the caller tells them apart by "status" and can show
  // the message, already in the requested language, in either case.
  return { status: 'OK', message: REPORT_RECEIVED[lang] };
}
