// The data a screen hands to the map. Plain types only: importing them costs no map code.
import type { CSSProperties, ReactNode } from 'react';
import type { Map as LeafletMap } from 'leaflet';

/** A point in decimal degrees. */
export interface LatLng {
  lat: number;
  lng: number;
}

/**
 * A vector symbol drawn instead of the standard pin: an SVG path in its own units, scaled by
 * `scale` (so one path unit is `scale` pixels); the outline weight is in pixels whatever the scale.
 */
export interface MarkerSymbol {
  path: string;
  /** The path's box in its own units: min x, min y, width, height. */
  viewBox: readonly [number, number, number, number];
  /** The point of the path that sits on the marker's position, in path units. */
  anchor: readonly [number, number];
  scale: number;
  fillColor: string;
  fillOpacity: number;
  strokeColor: string;
  strokeWeight: number;
}

/**
 * What an info window shows: a small icon (the standard pin, or a symbol drawn small), a bold
 * title and a line below it.
 */
export interface MapInfo {
  icon?: 'pin' | MarkerSymbol;
  title: string;
  text?: string;
}

export interface MapMarker {
  /** Stable key of the marker among the map's markers. */
  id: string;
  position: LatLng;
  /** The symbol to draw; the standard pin when absent. */
  symbol?: MarkerSymbol;
  /** The info window a tap on the marker opens or closes. */
  info?: MapInfo;
  /**
   * Opens (true) or closes (false) the info window whenever the value changes; taps and the
   * window's close button still toggle it and report through `onInfoToggle`.
   */
  infoOpen?: boolean;
  onInfoToggle?: (open: boolean) => void;
}

export interface CircleStyle {
  strokeColor: string;
  strokeOpacity: number;
  strokeWeight: number;
  fillColor: string;
  fillOpacity: number;
}

/** A circle on the ground; it takes no taps. */
export interface MapCircle {
  id: string;
  center: LatLng;
  /** Metres. */
  radius: number;
  style: CircleStyle;
}

/** The choices of one kind of map screen (see mapStyles). */
export interface MapLook {
  /** Panning and zooming by touch; off leaves a still picture around the centre. */
  gestures: boolean;
  /** The tile provider's credit line in the bottom corner. */
  attribution: boolean;
  /** Size of the map's box; without it the map fills its parent. */
  style?: CSSProperties;
}

export interface MapViewProps extends Partial<MapLook> {
  center: LatLng;
  zoom?: number;
  /**
   * The map moves to `center` when its value changes; bump this to move it back to an unchanged
   * centre (e.g. after the user panned away).
   */
  centerVersion?: number;
  markers?: readonly MapMarker[];
  circles?: readonly MapCircle[];
  className?: string;
  /** Drawn over the map in its box (badges, buttons), positioned by the caller. */
  children?: ReactNode;
  /** The Leaflet map once it exists, for tools and tests. */
  onMapReady?: (map: LeafletMap) => void;
}
