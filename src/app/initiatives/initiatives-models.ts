import type { ContentFolder } from '../files';

export type { ContentFolder };

/** An attachment of an initiative. */
export interface Attachment {
  readonly title: string;
  /** Address of the file. */
  readonly file: string;
  /** The file's media type, handed to the app that opens it. */
  readonly mime_type: string;
}

/** What the initiative page shows of a record: an initiative or a news item of the initiatives. */
export interface InitiativeRecord {
  readonly title: string;
  /** Address of the poster picture. */
  readonly image?: string | null;
  /** Body in HTML. */
  readonly content?: string | null;
  readonly documenti?: readonly Attachment[] | null;
  readonly [field: string]: unknown;
}

/** An initiative as its card shows it. */
export interface Iniziativa extends InitiativeRecord {
  /** A short lead text in HTML. */
  readonly eyelet?: string | null;
}

/** A news item of the initiatives. */
export interface InitiativeNews extends InitiativeRecord {
  /** The day of the item, ISO 8601. */
  readonly date: string;
}

/** The `iniziative` answer. */
export interface IniziativeAnswer {
  readonly news?: readonly InitiativeNews[] | null;
  readonly iniziative?: readonly Iniziativa[] | null;
  readonly folders?: readonly ContentFolder[] | null;
}

/** The content of a projects folder. */
export interface ProjectsFolderContent {
  readonly folders?: readonly ContentFolder[] | null;
  readonly iniziative?: readonly Iniziativa[] | null;
}

/** One item of a kit. */
export interface KitItem {
  /** "documento" for a document, "youtube" for a video; any other shows its texts only. */
  readonly type: string;
  /** A document's PDF address. */
  readonly file?: string | null;
  /** A document's media type. */
  readonly mime_type?: string | null;
  /** A video's embeddable player page. */
  readonly embedurl?: string | null;
  readonly title?: string | null;
  /** Plain text. */
  readonly description?: string | null;
}

/** The content of a kit; only `kitpage` is read. */
export interface KitContent {
  readonly kitpage?: readonly KitItem[] | null;
}

/** The folder types, which name both the child route and the server resource of a folder's content. */
export const FolderType = {
  projectsFolder: 'projectsfolder',
  kitPage: 'kitpage',
} as const;

/** The route under which the initiatives pages live. */
export const INITIATIVES_ROUTE = 'altre-iniziative';

/** The route of the initiative page. */
export const INIZIATIVA_ROUTE = `/${INITIATIVES_ROUTE}/iniziativa`;
