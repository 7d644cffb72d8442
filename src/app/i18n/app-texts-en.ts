/**
 * The app's own texts in English, which load with the language
 * (`CatalogLoader.loadAppTexts`, whose type checks that they are all there).
 */
export const TEXTS = {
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
  mapCluster: '{count} points close together: tap to zoom in',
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
  // changed collection days
  dayChanged: 'Changed',
  movedFrom: 'moved from {{day}}',
  changesTitle: 'Collection days changed',
  collectionMoves: '{{what}} moves from {{from}} to {{to}}',
  collectionAdded: '{{what}}: an extra collection on {{to}}',
  collectionRemoved: '{{what}}: no collection on {{from}}',
  // offline answers
  offlineNote: 'Offline: shown as of {{value}}',
  offlineAnswers: 'Keep pages for use without a connection',
  onThisPhone: 'On this phone',
  // sends that could not be confirmed
  sendUnconfirmedReport:
    'Your report was sent, but its arrival could not be confirmed: it may have arrived. You will be asked before it is sent again.',
  sendAgainReport:
    'The last sending of this report could not be confirmed, and it may have arrived already. Send it again?',
  sendUnconfirmedMessage:
    'Your message was sent, but its arrival could not be confirmed: it may have arrived. You will be asked before it is sent again.',
  sendAgainMessage:
    'The last sending of this message could not be confirmed, and it may have arrived already. Send it again?',
  sendAgain: 'Send again',
  cancel: 'Cancel',
  // loads that failed
  loadFailed: 'This content could not be loaded. Check the connection and try again.',
  tryAgain: 'Try again',
  surveyElsewhere: 'This survey cannot be shown in the app. You can open it in the browser.',
  openInBrowser: 'Open in the browser',
  noSurvey: 'There is no survey at the moment.',
  // the map without the phone's location
  locationServicesOff: 'Location is switched off on this phone. Switch it on to see your position on the map.',
  openLocationSettings: 'Open location settings',
  // report drafts
  resetReportQuestion: 'Empty the form? What you typed, the pictures and the marked place will be removed.',
  photosLeftOut: '{{count}} of the pictures you chose were not added: a report takes at most {{limit}}.',
  // accessibility
  accessibility: 'Accessibility',
};
