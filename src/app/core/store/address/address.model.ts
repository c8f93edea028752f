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
  area?: WorkingArea;
  [field: string]: unknown;
}

/** Reply of GET /WorkingArea; the app reads `isInside`, the rest is kept as it came. */
export interface WorkingArea {
  isInside: boolean;
  [field: string]: unknown;
}

/** Body of POST /account/address: capitalised keys, in the backend's order. */
export interface AddressRequest {
  Id?: number;
  Name?: string;
  State?: string;
  City?: string;
  Neighborhood?: string;
  ZipCode?: string;
  Street?: string;
  Number?: string;
  Complement?: string;
  Latitude?: number;
  Longitude?: number;
}

/** The address slice starts with no fields (and may be restored as `{}`). */
export interface AddressStateModel {
  address?: Address;
  addresses?: Address[];
}
