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

/** The `carta-servizi` resource. */
export interface ServiceCard {
  readonly url?: string | null;
}

/** The municipality's counters (`getComuneDynamicDataInfo`). */
export interface ComuneDynamicData {
  readonly notizie?: number | null;
  readonly progetti?: number | null;
  readonly elementi?: number | null;
}
