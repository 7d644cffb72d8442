/*
 * Holds the German wording of the accessibility statement as one constant object, with no logic of
 * its own. The accessibility page keeps one such object at a time, swaps it when the language
 * changes, and builds the subject and body of its barrier mail from the mail texts. The import is
 * type-only, so it is erased on compilation and this module loads nothing from the other at run
 * time.
 */
import type { StatementTexts } from './accessibility-statement';

/**
 * lastCheck is a pair because the sentence is split around the date, and German puts part of its
 * verb after it: for 5 March 2024 the pieces are 'Die letzte Prüfung fand am', '5. März 2024' and
 * ' statt.'. The second piece begins with its own space to keep the year and the word apart. The
 * dot after D in datePattern is the German ordinal mark, not the end of a sentence. Readers are
 * addressed with the formal 'Sie' throughout.
 */
export const STATEMENT: StatementTexts = {
  title: 'Erklärung zur Barrierefreiheit',
  commitment:
    'Der Betreiber des Abfallsammeldienstes ist bemüht, seine App im Einklang mit der Richtlinie (EU) 2016/2102 und dem nationalen Gesetz, das sie umsetzt, barrierefrei zugänglich zu machen.',
  appliesTo: 'Diese Erklärung zur Barrierefreiheit gilt für die App EcoCalendario, Version',
  statusTitle: 'Stand der Vereinbarkeit mit den Anforderungen',
  status:
    'Die App zielt auf die Richtlinien für barrierefreie Webinhalte (WCAG) 2.2, Stufe AA, und auf die europäische Norm EN 301 549. Sie ist wegen der unten aufgeführten Inhalte teilweise mit ihnen vereinbar.',
  notAccessibleTitle: 'Nicht barrierefreie Inhalte',
  notAccessibleIntro: 'Die folgenden Inhalte sind nicht oder nicht immer barrierefrei:',
  operatorContent:
    'Vom Betreiber verfasste Dokumente und Seiten: Die Dokumente (PDF) und die Texte der Informationsseiten, der Nachrichten und der Initiativen werden außerhalb der App verfasst, die sie so zeigt, wie sie sie erhält. Ihnen können Überschriften, Textalternativen für Bilder oder eine Lesereihenfolge fehlen.',
  mapTiles:
    'Die Bilder der Karte der Sammelpunkte: Sie kommen vom Kartendienst, und ein Bildschirmleser kann sie nicht lesen. Die Punkte selbst sind mit Adresse und Art in der Tabelle unter der Karte aufgeführt.',
  preparationTitle: 'Erstellung dieser Erklärung zur Barrierefreiheit',
  preparation:
    'Die App wurde vom Betreiber selbst mit automatischen Prüfungen bewertet: Jede Seite wird in den hellen und in den dunklen Farben, während sie lädt und wenn sie geladen ist, mit axe-core nach den Kriterien der WCAG 2.2, Stufen A und AA, geprüft; jeder Text der wichtigsten Seiten und des Seitenmenüs wird bei 200 % Textgröße geprüft: Er muss mitwachsen und vollständig lesbar bleiben.',
  lastCheck: ['Die letzte Prüfung fand am', ' statt.'],
  datePattern: 'D. MMMM YYYY',
  feedbackTitle: 'Feedback und Kontaktangaben',
  feedback:
    'Wenn Sie in der App auf eine Barriere stoßen oder einen ihrer Inhalte in barrierefreier Form benötigen, schreiben Sie uns:',
  writeTo: 'Schreiben an',
  mailFilledIn: 'Die Nachricht nennt bereits die Seite, auf der Sie waren, und die Version der App.',
  noComune: 'Wählen Sie Ihre Gemeinde in den Einstellungen: Hier erscheint dann die Adresse, an die Sie schreiben können.',
  noAddress:
    'Der Dienst Ihrer Gemeinde hat derzeit keine Adresse anzuzeigen: Sie können uns über die Seite der Kontakte schreiben.',
  mailSubject: 'Barriere in der App EcoCalendario',
  mailPage: 'Seite',
  mailVersion: 'Version der App',
  mailDescribe: 'Beschreiben Sie hier die Barriere:',
  enforcementTitle: 'Durchsetzungsverfahren',
  enforcement:
    'Wenn Sie die Antwort nicht zufriedenstellt oder Sie keine erhalten, können Sie sich an die Stelle wenden, die die Einhaltung dieser Regeln überwacht:',
};
