// Places that routes carry: the map position a picker opens at and the place it hands back.

/** A map position. */
export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/** A place the member picked on the map. */
export interface PickedPlace {
  formattedAddress: string;
  latitude: number;
  longitude: number;
}
