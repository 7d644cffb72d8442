/**
 * The app's own texts, which the translation catalogs do not carry: names for screen readers
 * and the few notices of the app itself. One record per language; Italian stands in for an
 * unknown or absent language, as in the catalogs.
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
  // offline answers
  /** Over a page shown from kept answers; {{value}} is the date and time they were fetched. */
  readonly offlineNote: string;
  /** The settings page's switch for keeping answers on the phone. */
  readonly offlineAnswers: string;
  /** The settings page's section of what this phone does. */
  readonly onThisPhone: string;
}

const TEXTS: Readonly<Record<string, AppTexts>> = {
  it: {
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
    // offline answers
    offlineNote: 'Offline: aggiornato al {{value}}',
    offlineAnswers: 'Conserva le pagine per usarle senza connessione',
    onThisPhone: 'Su questo telefono',
  },
  en: {
    home: 'Home page',
    notifications: 'Notifications',
    unreadNotifications: 'Notifications, there are unread notifications',
    menu: 'Menu',
    loading: 'Loading',
    previousPage: 'Previous page',
    nextPage: 'Next page',
    search: 'Search',
    noInformationPages: 'Your municipality has no information pages yet.',
    notificationsBlockedTitle: 'Reminders are off',
    notificationsBlockedMessage:
      "Your other choices are saved, but the phone does not allow this app's notifications, so you will get no reminders of collection days. You can allow them in the app's settings.",
    openSystemSettings: 'Open settings',
    // files
    openFile: 'Open the file',
    // initiatives
    initiativeNotFound: 'This initiative cannot be shown from here. You will find it in the list of initiatives.',
    showInitiatives: 'Go to the initiatives',
    openDocument: 'Open the document',
    videoPlayer: 'Video',
    // map
    mapFilter: 'Filter the points by type',
    userPosition: 'Your position',
    mapNothingToShow:
      'There are no points of interest to show, and the position of your device is not available.',
    mapUnavailable:
      'The map could not be loaded. Check your connection and open this page again.',
    // reports
    openReportPhoto: 'Open picture',
    removeReportPhoto: 'Remove picture',
    reportPositionMap: 'Map: tap the place of the report',
    // reminders from the phone
    phoneReminders: 'Reminders from this phone',
    reminderTitle: 'Collection tomorrow',
    // calendar export
    exportCalendar: 'Add to my calendar',
    exportCalendarPreparing: 'Preparing the calendar...',
    exportCalendarFailedMessage: 'The calendar could not be prepared. Check your connection and try again.',
    exportCalendarName: 'Waste collection',
    // next collection at a glance
    today: 'Today',
    tomorrow: 'Tomorrow',
    nextCollectionSeparator: ': ',
    nextCollectionLine: 'Next collection on the home page',
    // offline answers
    offlineNote: 'Offline: shown as of {{value}}',
    offlineAnswers: 'Keep pages for use without a connection',
    onThisPhone: 'On this phone',
  },
  de: {
    home: 'Startseite',
    notifications: 'Benachrichtigungen',
    unreadNotifications: 'Benachrichtigungen, es gibt ungelesene Benachrichtigungen',
    menu: 'Menü',
    loading: 'Wird geladen',
    previousPage: 'Vorherige Seite',
    nextPage: 'Nächste Seite',
    search: 'Suchen',
    noInformationPages: 'Ihre Gemeinde hat noch keine Informationsseiten.',
    notificationsBlockedTitle: 'Erinnerungen sind aus',
    notificationsBlockedMessage:
      'Ihre übrigen Einstellungen sind gespeichert, aber das Telefon erlaubt dieser App keine Benachrichtigungen, daher erhalten Sie keine Erinnerungen an die Abholtage. Sie können sie in den Einstellungen der App erlauben.',
    openSystemSettings: 'Einstellungen öffnen',
    // files
    openFile: 'Datei öffnen',
    // initiatives
    initiativeNotFound: 'Diese Initiative kann hier nicht angezeigt werden. Sie finden sie in der Liste der Initiativen.',
    showInitiatives: 'Zu den Initiativen',
    openDocument: 'Dokument öffnen',
    videoPlayer: 'Video',
    // map
    mapFilter: 'Punkte nach Typ filtern',
    userPosition: 'Ihr Standort',
    mapNothingToShow:
      'Es gibt keine Punkte von Interesse zum Anzeigen, und der Standort Ihres Geräts ist nicht verfügbar.',
    mapUnavailable:
      'Die Karte konnte nicht geladen werden. Prüfen Sie Ihre Verbindung und öffnen Sie diese Seite erneut.',
    // reports
    openReportPhoto: 'Foto öffnen',
    removeReportPhoto: 'Foto entfernen',
    reportPositionMap: 'Karte: Tippen Sie auf den Ort der Meldung',
    // reminders from the phone
    phoneReminders: 'Erinnerungen von diesem Telefon',
    reminderTitle: 'Morgen ist Abholung',
    // calendar export
    exportCalendar: 'Zu meinem Kalender hinzufügen',
    exportCalendarPreparing: 'Kalender wird vorbereitet...',
    exportCalendarFailedMessage: 'Der Kalender konnte nicht vorbereitet werden. Prüfen Sie die Verbindung und versuchen Sie es erneut.',
    exportCalendarName: 'Müllabfuhr',
    // next collection at a glance
    today: 'Heute',
    tomorrow: 'Morgen',
    nextCollectionSeparator: ': ',
    nextCollectionLine: 'Nächste Abholung auf der Startseite',
    // offline answers
    offlineNote: 'Offline: Stand vom {{value}}',
    offlineAnswers: 'Seiten für die Nutzung ohne Verbindung behalten',
    onThisPhone: 'Auf diesem Telefon',
  },
  fr: {
    home: "Page d'accueil",
    notifications: 'Notifications',
    unreadNotifications: 'Notifications, il y a des notifications non lues',
    menu: 'Menu',
    loading: 'Chargement en cours',
    previousPage: 'Page précédente',
    nextPage: 'Page suivante',
    search: 'Rechercher',
    noInformationPages: "Votre commune n'a pas encore de pages d'information.",
    notificationsBlockedTitle: 'Rappels désactivés',
    notificationsBlockedMessage:
      "Vos autres choix sont enregistrés, mais le téléphone n'autorise pas les notifications de cette application : vous ne recevrez pas de rappels des jours de collecte. Vous pouvez les autoriser dans les réglages de l'application.",
    openSystemSettings: 'Ouvrir les réglages',
    // files
    openFile: 'Ouvrir le fichier',
    // initiatives
    initiativeNotFound: "Cette initiative ne peut pas être affichée ici. Vous la trouverez dans la liste des initiatives.",
    showInitiatives: 'Voir les initiatives',
    openDocument: 'Ouvrir le document',
    videoPlayer: 'Vidéo',
    // map
    mapFilter: 'Filtrer les points par type',
    userPosition: 'Votre position',
    mapNothingToShow:
      "Il n'y a aucun point d'intérêt à afficher et la position de votre appareil n'est pas disponible.",
    mapUnavailable:
      "La carte n'a pas pu être chargée. Vérifiez votre connexion et rouvrez cette page.",
    // reports
    openReportPhoto: 'Ouvrir la photo',
    removeReportPhoto: 'Retirer la photo',
    reportPositionMap: 'Carte : touchez le lieu du signalement',
    // reminders from the phone
    phoneReminders: 'Rappels depuis ce téléphone',
    reminderTitle: 'Collecte demain',
    // calendar export
    exportCalendar: 'Ajouter à mon agenda',
    exportCalendarPreparing: 'Préparation du calendrier...',
    exportCalendarFailedMessage: "Le calendrier n'a pas pu être préparé. Vérifiez la connexion et réessayez.",
    exportCalendarName: 'Collecte des déchets',
    // next collection at a glance
    today: "Aujourd'hui",
    tomorrow: 'Demain',
    nextCollectionSeparator: ' : ',
    nextCollectionLine: "Prochaine collecte sur la page d'accueil",
    // offline answers
    offlineNote: 'Hors ligne : données du {{value}}',
    offlineAnswers: 'Garder les pages pour les consulter sans connexion',
    onThisPhone: 'Sur ce téléphone',
  },
};

/** The app's own texts in a language, Italian for an unknown or absent one. */
export function appTexts(language: string | null | undefined): AppTexts {
  return (language ? TEXTS[language] : undefined) ?? TEXTS['it']!;
}
