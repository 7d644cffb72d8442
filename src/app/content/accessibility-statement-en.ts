/*
 * Supplies the English text of the accessibility statement as plain data. The StatementTexts
 * annotation makes the compiler reject a missing or misspelt key, so the page can read each text
 * without a fallback. The German, French and Italian objects fill the same keys in the same order:
 * a change of fact, such as the WCAG level or the 200% text size, has to be made in all four.
 */
import type { StatementTexts } from './accessibility-statement';

/**
 * mailPage and mailVersion are bare labels, since the page appends a colon, a space and the value.
 * When no opening page was passed and the build gives no version, the mail starts with 'Page:
 * /accessibilita' and 'App version: dev'; a colon written here would appear twice. mailDescribe
 * goes in as a line of its own after an empty one, so it carries its own colon.
 */
export const STATEMENT: StatementTexts = {
  title: 'Accessibility statement',
  commitment:
    'The operator of the waste-collection service is committed to making its app accessible, in accordance with Directive (EU) 2016/2102 and the national law that transposes it.',
  appliesTo: 'This accessibility statement applies to the EcoCalendario app, version',
  statusTitle: 'Compliance status',
  status:
    'The app aims at the Web Content Accessibility Guidelines (WCAG) 2.2, level AA, and at the European standard EN 301 549. It is partially compliant, because of the content listed below.',
  notAccessibleTitle: 'Non-accessible content',
  notAccessibleIntro: 'The content below is not accessible, or not always:',
  operatorContent:
    'Documents and pages written by the operator: the documents (PDF) and the texts of the information pages, the news and the initiatives are written outside the app, which shows them as it receives them. They may lack headings, text alternatives for pictures or a reading order.',
  mapTiles:
    "The pictures of the map of points of interest: they come from the maps service, and a screen reader cannot read them. The points themselves, with their address and type, are listed in the table below the map.",
  preparationTitle: 'Preparation of this accessibility statement',
  preparation:
    'The app was assessed by the operator itself, with automated checks: every page, in the light and in the dark colours, while it loads and once it has loaded, is checked with axe-core against the criteria of WCAG 2.2, levels A and AA; every text of the main pages and of the side menu is checked at 200% text size: it must grow and stay readable in full.',
  lastCheck: ['The last check was made on', '.'],
  datePattern: 'D MMMM YYYY',
  feedbackTitle: 'Feedback and contact information',
  feedback: 'If you meet a barrier in the app, or need some of its content in an accessible form, write to us:',
  writeTo: 'Write to',
  mailFilledIn: 'The message already names the page you were on and the version of the app.',
  noComune: 'Choose your municipality in the settings: the address to write to will appear here.',
  noAddress: "Your municipality's service has no address to show at the moment: you can write to us from the contacts page.",
  mailSubject: 'Accessibility barrier in the EcoCalendario app',
  mailPage: 'Page',
  mailVersion: 'App version',
  mailDescribe: 'Describe the barrier here:',
  enforcementTitle: 'Enforcement procedure',
  enforcement:
    'If the answer does not satisfy you, or you receive none, you can turn to the body that enforces these rules:',
};
