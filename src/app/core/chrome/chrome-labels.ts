/** Screen-reader texts of the page chrome, which the translation catalogs do not carry. */
export interface ChromeLabels {
  readonly home: string;
  readonly notifications: string;
  readonly unreadNotifications: string;
  readonly menu: string;
  readonly loading: string;
  /** Shown in place of a page that is not part of the app yet. */
  readonly pendingPage: string;
}

const LABELS: Readonly<Record<string, ChromeLabels>> = {
  it: {
    home: 'Pagina iniziale',
    notifications: 'Notifiche',
    unreadNotifications: 'Notifiche, ci sono notifiche non lette',
    menu: 'Menu',
    loading: 'Caricamento in corso',
    pendingPage: "Questa pagina arriverà con un prossimo aggiornamento dell'app.",
  },
  en: {
    home: 'Home page',
    notifications: 'Notifications',
    unreadNotifications: 'Notifications, there are unread notifications',
    menu: 'Menu',
    loading: 'Loading',
    pendingPage: 'This page is coming with a future update of the app.',
  },
  de: {
    home: 'Startseite',
    notifications: 'Benachrichtigungen',
    unreadNotifications: 'Benachrichtigungen, es gibt ungelesene Benachrichtigungen',
    menu: 'Menü',
    loading: 'Wird geladen',
    pendingPage: 'Diese Seite kommt mit einer der nächsten Versionen der App.',
  },
  fr: {
    home: "Page d'accueil",
    notifications: 'Notifications',
    unreadNotifications: 'Notifications, il y a des notifications non lues',
    menu: 'Menu',
    loading: 'Chargement en cours',
    pendingPage: "Cette page arrivera avec une prochaine mise à jour de l'application.",
  },
};

/** The chrome's texts in a language, Italian for an unknown or absent one. */
export function chromeLabels(language: string | null): ChromeLabels {
  return (language !== null ? LABELS[language] : undefined) ?? LABELS['it'];
}
