import { lazy, type ReactNode } from 'react';
import { FakeMapView } from './fake-map-view';

/** A point on the map the member can tap. */
export interface MapPin {
  readonly id: string;
  readonly latitude: number;
  readonly longitude: number;
  /** The pin's accessible name. */
  readonly label: string;
}

export interface MapViewProps {
  /** The maps key from the server configuration; handed to the map service only. */
  readonly apiKey: string;
  readonly center: { readonly latitude: number; readonly longitude: number };
  readonly zoom: number;
  readonly pins: readonly MapPin[];
  /** What a pin looks like; the map anchors it at its bottom centre. */
  readonly renderPin: (pin: MapPin) => ReactNode;
  readonly onPinTap: (id: string) => void;
  /** The map region's accessible name. */
  readonly label: string;
}

// The vendor's SDK arrives only with the page that shows a map.
const GoogleMapView = lazy(() =>
  import('./google-map-view').then((m) => ({ default: m.GoogleMapView })),
);

/**
 * The map, through the adapter chosen here: the real map service needs its key from the
 * configuration; without one (the local backend, tests) the fake map stands in.
 */
export function MapView(props: MapViewProps) {
  return props.apiKey.trim() !== '' ? <GoogleMapView {...props} /> : <FakeMapView {...props} />;
}
