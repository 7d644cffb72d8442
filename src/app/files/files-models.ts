/** One of the municipality's documents (`documenti`). */
export interface DocumentRecord {
  readonly title: string;
  /** Date text, ISO 8601. */
  readonly date: string;
  /** Address of the file. */
  readonly link: string;
  /** Media type handed to the file opener. */
  readonly mime: string;
}

/** The `documenti` answer. */
export interface ComuneDocuments {
  readonly documenti: readonly DocumentRecord[];
}
