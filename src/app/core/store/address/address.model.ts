/** Map bounds in degrees. */
export interface Viewport {
  southWestLatitude: number;
  southWestLongitude: number;
  northEastLatitude: number;
  northEastLongitude: number;
}

export interface Coordinates {
  latitude: number;
  longitude: number;
}

/** A delivery address. */
export interface Address {
  id?: number;
  name?: string;
  street?: string;
  number?: string;
  complement?: string;
  neighborhood?: string;
  city?: string;
  state?: string;
  zipCode?: string;
  latitude?: number;
  longitude?: number;
  selected?: boolean;
  viewport?: Viewport;
  area?: unknown;
  [field: string]: unknown;
}

/** The address slice starts with no fields. */
export type AddressStateModel = Record<string, unknown>;
