/**
 * The app's own texts, which the translation catalogs do not carry: names for screen readers
 * and the few notices of the app itself. One record per language: the Italian one here, which
 * stands in for an unknown or absent language as in the catalogs, the others in files of
 * their own (app-texts-en.ts, ...) that load with their language.
 */
export interface AppTexts {
  // screen-reader names
  readonly home: string;
  readonly notifications: string;
  readonly unreadNotifications: string;
  readonly menu: string;
  readonly loading: string;
  readonly previousPage: string;
  readonly nextPage: string;
  readonly search: string;
  // notices
  /** The information pages, reached by address when the municipality has none. */
  readonly noInformationPages: string;
  /** Reminders were asked for, but the phone does not allow the app's notifications. */
  readonly notificationsBlockedTitle: string;
  readonly notificationsBlockedMessage: string;
  readonly openSystemSettings: string;
  // files
  /** Screen-reader name of a download button, before the file's title. */
  readonly openFile: string;
  // initiatives
  /** The initiative page reached without an initiative (a link, a reload). */
  readonly initiativeNotFound: string;
  readonly showInitiatives: string;
  /** Screen-reader name of a kit's document preview, before the document's title. */
  readonly openDocument: string;
  /** Screen-reader name of a video frame whose video has no title. */
  readonly videoPlayer: string;
  // map
  /** The filter button's name. */
  readonly mapFilter: string;
  /** A cluster of nearby points on the map, `{count}` standing for how many it holds. */
  readonly mapCluster: string;
  /** The title of the marker of the device's own position. */
  readonly userPosition: string;
  /** Granted, but neither points nor a device position to show. */
  readonly mapNothingToShow: string;
  /** The maps service could not be reached. */
  readonly mapUnavailable: string;
  // reports
  /** Screen-reader names of a report's thumbnail and of its remove button, before the picture's number. */
  readonly openReportPhoto: string;
  readonly removeReportPhoto: string;
  /** Screen-reader name of the map on which the place of a report is marked. */
  readonly reportPositionMap: string;
  // reminders from the phone
  /** The settings page's switch for reminders scheduled on the phone instead of the server's pushes. */
  readonly phoneReminders: string;
  /** The title of a reminder the phone shows the day before a collection. */
  readonly reminderTitle: string;
  // calendar export
  readonly exportCalendar: string;
  readonly exportCalendarPreparing: string;
  readonly exportCalendarFailedMessage: string;
  /** Put before the municipality and the zone in the exported calendar's name. */
  readonly exportCalendarName: string;
  // next collection at a glance
  readonly today: string;
  readonly tomorrow: string;
  /** Between the day and the waste types: "Tomorrow: Paper, Plastic". */
  readonly nextCollectionSeparator: string;
  /** The settings page's switch for the line on the home page. */
  readonly nextCollectionLine: string;
  // changed collection days
  /** The mark of a day whose collections changed since the calendar was last seen. */
  readonly dayChanged: string;
  /** After the mark of a day a collection moved to; {{day}} is the former day ("Monday 4"). */
  readonly movedFrom: string;
  /** The title of the phone's notice of changed collection days. */
  readonly changesTitle: string;
  /** The notice's lines; {{what}} is the collection, {{from}} and {{to}} the days ("Monday 4"). */
  readonly collectionMoves: string;
  readonly collectionAdded: string;
  readonly collectionRemoved: string;
  // offline answers
  /** Over a page shown from kept answers; {{value}} is the date and time they were fetched. */
  readonly offlineNote: string;
  /** The settings page's switch for keeping answers on the phone. */
  readonly offlineAnswers: string;
  /** The settings page's section of what this phone does. */
  readonly onThisPhone: string;
  // sends that could not be confirmed
  /** A report (a message) went out whole, but no answer came: it may have arrived. */
  readonly sendUnconfirmedReport: string;
  /** Asked before a report (a message) whose last sending was not confirmed is sent again. */
  readonly sendAgainReport: string;
  readonly sendUnconfirmedMessage: string;
  readonly sendAgainMessage: string;
  readonly sendAgain: string;
  readonly cancel: string;
  // loads that failed
  /** In place of content whose load failed, above "Try again". */
  readonly loadFailed: string;
  readonly tryAgain: string;
  /** A survey whose address may not be shown in the app's frame. */
  readonly surveyElsewhere: string;
  readonly openInBrowser: string;
  /** The survey page, when the municipality has no survey. */
  readonly noSurvey: string;
  // the map without the phone's location
  /** Above the map while the phone's location is switched off. */
  readonly locationServicesOff: string;
  /** Opens the phone's settings page where the location is switched on. */
  readonly openLocationSettings: string;
  // report drafts
  /** Asked before "Reset" empties the report form. */
  readonly resetReportQuestion: string;
  /** Some pictures of a pick did not fit: {{count}} left out, {{limit}} the most a report takes. */
  readonly photosLeftOut: string;
  // accessibility
  /** The link to the accessibility statement, in the side menu and on the settings page. */
  readonly accessibility: string;
}

/** The app's own texts in Italian. */
export const ITALIAN_APP_TEXTS: AppTexts = {
  home: 'Pagina iniziale',
  notifications: 'Notifiche',
  unreadNotifications: 'Notifiche, ci sono notifiche non lette',
  menu: 'Menu',
  loading: 'Caricamento in corso',
  previousPage: 'Pagina precedente',
  nextPage: 'Pagina successiva',
  search: 'Cerca',
  noInformationPages: 'Il tuo comune non ha ancora pagine informative.',
  notificationsBlockedTitle: 'Promemoria disattivati',
  notificationsBlockedMessage:
    "Le altre scelte sono state salvate, ma il telefono non permette all'app di mostrare notifiche, quindi non riceverai i promemoria dei giorni di raccolta. Puoi permetterle nelle impostazioni dell'app.",
  openSystemSettings: 'Apri impostazioni',
  // files
  openFile: 'Apri il file',
  // initiatives
  initiativeNotFound: "Questa iniziativa non può essere mostrata qui. La trovi nell'elenco delle iniziative.",
  showInitiatives: 'Vai alle iniziative',
  openDocument: 'Apri il documento',
  videoPlayer: 'Video',
  // map
  mapFilter: 'Filtra i punti per tipo',
  mapCluster: '{count} punti vicini: tocca per avvicinarti',
  userPosition: 'La tua posizione',
  mapNothingToShow:
    'Non ci sono punti di interesse da mostrare e la posizione del dispositivo non è disponibile.',
  mapUnavailable:
    'Non è stato possibile caricare la mappa. Controlla la connessione e riapri questa pagina.',
  // reports
  openReportPhoto: 'Apri la foto',
  removeReportPhoto: 'Rimuovi la foto',
  reportPositionMap: 'Mappa: tocca il punto della segnalazione',
  // reminders from the phone
  phoneReminders: 'Promemoria da questo telefono',
  reminderTitle: 'Domani si raccoglie',
  // calendar export
  exportCalendar: 'Aggiungi al mio calendario',
  exportCalendarPreparing: 'Preparazione del calendario...',
  exportCalendarFailedMessage: 'Non è stato possibile preparare il calendario. Controlla la connessione e riprova.',
  exportCalendarName: 'Raccolta rifiuti',
  // next collection at a glance
  today: 'Oggi',
  tomorrow: 'Domani',
  nextCollectionSeparator: ': ',
  nextCollectionLine: 'Prossima raccolta nella pagina iniziale',
  // changed collection days
  dayChanged: 'Cambiato',
  movedFrom: 'spostato da {{day}}',
  changesTitle: 'Giorni di raccolta cambiati',
  collectionMoves: '{{what}} si sposta da {{from}} a {{to}}',
  collectionAdded: '{{what}}: raccolta in più {{to}}',
  collectionRemoved: '{{what}}: nessuna raccolta {{from}}',
  // offline answers
  offlineNote: 'Offline: aggiornato al {{value}}',
  offlineAnswers: 'Conserva le pagine per usarle senza connessione',
  onThisPhone: 'Su questo telefono',
  // sends that could not be confirmed
  sendUnconfirmedReport:
    "La segnalazione è stata inviata, ma non è stato possibile confermarne l'arrivo: potrebbe essere arrivata. Prima di inviarla di nuovo ti verrà chiesto.",
  sendAgainReport:
    "Non è stato possibile confermare l'ultimo invio di questa segnalazione, che potrebbe essere già arrivata. Vuoi inviarla di nuovo?",
  sendUnconfirmedMessage:
    "Il messaggio è stato inviato, ma non è stato possibile confermarne l'arrivo: potrebbe essere arrivato. Prima di inviarlo di nuovo ti verrà chiesto.",
  sendAgainMessage:
    "Non è stato possibile confermare l'ultimo invio di questo messaggio, che potrebbe essere già arrivato. Vuoi inviarlo di nuovo?",
  sendAgain: 'Invia di nuovo',
  cancel: 'Annulla',
  // loads that failed
  loadFailed: 'Non è stato possibile caricare questo contenuto. Controlla la connessione e riprova.',
  tryAgain: 'Riprova',
  surveyElsewhere: "Questo questionario non può essere mostrato nell'app. Puoi aprirlo nel browser.",
  openInBrowser: 'Apri nel browser',
  noSurvey: "Al momento non c'è nessun questionario.",
  // the map without the phone's location
  locationServicesOff:
    'La localizzazione del telefono è disattivata. Attivala per vedere la tua posizione sulla mappa.',
  openLocationSettings: 'Apri impostazioni di localizzazione',
  // report drafts
  resetReportQuestion: 'Svuotare il modulo? Quello che hai scritto, le foto e il punto segnato verranno tolti.',
  photosLeftOut: '{{count}} foto non sono state aggiunte: una segnalazione ne può avere al massimo {{limit}}.',
  // accessibility
  accessibility: 'Accessibilità',
};
