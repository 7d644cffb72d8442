/**
 * The texts of the accessibility statement, in the order of the model statement of the
 * European Union: the standard aimed at and how far the app meets it, what is not accessible,
 * how the statement was prepared, how to report a barrier and the enforcement procedure. One
 * module per language, loaded with the statement page in the language it is shown in.
 */
export interface StatementTexts {
  readonly title: string;
  readonly commitment: string;
  /** Followed by the app's version. */
  readonly appliesTo: string;
  readonly statusTitle: string;
  readonly status: string;
  readonly notAccessibleTitle: string;
  readonly notAccessibleIntro: string;
  readonly operatorContent: string;
  readonly mapTiles: string;
  readonly preparationTitle: string;
  readonly preparation: string;
  /** Around the day of the last check; the second part starts with its own blank where it needs one. */
  readonly lastCheck: readonly [before: string, after: string];
  /** How the day is written (date pattern tokens). */
  readonly datePattern: string;
  readonly feedbackTitle: string;
  readonly feedback: string;
  /** The mail link's text, followed by the address. */
  readonly writeTo: string;
  readonly mailFilledIn: string;
  /** No municipality stored: there is no address to write to yet. */
  readonly noComune: string;
  /** The municipality's service has no address to show. */
  readonly noAddress: string;
  readonly mailSubject: string;
  readonly mailPage: string;
  readonly mailVersion: string;
  readonly mailDescribe: string;
  readonly enforcementTitle: string;
  readonly enforcement: string;
}

const STATEMENTS: Readonly<Record<string, () => Promise<{ STATEMENT: StatementTexts }>>> = {
  it: () => import('./accessibility-statement-it'),
  en: () => import('./accessibility-statement-en'),
  de: () => import('./accessibility-statement-de'),
  fr: () => import('./accessibility-statement-fr'),
};

/** The statement in a language; in Italian for an unknown or absent one. */
export async function loadStatement(language: string | null | undefined): Promise<StatementTexts> {
  const load = STATEMENTS[language ?? ''] ?? STATEMENTS['it']!;
  return (await load()).STATEMENT;
}

/**
 * A `mailto:` address that writes to `email` with the subject and the body filled in, or none
 * when `email` is not one address. Everything is percent-encoded (the address's parts too, which
 * mail addresses allow), and lines end in CR LF, as mail links want them.
 */
export function barrierMailto(email: string | null | undefined, subject: string, body: string): string | null {
  const address = (email ?? '').trim();
  const at = address.lastIndexOf('@');
  // one address: something on both sides of its last "@", no blank, no control character, no list
  if (at <= 0 || at === address.length - 1 || /[\s\u0000-\u001f\u007f,;<>]/.test(address)) return null;
  const encode = (text: string) => encodeURIComponent(text.replace(/\r?\n/g, '\r\n'));
  return `mailto:${encode(address.slice(0, at))}@${encode(address.slice(at + 1))}?subject=${encode(subject)}&body=${encode(body)}`;
}
