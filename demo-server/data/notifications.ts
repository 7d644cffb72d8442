// Notifications sent to the residents of each municipality: the `notifiche` payload.
import { daysAgo, type Lang, type Text } from './common.ts';

/**
 * Municipalities 12 and 63 share this text, under different day offsets, so a change of wording
 * here reaches both. "Tomorrow" is meant from the notification's own date, not from the day the
 * list is read.
 */
const REMINDER: Text = {
  it: 'Promemoria: domani raccolta di plastica e metalli.',
  en: 'Reminder: plastic and metal collection tomorrow.',
  de: 'Erinnerung: Morgen werden Kunststoff und Metall abgeholt.',
  fr: 'Rappel : collecte du plastique et du métal demain.',
};
const CENTRE_CLOSED: Text = {
  it: 'Il centro di raccolta resterà chiuso sabato per manutenzione.',
  en: 'The collection centre will be closed on Saturday for maintenance.',
  de: 'Der Recyclinghof bleibt am Samstag wegen Wartungsarbeiten geschlossen.',
  fr: "La déchetterie sera fermée samedi pour travaux d'entretien.",
};
const NEW_BAGS: Text = {
  it: 'Sono disponibili i nuovi sacchi gialli allo sportello ambiente.',
  en: 'New yellow bags are available at the environment desk.',
  de: 'Die neuen gelben Säcke sind am Umweltschalter erhältlich.',
  fr: 'Les nouveaux sacs jaunes sont disponibles au guichet environnement.',
};

/** Newest first: [days ago, text]. */
const NOTIFICATIONS: Record<number, readonly (readonly [number, Text])[]> = {
  12: [[1, REMINDER], [6, CENTRE_CLOSED], [14, NEW_BAGS]],
  27: [[6, CENTRE_CLOSED]],
  63: [[2, REMINDER], [9, NEW_BAGS]],
  78: [[3, CENTRE_CLOSED]],
};

/** The `notifiche` payload. */
export function notifiche(comuneId: number, lang: Lang) {
  // A municipality without an entry gets an empty list, not an error. Nothing is sorted here: the
  // map keeps the order of the table, so a new entry has to be inserted by its offset, as 1, 6, 14
  // are for municipality 12.
  return (NOTIFICATIONS[comuneId] ?? []).map(([days, text]) => ({ date: daysAgo(days), text: text[lang] }));
}
