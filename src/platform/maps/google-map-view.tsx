import { AdvancedMarker, APIProvider, Map } from '@vis.gl/react-google-maps';
import type { MapViewProps } from './map-view-port';

// Advanced markers need a map id; a build names its own, else Google's id for development.
const MAP_ID = (import.meta.env.VITE_GOOGLE_MAP_ID as string | undefined) ?? 'DEMO_MAP_ID';

/** The Google Maps JavaScript API with advanced markers, loaded with the configured key. */
export function GoogleMapView({
  apiKey,
  center,
  zoom,
  pins,
  renderPin,
  onPinTap,
  label,
}: MapViewProps) {
  return (
    <div role="region" aria-label={label} className="absolute inset-0">
      <APIProvider apiKey={apiKey} libraries={['marker']}>
        <Map
          mapId={MAP_ID}
          mapTypeId="hybrid"
          defaultCenter={{ lat: center.latitude, lng: center.longitude }}
          defaultZoom={zoom}
          defaultHeading={0}
          defaultTilt={0}
          gestureHandling="greedy"
          zoomControl
          rotateControl
          cameraControl
          fullscreenControl={false}
          streetViewControl={false}
          clickableIcons={false}
          className="absolute inset-0"
        >
          {pins.map((pin) => (
            <AdvancedMarker
              key={pin.id}
              position={{ lat: pin.latitude, lng: pin.longitude }}
              title={pin.label}
              anchorLeft="-50%"
              anchorTop="-100%"
              onClick={() => onPinTap(pin.id)}
            >
              {renderPin(pin)}
            </AdvancedMarker>
          ))}
        </Map>
      </APIProvider>
    </div>
  );
}
