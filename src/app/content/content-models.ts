/** One of the municipality's information pages. */
export interface InformationPage {
  readonly title: string;
  /** HTML body. */
  readonly content: string;
}

/** The `informazioni` resource. */
export interface InformationPages {
  readonly pagine?: readonly InformationPage[] | null;
}

/** One server page (`pagina`). */
export interface ServerPage {
  readonly title?: string | null;
  readonly date?: string | null;
  /** HTML body. */
  readonly content: string;
}

/** The `carta-servizi` resource. */
export interface ServiceCard {
  readonly url?: string | null;
}
