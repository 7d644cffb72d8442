/*
 * Provides the Italian wording of the accessibility statement. Some entries are whole sentences,
 * others are fragments that need a value beside them: appliesTo ends on the word for the version,
 * lastCheck surrounds a date, and two of the mail labels precede what they name. Rewording a
 * fragment must leave its open end in place; a full stop after 'versione' would close the sentence
 * before the number.
 */
import type { StatementTexts } from './accessibility-statement';

/**
 * mailFilledIn makes a promise that the page's mail body keeps: opened from '/contatti', the body
 * starts with 'Pagina: /contatti', followed by the version line. If either line were dropped
 * there, this sentence would become untrue. For 5 March 2024, datePattern and lastCheck give
 * "L'ultima verifica è stata fatta il", '5 marzo 2024' and '.'. The reader is addressed with the
 * informal 'tu', as in 'trovi' and 'scegli', so new sentences should keep that form.
 */
export const STATEMENT: StatementTexts = {
  title: 'Dichiarazione di accessibilità',
  commitment:
    "Il gestore del servizio di raccolta dei rifiuti si impegna a rendere accessibile la propria app, conformemente alla direttiva (UE) 2016/2102 e alla legge nazionale che la recepisce.",
  appliesTo: "La presente dichiarazione di accessibilità si applica all'app EcoCalendario, versione",
  statusTitle: 'Stato di conformità',
  status:
    "L'app mira allo standard WCAG 2.2 (Linee guida per l'accessibilità dei contenuti Web), livello AA, e alla norma europea EN 301 549. È parzialmente conforme, per i contenuti elencati di seguito.",
  notAccessibleTitle: 'Contenuti non accessibili',
  notAccessibleIntro: 'I contenuti seguenti non sono accessibili, o non sempre:',
  operatorContent:
    "I documenti e le pagine scritti dal gestore: i documenti (PDF) e i testi delle pagine informative, delle notizie e delle iniziative sono scritti fuori dall'app, che li mostra come li riceve. Possono mancare di titoli, di testi alternativi per le immagini o di un ordine di lettura.",
  mapTiles:
    "Le immagini della mappa dei punti di interesse: vengono dal servizio di mappe e un lettore di schermo non le può leggere. I punti stessi, con indirizzo e tipo, sono elencati nella tabella sotto la mappa.",
  preparationTitle: 'Redazione della dichiarazione di accessibilità',
  preparation:
    "L'app è stata valutata dal gestore stesso, con verifiche automatiche: ogni pagina, con i colori chiari e con quelli scuri, mentre si carica e una volta caricata, è verificata con axe-core secondo i criteri delle WCAG 2.2, livelli A e AA; ogni testo delle pagine principali e del menu laterale è verificato con il testo al 200%: deve ingrandirsi e restare leggibile per intero.",
  lastCheck: ["L'ultima verifica è stata fatta il", '.'],
  datePattern: 'D MMMM YYYY',
  feedbackTitle: 'Feedback e recapiti',
  feedback:
    "Se trovi una barriera nell'app, o ti serve un suo contenuto in una forma accessibile, scrivici:",
  writeTo: 'Scrivi a',
  mailFilledIn: "Il messaggio indica già la pagina in cui eri e la versione dell'app.",
  noComune: "Scegli il tuo comune nelle impostazioni: qui comparirà l'indirizzo a cui scrivere.",
  noAddress:
    "Il servizio del tuo comune non ha al momento un indirizzo da mostrare: puoi scriverci dalla pagina dei contatti.",
  mailSubject: "Barriera di accessibilità nell'app EcoCalendario",
  mailPage: 'Pagina',
  mailVersion: "Versione dell'app",
  mailDescribe: 'Descrivi qui la barriera:',
  enforcementTitle: 'Procedura di attuazione',
  enforcement:
    "Se la risposta non ti soddisfa, o non ricevi risposta, puoi rivolgerti all'organismo che vigila sul rispetto di queste regole:",
};
