/** Screen-reader texts of the page chrome, which the translation catalogs do not carry. */
export interface ChromeLabels {
  readonly home: string;
  readonly notifications: string;
  readonly unreadNotifications: string;
  readonly menu: string;
  readonly loading: string;
}

const LABELS: Readonly<Record<string, ChromeLabels>> = {
  it: {
    home: 'Pagina iniziale',
    notifications: 'Notifiche',
    unreadNotifications: 'Notifiche, ci sono notifiche non lette',
    menu: 'Menu',
    loading: 'Caricamento in corso',
  },
  en: {
    home: 'Home page',
    notifications: 'Notifications',
    unreadNotifications: 'Notifications, there are unread notifications',
    menu: 'Menu',
    loading: 'Loading',
  },
  de: {
    home: 'Startseite',
    notifications: 'Benachrichtigungen',
    unreadNotifications: 'Benachrichtigungen, es gibt ungelesene Benachrichtigungen',
    menu: 'Menü',
    loading: 'Wird geladen',
  },
  fr: {
    home: "Page d'accueil",
    notifications: 'Notifications',
    unreadNotifications: 'Notifications, il y a des notifications non lues',
    menu: 'Menu',
    loading: 'Chargement en cours',
  },
};

/** The chrome's texts in a language, Italian for an unknown or absent one. */
export function chromeLabels(language: string | null): ChromeLabels {
  return (language !== null ? LABELS[language] : undefined) ?? LABELS['it'];
}
