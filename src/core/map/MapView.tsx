// The map itself, on Leaflet. Loaded on demand through LazyMapView: nothing here belongs in the
// start-up bundle.
import 'leaflet/dist/leaflet.css';
import './map.css';
import type { Map as LeafletMap, Marker as LeafletMarker, PathOptions } from 'leaflet';
import { useEffect, useMemo, useRef } from 'react';
import {
  AttributionControl,
  Circle,
  MapContainer,
  Marker,
  Popup,
  TileLayer,
  useMap,
} from 'react-leaflet';
import { config } from '../config';
import { escapeHtml, pinIcon, symbolIcon } from './icons';
import { InfoWindow } from './InfoWindow';
import { MAP_ZOOM } from './mapStyles';
import type { CircleStyle, MapCircle, MapMarker, MapViewProps } from './types';

/** Tile URLs may name the provider's key as {apiKey}. */
const tileOptions = {
  apiKey: config.maps.apiKey,
  attribution: escapeHtml(config.maps.attribution),
};

export default function MapView({
  center,
  zoom = MAP_ZOOM,
  centerVersion = 0,
  markers = [],
  circles = [],
  gestures = true,
  attribution = true,
  style,
  className,
  children,
  onMapReady,
}: MapViewProps) {
  return (
    <div
      className={className ? `map-view ${className}` : 'map-view'}
      style={style ?? { width: '100%', height: '100%' }}
    >
      {/* Options are read once, when the map is made. */}
      <MapContainer
        center={[center.lat, center.lng]}
        zoom={zoom}
        zoomControl={false}
        attributionControl={false}
        keyboard={false}
        dragging={gestures}
        touchZoom={gestures}
        doubleClickZoom={gestures}
        scrollWheelZoom={gestures}
        boxZoom={gestures}
      >
        <TileLayer url={config.maps.tileUrl} {...tileOptions} />
        {attribution && <AttributionControl position="bottomleft" prefix={false} />}
        <KeepSized />
        <FollowCenter lat={center.lat} lng={center.lng} zoom={zoom} version={centerVersion} />
        {circles.map((circle) => (
          <CircleLayer key={circle.id} circle={circle} />
        ))}
        {markers.map((marker) => (
          <MarkerLayer key={marker.id} marker={marker} autoPan={gestures} />
        ))}
        {onMapReady && <ReportReady onMapReady={onMapReady} />}
      </MapContainer>
      {children && <div className="map-view-overlay">{children}</div>}
    </div>
  );
}

/**
 * Leaflet measures its box once; a map made inside an opening modal or sheet sees it small or
 * empty and stays grey or partial. Measure again whenever the box changes size.
 */
function KeepSized() {
  const map = useMap();
  useEffect(() => {
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(() => map.invalidateSize({ animate: false }));
    observer.observe(map.getContainer());
    return () => observer.disconnect();
  }, [map]);
  return null;
}

/** Moves the map when the centre's value (or the version) changes; not on every new object. */
function FollowCenter({
  lat,
  lng,
  zoom,
  version,
}: {
  lat: number;
  lng: number;
  zoom: number;
  version: number;
}) {
  const map = useMap();
  useEffect(() => {
    map.setView([lat, lng], zoom, { animate: false });
  }, [map, lat, lng, zoom, version]);
  return null;
}

function ReportReady({ onMapReady }: { onMapReady: (map: LeafletMap) => void }) {
  const map = useMap();
  useEffect(() => {
    onMapReady(map);
  }, [map, onMapReady]);
  return null;
}

function pathOptions(style: CircleStyle): PathOptions {
  return {
    color: style.strokeColor,
    opacity: style.strokeOpacity,
    weight: style.strokeWeight,
    fillColor: style.fillColor,
    fillOpacity: style.fillOpacity,
    fill: true,
  };
}

function CircleLayer({ circle }: { circle: MapCircle }) {
  const { lat, lng } = circle.center;
  const center = useMemo<[number, number]>(() => [lat, lng], [lat, lng]);
  const options = useMemo(() => pathOptions(circle.style), [circle.style]);
  return (
    <Circle
      center={center}
      radius={circle.radius}
      pathOptions={options}
      interactive={false}
      bubblingMouseEvents={false}
    />
  );
}

function MarkerLayer({ marker, autoPan }: { marker: MapMarker; autoPan: boolean }) {
  const map = useMap();
  const ref = useRef<LeafletMarker>(null);
  const { lat, lng } = marker.position;
  const { symbol, info, infoOpen, onInfoToggle } = marker;
  const position = useMemo<[number, number]>(() => [lat, lng], [lat, lng]);
  const icon = useMemo(() => (symbol ? symbolIcon(symbol) : pinIcon), [symbol]);
  const handlers = useMemo(
    () => ({
      popupopen: () => onInfoToggle?.(true),
      popupclose: () => onInfoToggle?.(false),
    }),
    [onInfoToggle],
  );

  useEffect(() => {
    const layer = ref.current;
    if (!layer || infoOpen === undefined) return undefined;
    const apply = () => {
      if (layer.isPopupOpen() === infoOpen) return;
      if (infoOpen) layer.openPopup();
      else layer.closePopup();
    };
    // A window opened in a box of no size yet would pan the map off its centre to fit itself.
    const { x, y } = map.getSize();
    if (infoOpen && (x === 0 || y === 0)) {
      map.once('resize', apply);
      return () => {
        map.off('resize', apply);
      };
    }
    apply();
    return undefined;
  }, [map, infoOpen]);

  return (
    <Marker
      ref={ref}
      position={position}
      icon={icon}
      alt={info?.title ?? ''}
      // a symbol is drawn as markup, not a picture: its name for assistive technology is the title
      title={info?.title || undefined}
      eventHandlers={handlers}
    >
      {info && (
        // Each window opens and closes on its own marker's taps only, as on the phone's maps.
        <Popup autoClose={false} closeOnClick={false} autoPan={autoPan}>
          <InfoWindow info={info} />
        </Popup>
      )}
    </Marker>
  );
}
