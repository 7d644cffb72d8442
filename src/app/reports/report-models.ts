import type { PickedPhoto } from '../core/platform/gallery-picker';
import type { Position } from '../map';

/** A sub-type of a report type: `pk` is the sub-type field's value. */
export interface ReportSubType {
  readonly pk: string | number;
  readonly nome: string;
}

/** A report type the municipality offers: `pk` is the type field's value, compared exactly. */
export interface ReportType {
  readonly pk: string | number;
  readonly nome: string;
  readonly sottotipologie?: readonly ReportSubType[] | null;
}

/** The `tipo_segnalazioni` answer, as far as the page reads it; its types as `tipoSegnalazioniShape` lets them through. */
export interface ReportTypesAnswer {
  readonly status?: unknown;
  readonly tipologie?: readonly ReportType[] | null;
  readonly segnalazione_indirizzo?: unknown;
  readonly segnalazione_email?: unknown;
  readonly segnalazione_modulo?: unknown;
  readonly is_modulo_reclami_disabled?: unknown;
  readonly required_fields?: unknown;
}

/** The answer of a sent report: "OK" means accepted. */
export interface ReportSendAnswer {
  readonly status?: unknown;
}

/** A place in decimal degrees, as the maps view takes and gives it. */
export type MapPosition = Position;

/** The marked place of the report: an empty `position` while no place is known. */
export interface ReportMarker {
  readonly position: MapPosition | Readonly<Record<string, never>>;
  readonly title?: string;
  readonly label?: undefined;
  readonly options?: undefined;
}

/** A picture attached to the report: the picker's fields, its bytes as base64 text and its thumbnail source. */
export interface ReportPhoto extends PickedPhoto {
  /** On a phone plain base64; in a browser a data URL ("data:<type>;base64,..."). */
  readonly base64String: string;
  /** What the thumbnail shows. */
  readonly base64ThumbnailData: string;
}

/** The page's attachment lists. Only `photos` can be filled on the report page. */
export interface UploadedImages {
  readonly photos: readonly ReportPhoto[];
  readonly identity: readonly ReportPhoto[];
  readonly firma: readonly string[];
}

export type PhotoListName = 'photos' | 'identity';

/** How many pictures each list takes. */
export const numImages: Readonly<Record<PhotoListName, number>> = { photos: 5, identity: 1 };
