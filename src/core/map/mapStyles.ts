// The drawing choices of the two map screens: the customer location map (check-in, check-out,
// maintaining a customer's location) and the profile address sheets.
import type { CircleStyle, MapLook, MarkerSymbol } from './types';

/** Both screens open at street level. */
export const MAP_ZOOM = 17;

/** A five-pointed star 16 units wide whose points lie on a circle of radius 8 around (8, 8). */
export const STAR_PATH =
  'M8 12l-4.7023 2.4721.898-5.236L.3916 5.5279l5.2574-.764L8 0l2.3511 4.764 5.2574.7639-3.8043 3.7082.898 5.236z';

const YELLOW_STAR: MarkerSymbol = {
  path: STAR_PATH,
  viewBox: [0, 0, 16, 15],
  anchor: [8, 8],
  scale: 2,
  fillColor: 'yellow',
  fillOpacity: 0.9,
  strokeColor: 'gold',
  strokeWeight: 2,
};

/** The customer's address on the location map. */
export const CUSTOMER_STAR: MarkerSymbol = YELLOW_STAR;

/** The profile address on the address sheets. */
export const ADDRESS_STAR: MarkerSymbol = YELLOW_STAR;

/** The check-in radius around the customer's address. */
export const GEOFENCE_CIRCLE: CircleStyle = {
  strokeColor: '#FF0000',
  strokeOpacity: 0.8,
  strokeWeight: 2,
  fillColor: '#FF0000',
  fillOpacity: 0.35,
};

/** The location map fills its modal and can be moved around. */
export const LOCATION_MAP: MapLook = { gestures: true, attribution: true };

/** The address sheets show a still map, full width and 45 % of the screen high, without credits. */
export const ADDRESS_MAP: MapLook = {
  gestures: false,
  attribution: false,
  style: { width: '100%', height: '45vh' },
};
