/**
 * The app's map view: markers (the standard pin or a vector symbol such as the yellow star), circles
 * on the ground and info windows, on Leaflet with tiles from the settings (`config.maps`).
 *
 * How a screen uses it:
 *
 *   import { MapView, LOCATION_MAP, CUSTOMER_STAR, GEOFENCE_CIRCLE, customerInfo } from '../core/map';
 *
 *   <MapView
 *     {...LOCATION_MAP}                      // or ADDRESS_MAP: still, 45 % high, no credit line
 *     center={centre}                        // { lat, lng }; the map follows changes of its value
 *     centerVersion={recentred}              // bump to move back to an unchanged centre
 *     markers={[
 *       { id: 'customer', position, symbol: CUSTOMER_STAR, info: customerInfo(name, addrName, addr) },
 *       { id: 'me', position: fix, info: positionInfo(accuracy) },   // no symbol: the standard pin
 *     ]}
 *     circles={[{ id: 'radius', center: position, radius, style: GEOFENCE_CIRCLE }]}
 *   >
 *     {overlays drawn over the map: a badge, a button; the caller positions them}
 *   </MapView>
 *
 * Without a `style` the map fills its parent, which must have a size (an IonContent has one).
 * `gestures` and `attribution` are read once, when the map is made. A tap on a marker opens or
 * closes its info window, each window on its own; `infoOpen` opens or closes it from the screen
 * (waiting until the map has a size) and `onInfoToggle` reports taps and the window's close
 * button. There are no zoom buttons or other controls and no keyboard shortcuts. Zoom is 17
 * unless `zoom` says otherwise.
 *
 * On the location map the circle is the customer's `customer_location_radius` (50 m when
 * absent: `DEFAULT_RADIUS_METRES` of domain/visit), while the check-in test uses the address's own radius.
 *
 * `MapView` loads Leaflet and its styles on first use, with a skeleton of the map's size
 * meanwhile; import it only from screens that show a map. It re-measures itself when its box
 * changes size (modals and sheets opening), and leaves nothing behind when unmounted.
 * Distances between points are a domain rule (`domain/visit/position.ts`), not the map's.
 * `node bench/map.mjs` draws both screens' maps in Chromium at phone size into shots/.
 */
export { LazyMapView as MapView } from './LazyMapView';
export {
  ADDRESS_MAP,
  ADDRESS_STAR,
  CUSTOMER_STAR,
  GEOFENCE_CIRCLE,
  LOCATION_MAP,
  MAP_ZOOM,
  STAR_PATH,
} from './mapStyles';
export { addressInfo, customerInfo, positionInfo } from './mapInfo';
export type {
  CircleStyle,
  LatLng,
  MapCircle,
  MapInfo,
  MapLook,
  MapMarker,
  MapViewProps,
  MarkerSymbol,
} from './types';
