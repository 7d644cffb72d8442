/**
 * The app's own texts in French, which load with the language
 * (`CatalogLoader.loadAppTexts`, whose type checks that they are all there).
 */
export const TEXTS = {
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
  mapCluster: '{count} points proches : touchez pour zoomer',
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
  // changed collection days
  dayChanged: 'Modifié',
  movedFrom: 'déplacé du {{day}}',
  changesTitle: 'Jours de collecte modifiés',
  collectionMoves: '{{what}} passe du {{from}} au {{to}}',
  collectionAdded: '{{what}} : collecte en plus le {{to}}',
  collectionRemoved: '{{what}} : pas de collecte le {{from}}',
  // offline answers
  offlineNote: 'Hors ligne : données du {{value}}',
  offlineAnswers: 'Garder les pages pour les consulter sans connexion',
  onThisPhone: 'Sur ce téléphone',
  // sends that could not be confirmed
  sendUnconfirmedReport:
    "Votre signalement a été envoyé, mais sa réception n'a pas pu être confirmée : il est peut-être arrivé. Il vous sera demandé avant tout nouvel envoi.",
  sendAgainReport:
    "Le dernier envoi de ce signalement n'a pas pu être confirmé, et il est peut-être déjà arrivé. L'envoyer de nouveau ?",
  sendUnconfirmedMessage:
    "Votre message a été envoyé, mais sa réception n'a pas pu être confirmée : il est peut-être arrivé. Il vous sera demandé avant tout nouvel envoi.",
  sendAgainMessage:
    "Le dernier envoi de ce message n'a pas pu être confirmé, et il est peut-être déjà arrivé. L'envoyer de nouveau ?",
  sendAgain: 'Envoyer de nouveau',
  cancel: 'Annuler',
  // loads that failed
  loadFailed: "Ce contenu n'a pas pu être chargé. Vérifiez la connexion et réessayez.",
  tryAgain: 'Réessayer',
  surveyElsewhere:
    "Ce questionnaire ne peut pas être affiché dans l'application. Vous pouvez l'ouvrir dans le navigateur.",
  openInBrowser: 'Ouvrir dans le navigateur',
  noSurvey: "Il n'y a aucun questionnaire pour le moment.",
  // the map without the phone's location
  locationServicesOff:
    'La localisation est désactivée sur ce téléphone. Activez-la pour voir votre position sur la carte.',
  openLocationSettings: 'Ouvrir les réglages de localisation',
  // report drafts
  resetReportQuestion: 'Vider le formulaire ? Ce que vous avez saisi, les photos et le lieu marqué seront supprimés.',
  photosLeftOut:
    "{{count}} des photos choisies n'ont pas été ajoutées : un signalement en prend au maximum {{limit}}.",
  // accessibility
  accessibility: 'Accessibilité',
};
