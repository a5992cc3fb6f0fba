import iconUrl from 'leaflet/dist/images/marker-icon.png';
import type { MapInfo, MarkerSymbol } from './types';

/** A symbol at its own size (one path unit a pixel), as a small icon. */
function SymbolIcon({ symbol }: { symbol: MarkerSymbol }) {
  const [, , width, height] = symbol.viewBox;
  return (
    <svg width={width} height={height} viewBox={symbol.viewBox.join(' ')} aria-hidden="true">
      <path
        d={symbol.path}
        fill={symbol.fillColor}
        fillOpacity={symbol.fillOpacity}
        stroke={symbol.strokeColor}
        strokeWidth={1}
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** An info window's content: icon and bold title on one line, the text below. */
export function InfoWindow({ info }: { info: MapInfo }) {
  return (
    <div className="map-info">
      <div className="map-info-title">
        {info.icon === 'pin' && <img src={iconUrl} width={10} height={16} alt="" />}
        {info.icon && info.icon !== 'pin' && <SymbolIcon symbol={info.icon} />}
        <strong>{info.title}</strong>
      </div>
      {info.text && <div className="map-info-text">{info.text}</div>}
    </div>
  );
}
