// Marker icons. The standard pin's pictures are bundled files: Leaflet would otherwise guess
// their address from its style sheet, which fails once the bundler renames them.
import L from 'leaflet';
import iconRetinaUrl from 'leaflet/dist/images/marker-icon-2x.png';
import iconUrl from 'leaflet/dist/images/marker-icon.png';
import shadowUrl from 'leaflet/dist/images/marker-shadow.png';
import type { MarkerSymbol } from './types';

L.Icon.Default.imagePath = '';
L.Icon.Default.mergeOptions({ iconUrl, iconRetinaUrl, shadowUrl });

export const pinIcon = new L.Icon.Default();

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Text made safe for an HTML attribute or element. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => ESCAPES[char]);
}

/** An icon drawing a vector symbol, its anchor on the position and its window above its top. */
export function symbolIcon(symbol: MarkerSymbol): L.DivIcon {
  const { scale, strokeWeight } = symbol;
  const [x, y, width, height] = symbol.viewBox;
  const [anchorX, anchorY] = symbol.anchor;
  // Room for the outer half of the outline, which is drawn in pixels whatever the scale.
  const pad = strokeWeight / scale;
  const box = [x - pad, y - pad, width + 2 * pad, height + 2 * pad];
  const size: [number, number] = [box[2] * scale, box[3] * scale];
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size[0]}" height="${size[1]}" ` +
    `viewBox="${box.join(' ')}" aria-hidden="true"><path d="${escapeHtml(symbol.path)}" ` +
    `fill="${escapeHtml(symbol.fillColor)}" fill-opacity="${symbol.fillOpacity}" ` +
    `stroke="${escapeHtml(symbol.strokeColor)}" stroke-width="${strokeWeight}" ` +
    `stroke-linejoin="round" vector-effect="non-scaling-stroke"/></svg>`;
  return L.divIcon({
    className: 'map-symbol',
    html: svg,
    iconSize: size,
    iconAnchor: [(anchorX - box[0]) * scale, (anchorY - box[1]) * scale],
    popupAnchor: [(x + width / 2 - anchorX) * scale, (y - anchorY) * scale],
  });
}
