// Server pages (`pagina`): the privacy notice and the full text of every news item.
import { daysAgo, type Lang, type Text } from './common.ts';
import { ALL_NEWS } from './news.ts';

/**
 * pagina tests for this id before it searches the news, so a news item with the same id could
 * never be reached. Keep it distinct from the ids in ALL_NEWS.
 */
export const PRIVACY_PAGE_ID = 3490;

const PRIVACY_TITLE: Text = {
  it: 'Informativa sul trattamento dei dati personali',
  en: 'Privacy notice',
  de: 'Datenschutzerklärung',
  fr: 'Politique de confidentialité',
};

/**
 * The content is HTML, and the four translations keep the same structure: an introduction, three
 * headings and a list of three entries. A change to one has to be carried into the others by hand.
 * The contact address stands twice in each translation, in the link target and in the visible
 * text. The Italian and French strings are in double quotes because of their apostrophes, which is
 * why the quotes of the link attribute are escaped there and not in the English and German ones.
 */
const PRIVACY_CONTENT: Text = {
  it: "<p>Ai sensi del Regolamento (UE) 2016/679 (GDPR), ti informiamo che i dati personali inviati tramite l'app – moduli di segnalazione e di contatto – sono trattati dal gestore del servizio di igiene urbana esclusivamente per rispondere alle tue richieste e per la gestione del servizio.</p><h3>Quali dati raccogliamo</h3><ul><li>nome, recapiti e indirizzo che inserisci nei moduli;</li><li>le fotografie e la posizione che scegli di allegare a una segnalazione;</li><li>un identificativo del dispositivo, per l'invio dei promemoria di raccolta.</li></ul><h3>Per quanto tempo</h3><p>I dati sono conservati per il tempo necessario a gestire la richiesta e comunque non oltre cinque anni.</p><h3>I tuoi diritti</h3><p>Puoi chiedere in ogni momento l'accesso, la rettifica o la cancellazione dei tuoi dati scrivendo a <a href=\"mailto:privacy@ecoservizi-demo.it\">privacy@ecoservizi-demo.it</a>.</p>",
  en: '<p>In accordance with Regulation (EU) 2016/679 (GDPR), the personal data you send through the app – report and contact forms – are processed by the waste-collection operator solely to answer your requests and to run the service.</p><h3>What we collect</h3><ul><li>the name, contact details and address you enter in the forms;</li><li>the photos and position you choose to attach to a report;</li><li>an identifier of your device, to send collection reminders.</li></ul><h3>How long we keep it</h3><p>Data are kept for as long as needed to handle your request and no longer than five years.</p><h3>Your rights</h3><p>You can ask at any time to access, correct or delete your data by writing to <a href="mailto:privacy@ecoservizi-demo.it">privacy@ecoservizi-demo.it</a>.</p>',
  de: '<p>Gemäß der Verordnung (EU) 2016/679 (DSGVO) werden die personenbezogenen Daten, die Sie über die App senden – Melde- und Kontaktformulare –, vom Betreiber des Abfallsammeldienstes ausschließlich zur Bearbeitung Ihrer Anfragen und zur Durchführung des Dienstes verarbeitet.</p><h3>Welche Daten wir erheben</h3><ul><li>Name, Kontaktdaten und Adresse, die Sie in die Formulare eingeben;</li><li>Fotos und Standort, die Sie einer Meldung beifügen;</li><li>eine Kennung Ihres Geräts für die Abfuhrerinnerungen.</li></ul><h3>Wie lange wir sie speichern</h3><p>Die Daten werden so lange gespeichert, wie es für die Bearbeitung Ihrer Anfrage nötig ist, höchstens jedoch fünf Jahre.</p><h3>Ihre Rechte</h3><p>Sie können jederzeit Auskunft, Berichtigung oder Löschung Ihrer Daten verlangen: Schreiben Sie an <a href="mailto:privacy@ecoservizi-demo.it">privacy@ecoservizi-demo.it</a>.</p>',
  fr: "<p>Conformément au règlement (UE) 2016/679 (RGPD), les données personnelles que vous envoyez via l'application – formulaires de signalement et de contact – sont traitées par l'opérateur du service de collecte uniquement pour répondre à vos demandes et assurer le service.</p><h3>Données collectées</h3><ul><li>le nom, les coordonnées et l'adresse saisis dans les formulaires ;</li><li>les photos et la position que vous joignez à un signalement ;</li><li>un identifiant de votre appareil, pour l'envoi des rappels de collecte.</li></ul><h3>Durée de conservation</h3><p>Les données sont conservées le temps nécessaire au traitement de votre demande, et au plus cinq ans.</p><h3>Vos droits</h3><p>Vous pouvez à tout moment demander l'accès, la rectification ou l'effacement de vos données en écrivant à <a href=\"mailto:privacy@ecoservizi-demo.it\">privacy@ecoservizi-demo.it</a>.</p>",
};

/** The `pagina` payload, or undefined for an unknown page id. The privacy page has no date. */
export function pagina(id: number, lang: Lang) {
  // The comparison is strict, so the id must already be a number: the text "3490" would match
  // neither this page nor any numeric news id. The object has no date key at all, rather than an
  // empty one, so a reader of the payload must treat the date as optional.
  if (id === PRIVACY_PAGE_ID) return { id, title: PRIVACY_TITLE[lang], content: PRIVACY_CONTENT[lang] };
  // A linear search that returns the first match, so if two news items had the same id the later
  // one would stay hidden. An id of NaN equals nothing and ends up as an unknown page.
  const item = ALL_NEWS.find((candidate) => candidate.id === id);
  // This has to come before the item's fields are read. Returning undefined instead of throwing
  // leaves it to the caller to decide how to answer for an unknown page.
  if (!item) return undefined;
  // The news item stores an age in days, and the date is worked out from it at each call. Only the
  // requested language is sent, under the same keys as the privacy page plus the date.
  return { id, title: item.title[lang], date: daysAgo(item.daysAgo), content: item.content[lang] };
}
