/**
 * The app's own texts in German, which load with the language
 * (`CatalogLoader.loadAppTexts`, whose type checks that they are all there).
 */
export const TEXTS = {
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
  mapCluster: '{count} Punkte nah beieinander: zum Vergrößern tippen',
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
  // changed collection days
  dayChanged: 'Geändert',
  movedFrom: 'verschoben von {{day}}',
  changesTitle: 'Abholtage geändert',
  collectionMoves: '{{what}} wird von {{from}} auf {{to}} verschoben',
  collectionAdded: '{{what}}: zusätzliche Abholung am {{to}}',
  collectionRemoved: '{{what}}: keine Abholung am {{from}}',
  // offline answers
  offlineNote: 'Offline: Stand vom {{value}}',
  offlineAnswers: 'Seiten für die Nutzung ohne Verbindung behalten',
  onThisPhone: 'Auf diesem Telefon',
  // sends that could not be confirmed
  sendUnconfirmedReport:
    'Ihre Meldung wurde gesendet, aber ihr Eingang konnte nicht bestätigt werden: Sie ist möglicherweise angekommen. Bevor sie erneut gesendet wird, werden Sie gefragt.',
  sendAgainReport:
    'Das letzte Senden dieser Meldung konnte nicht bestätigt werden; sie ist möglicherweise schon angekommen. Erneut senden?',
  sendUnconfirmedMessage:
    'Ihre Nachricht wurde gesendet, aber ihr Eingang konnte nicht bestätigt werden: Sie ist möglicherweise angekommen. Bevor sie erneut gesendet wird, werden Sie gefragt.',
  sendAgainMessage:
    'Das letzte Senden dieser Nachricht konnte nicht bestätigt werden; sie ist möglicherweise schon angekommen. Erneut senden?',
  sendAgain: 'Erneut senden',
  cancel: 'Abbrechen',
  // loads that failed
  loadFailed: 'Dieser Inhalt konnte nicht geladen werden. Prüfen Sie die Verbindung und versuchen Sie es erneut.',
  tryAgain: 'Erneut versuchen',
  surveyElsewhere: 'Diese Umfrage kann nicht in der App angezeigt werden. Sie können sie im Browser öffnen.',
  openInBrowser: 'Im Browser öffnen',
  noSurvey: 'Zurzeit gibt es keine Umfrage.',
  // the map without the phone's location
  locationServicesOff:
    'Die Standortermittlung ist auf diesem Telefon ausgeschaltet. Schalten Sie sie ein, um Ihre Position auf der Karte zu sehen.',
  openLocationSettings: 'Standorteinstellungen öffnen',
  // report drafts
  resetReportQuestion:
    'Das Formular leeren? Was Sie eingegeben haben, die Fotos und der markierte Ort werden entfernt.',
  photosLeftOut: '{{count}} der gewählten Fotos wurden nicht hinzugefügt: Eine Meldung nimmt höchstens {{limit}} auf.',
  // accessibility
  accessibility: 'Barrierefreiheit',
};
