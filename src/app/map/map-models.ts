/** A place in decimal degrees, as the maps view takes and gives it. */
export interface Position {
  readonly lat: number;
  readonly lng: number;
}

/** A point of interest of the map (`elementi`), or the user-location marker the page adds. */
export interface MapPoint {
  readonly posizione: Position;
  /** The type key that the type filter works on. */
  readonly tipologia: string;
  /** Address of the marker picture. */
  readonly icona: string;
  /** Address: the info window's heading and the table's first column. */
  readonly indirizzo?: string;
  /** The type as shown to the resident. */
  readonly tipo?: string;
  /** The waste that the point takes. */
  readonly rifiuto?: string;
}

/** The `elementi` answer: the points in the server's order and the type keys of the filter. */
export interface ElementiAnswer {
  readonly elementi: readonly MapPoint[];
  readonly tipologie: readonly string[];
}

/** Which types the filter shows, by type key. */
export type MarkerTypes = Readonly<Record<string, boolean>>;

/** The type key of the marker of the device's own position. */
export const USER_POSITION_MARKER = 'user-position-marker';

/** The picture of the marker of the device's own position (an asset of the app). */
export const USER_LOCATION_ICON = '/assets/icon/user-location-icon.svg';
