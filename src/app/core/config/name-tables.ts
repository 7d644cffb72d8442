/** The resources of one municipality, as they appear in request paths. */
export const ComuneResource = {
  questionari: 'questionari',
  contatti: 'contatti',
  news: 'news',
  lastNews: 'news/last-id',
  riciclaboolario: 'rodirudozorezu',
  documenti: 'documenti',
  informazioni: 'informazioni',
  legenda: 'legenda-rifiuti',
  cartaServizi: 'carta-servizi',
  iniziative: 'iniziative',
  notifiche: 'notifiche',
  isoleEcologiche: 'elementi',
} as const;
export type ComuneResource = (typeof ComuneResource)[keyof typeof ComuneResource];

/** The resources the app sends to. */
export const ApiEndpoint = {
  segnalazioni: 'segnalazioni',
  contatti: 'contatti',
  pushNotificationsRegister: 'pushnotification/register',
  pushNotificationsUpdate: 'registrazione-notifiche',
} as const;
export type ApiEndpoint = (typeof ApiEndpoint)[keyof typeof ApiEndpoint];

/** The `action` of a notification subscription update. */
export const NotificationsAction = {
  subscribe: 'subscribe',
  unsubscribe: 'unsubscribe',
} as const;
export type NotificationsAction = (typeof NotificationsAction)[keyof typeof NotificationsAction];

/** The app's two document folders on the device. */
export const AppFolder = {
  documents: 'documenti',
  projects: 'iniziative',
} as const;
export type AppFolder = (typeof AppFolder)[keyof typeof AppFolder];

/** The `type` values that the server's error answers carry. */
export const ApiErrorType = {
  movedResource: 'moved_resource',
} as const;
export type ApiErrorType = (typeof ApiErrorType)[keyof typeof ApiErrorType];
