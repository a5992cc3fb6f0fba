/*
 * Renders the map component under jsdom and checks the Leaflet layers, popups, view and teardown
 * that result. renderMap hands back the Leaflet map caught through onMapReady, and layersOf and
 * markerAt search that map's layers, so assertions run against Leaflet's own state as well as the
 * DOM. jsdom does no layout and lacks ResizeObserver, so a fake is stubbed before each test;
 * giveSize sets the box's dimensions and then fires the fake by hand. Until that happens Leaflet
 * sees a box of 0 by 0.
 */
import { act, fireEvent, render } from '@testing-library/react';
import L from 'leaflet';
import iconUrl from 'leaflet/dist/images/marker-icon.png';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../config';
import MapView from './MapView';
import { customerInfo, positionInfo } from './mapInfo';
import { ADDRESS_MAP, CUSTOMER_STAR, GEOFENCE_CIRCLE, LOCATION_MAP } from './mapStyles';
import type { MapMarker, MapViewProps } from './types';

const SHOP = { lat: -6.2, lng: 106.8 };
const ME = { lat: -6.2003, lng: 106.8004 };

const customer: MapMarker = {
  id: 'customer',
  position: SHOP,
  symbol: CUSTOMER_STAR,
  info: customerInfo('Toko Sinar', 'Gudang', 'Jl. Melati 4'),
};
/**
 * The expected texts read "Akurasi : 12", so 12.7 shows that the fraction is dropped and not
 * rounded up to 13.
 */
const me: MapMarker = { id: 'me', position: ME, info: positionInfo(12.7) };

/** Renders the map and hands back the Leaflet map it made. */
function renderMap(props: Partial<MapViewProps> = {}) {
  let map: L.Map | undefined;
  // Called from an effect, which render flushes before it returns, so the map can be read straight
  // after.
  const onMapReady = (made: L.Map) => (map = made);
  const all: MapViewProps = { center: SHOP, markers: [customer, me], onMapReady, ...props };
  const view = render(<MapView {...all} />);
  if (!map) throw new Error('no map');
  // Overrides are laid over the first props, not over the previous rerender: a prop left out goes
  // back to what renderMap was given.
  const rerender = (next: Partial<MapViewProps>) => view.rerender(<MapView {...all} {...next} />);
  return { ...view, map, rerender };
}

function layersOf<T extends L.Layer>(map: L.Map, type: new (...args: never[]) => T): T[] {
  const found: T[] = [];
  map.eachLayer((layer) => {
    if (layer instanceof type) found.push(layer);
  });
  return found;
}

function markerAt(map: L.Map, position: { lat: number; lng: number }): L.Marker {
  const marker = layersOf(map, L.Marker).find((m) => m.getLatLng().equals(position));
  if (!marker) throw new Error('no marker there');
  return marker;
}

/**
 * Leaflet keeps a popup's element in the page just while it is open, so this lists the open
 * windows. textContent runs title and text together with no space between.
 */
const popupTexts = (container: HTMLElement) =>
  [...container.querySelectorAll('.leaflet-popup-content')].map((p) => p.textContent);

beforeEach(() => {
  // The list is static and shared by the tests; emptied here, its first entry is the current
  // test's observer.
  FakeResizeObserver.made = [];
  // In place before the render, because the map component skips measuring when the global is
  // undefined.
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

/** Stands in for the browser's ResizeObserver, which jsdom lacks; `resize()` reports a change. */
class FakeResizeObserver {
  static made: FakeResizeObserver[] = [];
  observed: Element[] = [];
  disconnected = false;
  constructor(readonly callback: ResizeObserverCallback) {
    FakeResizeObserver.made.push(this);
  }
  observe(element: Element) {
    this.observed.push(element);
  }
  unobserve() {}
  disconnect() {
    this.disconnected = true;
  }
  resize() {
    // No entries are needed: the component's callback ignores its arguments and has Leaflet
    // measure the box.
    this.callback([], this as unknown as ResizeObserver);
  }
}

/** Gives the map's box a size, as layout would, and reports it. */
function giveSize(map: L.Map, width: number, height: number) {
  const box = map.getContainer();
  // jsdom reports 0 for both; an own property hides the inherited getter, and configurable lets a
  // later call change it again.
  Object.defineProperty(box, 'clientWidth', { configurable: true, value: width });
  Object.defineProperty(box, 'clientHeight', { configurable: true, value: height });
  // Comes after the sizes are set, because Leaflet caches its size until invalidateSize. act
  // covers the React updates from a window that opens on the resulting resize event.
  act(() => FakeResizeObserver.made.forEach((observer) => observer.resize()));
}

describe('MapView drawing', () => {
  it('opens at the centre at street level with no controls and no keyboard shortcuts', () => {
    const { map, container } = renderMap();
    expect(map.getCenter()).toEqual(L.latLng(SHOP));
    expect(map.getZoom()).toBe(17);
    expect(map.keyboard.enabled()).toBe(false);
    expect(container.querySelector('.leaflet-control-zoom')).toBeNull();
  });

  it('asks the configured tile server, with the key for templates that name {apiKey}', () => {
    const { map } = renderMap();
    const [tiles] = layersOf(map, L.TileLayer);
    const coords = Object.assign(L.point(3, 5), { z: 17 });
    // Replaces the three placeholders once each, so a configured template with a further one, such
    // as {s}, would fail to match.
    expect(tiles.getTileUrl(coords)).toBe(
      config.maps.tileUrl.replace('{z}', '17').replace('{x}', '3').replace('{y}', '5'),
    );
    tiles.setUrl('https://tiles.example/{z}/{x}/{y}.png?key={apiKey}', true);
    expect(tiles.getTileUrl(coords)).toBe(
      `https://tiles.example/17/3/5.png?key=${config.maps.apiKey}`,
    );
  });

  it.each([
    ['location map', LOCATION_MAP, true, 1],
    ['address map', ADDRESS_MAP, false, 0],
  ])('%s: gestures and credit line', (_, look, gestures, credits) => {
    const { map, container } = renderMap(look);
    for (const handler of [
      map.dragging,
      map.touchZoom,
      map.doubleClickZoom,
      map.scrollWheelZoom,
      map.boxZoom,
    ]) {
      expect(handler.enabled()).toBe(gestures);
    }
    expect(container.querySelectorAll('.leaflet-control-attribution')).toHaveLength(credits);
    expect(container.querySelectorAll('.leaflet-control')).toHaveLength(credits);
  });

  it('gives the address map its own box and lets others fill their parent', () => {
    expect(renderMap(ADDRESS_MAP).container.firstElementChild).toHaveStyle({ height: '45vh' });
    expect(renderMap(LOCATION_MAP).container.firstElementChild).toHaveStyle({ height: '100%' });
  });

  it('draws the radius circle in metres with its colours, and it takes no taps', () => {
    const { map, container } = renderMap({
      circles: [{ id: 'radius', center: SHOP, radius: 80, style: GEOFENCE_CIRCLE }],
    });
    const [circle] = layersOf(map, L.Circle);
    expect(circle.getRadius()).toBe(80);
    expect(circle.getLatLng()).toEqual(L.latLng(SHOP));
    expect(circle.options).toMatchObject({
      color: '#FF0000',
      opacity: 0.8,
      weight: 2,
      fillColor: '#FF0000',
      fillOpacity: 0.35,
      interactive: false,
    });
    const path = container.querySelector('.leaflet-overlay-pane path');
    expect(path).toHaveAttribute('stroke', '#FF0000');
    expect(path).toHaveAttribute('fill-opacity', '0.35');
    // Leaflet gives this class to paths that take pointer events; without it a tap inside the
    // radius is not caught by the circle.
    expect(path).not.toHaveClass('leaflet-interactive');
  });

  it('follows a new radius', () => {
    const circle = { id: 'radius', center: SHOP, radius: 50, style: GEOFENCE_CIRCLE };
    const { map, rerender } = renderMap({ circles: [circle] });
    rerender({ circles: [{ ...circle, radius: 120 }] });
    expect(layersOf(map, L.Circle)[0].getRadius()).toBe(120);
  });

  it('draws the customer as a yellow star centred on the address, the user as the bundled pin', () => {
    const { map } = renderMap();
    const star = markerAt(map, SHOP).getElement()!;
    const path = star.querySelector('svg path')!;
    expect(path).toHaveAttribute('fill', 'yellow');
    expect(path).toHaveAttribute('fill-opacity', '0.9');
    expect(path).toHaveAttribute('stroke', 'gold');
    expect(path).toHaveAttribute('stroke-width', '2');
    // Scale 2: the 16 x 15 star (plus its outline) is drawn 36 x 34 px, its centre on the point.
    expect(star).toHaveStyle({
      width: '36px',
      height: '34px',
      marginLeft: '-18px',
      marginTop: '-18px',
    });
    const pin = markerAt(map, ME).getElement()!;
    expect(pin).toHaveAttribute('src', iconUrl);
  });

  it('moves a marker when its position changes', () => {
    const { map, rerender } = renderMap();
    const moved = { lat: -6.21, lng: 106.81 };
    rerender({ markers: [customer, { ...me, position: moved }] });
    expect(layersOf(map, L.Marker).map((m) => m.getLatLng())).toContainEqual(L.latLng(moved));
    expect(layersOf(map, L.Marker)).toHaveLength(2);
  });
});

describe('MapView info windows', () => {
  it('start closed; a tap opens or closes each on its own, and reports it', () => {
    const toggled = vi.fn();
    const { map, container } = renderMap({
      markers: [{ ...customer, onInfoToggle: toggled }, me],
    });
    expect(popupTexts(container)).toEqual([]);

    fireEvent.click(markerAt(map, SHOP).getElement()!);
    expect(popupTexts(container)).toEqual(['Toko SinarGudang, Jl. Melati 4']);
    expect(container.querySelector('.leaflet-popup-content strong')).toHaveTextContent(
      'Toko Sinar',
    );
    expect(toggled).toHaveBeenLastCalledWith(true);

    // Opening the second window leaves the first open (autoClose off), and a tap on the bare map
    // closes neither (closeOnClick off).
    fireEvent.click(markerAt(map, ME).getElement()!);
    fireEvent.click(map.getContainer());
    expect(popupTexts(container)).toEqual([
      'Toko SinarGudang, Jl. Melati 4',
      'Posisi KamuAkurasi : 12',
    ]);

    fireEvent.click(markerAt(map, SHOP).getElement()!);
    expect(popupTexts(container)).toEqual(['Posisi KamuAkurasi : 12']);
    expect(toggled).toHaveBeenLastCalledWith(false);
  });

  it('open and close from the screen through infoOpen, once the map has a size', () => {
    const { map, container, rerender } = renderMap({ markers: [{ ...me, infoOpen: true }] });
    // A box without a size yet (a modal still being laid out): the window waits for it.
    expect(popupTexts(container)).toEqual([]);
    // Leaflet's resize event, fired by the new measurement, runs the opening that was put off
    // while the size was 0 by 0.
    giveSize(map, 390, 844);
    expect(popupTexts(container)).toEqual(['Posisi KamuAkurasi : 12']);
    // Measuring again keeps the centre where it was, within a pixel (about 1.2 m at zoom 17).
    expect(map.getCenter().distanceTo(SHOP)).toBeLessThan(1.2);
    rerender({ markers: [{ ...me, infoOpen: false }] });
    expect(popupTexts(container)).toEqual([]);
    rerender({ markers: [{ ...me, infoOpen: true }] });
    expect(popupTexts(container)).toEqual(['Posisi KamuAkurasi : 12']);
  });
});

describe('MapView centre', () => {
  it('moves to a new centre, keeps a panned view for an equal one, and returns on a new version', () => {
    const { map, rerender } = renderMap();
    rerender({ center: ME });
    expect(map.getCenter()).toEqual(L.latLng(ME));

    map.setView([-6.3, 106.9], 17, { animate: false });
    // A new object with equal numbers: the effect depends on lat and lng themselves, so the panned
    // view stays.
    rerender({ center: { ...ME } });
    expect(map.getCenter()).toEqual(L.latLng(-6.3, 106.9));

    // The centre is repeated because leaving it out would restore SHOP; the version going from 0
    // to 1 is then the sole change, and it runs the effect again.
    rerender({ center: { ...ME }, centerVersion: 1 });
    expect(map.getCenter()).toEqual(L.latLng(ME));
  });
});

describe('MapView size and lifetime', () => {
  it('measures again when its box changes size, and leaves nothing behind when unmounted', () => {
    const { map, unmount, container } = renderMap();
    const [observer] = FakeResizeObserver.made;
    expect(observer.observed).toEqual([map.getContainer()]);

    // Spying after the mount still works, since the observer's callback looks the method up at
    // each call.
    const invalidate = vi.spyOn(map, 'invalidateSize');
    act(() => observer.resize());
    expect(invalidate).toHaveBeenCalledTimes(1);

    const unloaded = vi.fn();
    map.on('unload', unloaded);
    // Held before unmounting. Leaflet marks a container in use with _leaflet_id and refuses to
    // build a map in one that has it; removing the map clears the mark.
    const element = map.getContainer() as HTMLElement & { _leaflet_id?: number };
    unmount();
    expect(unloaded).toHaveBeenCalledTimes(1);
    expect(observer.disconnected).toBe(true);
    expect(element._leaflet_id).toBeUndefined();
    expect(container.innerHTML).toBe('');
  });
});
