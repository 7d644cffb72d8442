// The operator's quality card (`carta-servizi`) and the satisfaction surveys (`questionari`).
import { LANGUAGES, type Lang, type Text } from './common.ts';
import { framePage, pdfFile } from './media.ts';

/**
 * The sentence on the commitments runs on from the third string into the fourth, so a change to
 * one must still read on into the other.
 */
const CARD_LINES: Record<Lang, readonly string[]> = {
  it: ['Carta della qualità del servizio', 'Edizione 2025', 'Impegni verso gli utenti: puntualità delle raccolte, risposta alle segnalazioni entro 5 giorni lavorativi,', 'ritiro degli ingombranti entro 15 giorni dalla prenotazione, informazione chiara e accessibile.'],
  en: ['Service quality charter', '2025 edition', 'Our commitments: punctual collections, answers to reports within 5 working days,', 'bulky waste picked up within 15 days of booking, clear and accessible information.'],
  de: ['Dienstleistungscharta', 'Ausgabe 2025', 'Unsere Verpflichtungen: pünktliche Abfuhr, Antwort auf Meldungen innerhalb von 5 Werktagen,', 'Sperrmüllabholung binnen 15 Tagen nach Vormerkung, klare und zugängliche Information.'],
  fr: ['Charte de qualité du service', 'Édition 2025', 'Nos engagements : collectes ponctuelles, réponse aux signalements sous 5 jours ouvrables,', 'enlèvement des encombrants sous 15 jours après rendez-vous, information claire et accessible.'],
};

/**
 * Runs once, when the module loads: each language's PDF gets its address before any payload needs
 * it, while its bytes are made only when the file is first asked for. German, for example, is
 * registered as documents/carta-della-qualita-de.pdf.
 */
const CARD_URLS = Object.fromEntries(
  LANGUAGES.map((lang) => [lang, pdfFile(`documents/carta-della-qualita-${lang}.pdf`, CARD_LINES[lang])]),
) as Record<Lang, string>;

/** Municipalities with a quality card; 27 publishes an empty address, the others none at all. */
const CARDS: Record<number, boolean> = { 12: true, 27: false, 31: true, 63: true };

/** The `carta-servizi` payload. */
export function cartaServizi(comuneId: number, lang: Lang) {
  // Tests for the key, not its value: 27 is listed with false and must get past this line, while
  // 78 is not listed and gets an object without `url`.
  if (!(comuneId in CARDS)) return {};
  // For 12 in German this is the address of the German PDF; for 27 it is { url: '' }.
  return { url: CARDS[comuneId] ? CARD_URLS[lang] : '' };
}

interface SurveyFixture {
  /**
   * Part of both the page's path and its key in SURVEY_LINKS, so two surveys with different pages
   * need different slugs.
   */
  readonly slug: string;
  readonly title: Text;
  /**
   * HTML markup, not plain text. When it is left out, the payload has no `eyelet` key at all.
   */
  readonly eyelet?: Text;
}

const SATISFACTION: SurveyFixture = {
  slug: 'soddisfazione',
  title: {
    it: 'Questionario di soddisfazione 2025',
    en: '2025 satisfaction survey',
    de: 'Zufriedenheitsumfrage 2025',
    fr: 'Enquête de satisfaction 2025',
  },
  eyelet: {
    it: '<p>Aiutaci a migliorare il servizio di raccolta: bastano <strong>cinque minuti</strong>.</p>',
    en: '<p>Help us improve the collection service: it only takes <strong>five minutes</strong>.</p>',
    de: '<p>Helfen Sie uns, die Müllabfuhr zu verbessern: Es dauert nur <strong>fünf Minuten</strong>.</p>',
    fr: '<p>Aidez-nous à améliorer le service de collecte : cela ne prend que <strong>cinq minutes</strong>.</p>',
  },
};

const CENTRE_SURVEY: SurveyFixture = {
  slug: 'centro-raccolta',
  title: {
    it: 'Sondaggio sul centro di raccolta',
    en: 'Collection centre survey',
    de: 'Umfrage zum Recyclinghof',
    fr: 'Sondage sur la déchetterie',
  },
  eyelet: {
    it: '<p>Orari, accoglienza, tempi di attesa: dicci come va.</p>',
    en: '<p>Opening hours, welcome, waiting times: tell us how it went.</p>',
    de: '<p>Öffnungszeiten, Empfang, Wartezeiten: Sagen Sie uns Ihre Meinung.</p>',
    fr: "<p>Horaires, accueil, temps d'attente : dites-nous ce que vous en pensez.</p>",
  },
};

/**
 * The copy keeps the slug, so it finds the links registered for SATISFACTION and needs no pages of
 * its own.
 */
const { eyelet: _, ...SATISFACTION_WITHOUT_EYELET } = SATISFACTION;

/**
 * The order here is the order in the payload. A survey added here must also have its slug
 * registered in the loop that fills SURVEY_LINKS, or its link comes out empty.
 */
const SURVEYS: Record<number, readonly SurveyFixture[]> = {
  12: [SATISFACTION, CENTRE_SURVEY],
  27: [SATISFACTION],
  31: [SATISFACTION_WITHOUT_EYELET],
  63: [SATISFACTION],
  78: [SATISFACTION],
  84: [SATISFACTION],
};

const FORM_TEXTS: Record<Lang, { q1: string; q2: string; yes: string; no: string; q3: string; send: string; thanks: string }> = {
  it: { q1: 'Quanto sei soddisfatto della raccolta porta a porta?', q2: 'Il calendario di raccolta è chiaro?', yes: 'Sì', no: 'No', q3: 'Suggerimenti', send: 'Invia', thanks: 'Grazie per la tua opinione!' },
  en: { q1: 'How satisfied are you with door-to-door collection?', q2: 'Is the collection calendar clear?', yes: 'Yes', no: 'No', q3: 'Suggestions', send: 'Send', thanks: 'Thank you for your feedback!' },
  de: { q1: 'Wie zufrieden sind Sie mit der Abholung an der Haustür?', q2: 'Ist der Abfuhrkalender verständlich?', yes: 'Ja', no: 'Nein', q3: 'Vorschläge', send: 'Absenden', thanks: 'Danke für Ihre Meinung!' },
  fr: { q1: 'Êtes-vous satisfait de la collecte en porte-à-porte ?', q2: 'Le calendrier de collecte est-il clair ?', yes: 'Oui', no: 'Non', q3: 'Suggestions', send: 'Envoyer', thanks: 'Merci pour votre avis !' },
};

/**
 * Builds a whole page with its style and script inline. Titles and form texts go into the markup
 * as written, so they must be valid as HTML.
 */
function surveyPage(survey: SurveyFixture, lang: Lang): string {
  const t = FORM_TEXTS[lang];
  // The five buttons share the name q1, so the browser lets only one be chosen at a time.
  const scale = [1, 2, 3, 4, 5].map((n) => `<label><input type="radio" name="q1" value="${n}"> ${n}</label>`).join(' ');
  // Submitting sends nothing: the handler stops the browser's own submission, hides the form and
  // reveals the paragraph with the id "thanks", which the handler looks up by that name.
  return `<!doctype html>
<html lang="${lang}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${survey.title[lang]}</title>
<style>body{font-family:sans-serif;margin:1rem;color:#263238}fieldset{border:0;padding:0;margin:0 0 1rem}label[for]{display:block;margin-bottom:.25rem}textarea{width:100%;box-sizing:border-box}button{padding:.5rem 1.5rem}</style>
</head><body>
<form onsubmit="event.preventDefault();this.hidden=true;document.getElementById('thanks').hidden=false">
<fieldset><legend>${t.q1}</legend>${scale}</fieldset>
<fieldset><legend>${t.q2}</legend><label><input type="radio" name="q2" value="1"> ${t.yes}</label> <label><input type="radio" name="q2" value="0"> ${t.no}</label></fieldset>
<p><label for="q3">${t.q3}</label><textarea id="q3" name="q3" rows="4"></textarea></p>
<button type="submit">${t.send}</button>
</form>
<p id="thanks" hidden>${t.thanks}</p>
</body></html>
`;
}

const SURVEY_LINKS = new Map<string, string>();
// Both surveys are registered in every language at load, whichever municipalities use them.
// SATISFACTION_WITHOUT_EYELET is left out because it would register the same paths again.
for (const survey of [SATISFACTION, CENTRE_SURVEY]) {
  for (const lang of LANGUAGES) {
    // The address is stored at once under a key such as "soddisfazione-it"; the page itself is
    // built on its first request and then reused.
    SURVEY_LINKS.set(`${survey.slug}-${lang}`, framePage(`surveys/${survey.slug}-${lang}.html`, () => surveyPage(survey, lang)));
  }
}

/** The `questionari` payload: the municipality's surveys, current first. */
export function questionari(comuneId: number, lang: Lang) {
  // A municipality that is not listed gets an empty array. For 31 the single entry has only
  // `title` and `link`, since spreading an empty object adds no key.
  return (SURVEYS[comuneId] ?? []).map((survey) => ({
    title: survey.title[lang],
    ...(survey.eyelet ? { eyelet: survey.eyelet[lang] } : {}),
    link: SURVEY_LINKS.get(`${survey.slug}-${lang}`) ?? '',
  }));
}
