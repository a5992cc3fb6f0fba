import { IonBadge } from '@ionic/react';
import type { ReactNode } from 'react';
import { ADDRESS_MAP, ADDRESS_STAR, addressInfo, MapView, type LatLng } from '../../core/map';

/** The still map of one address with the star marker and its coordinates. */
export function AddressMap({
  position,
  name,
  children,
}: {
  position: LatLng | null;
  name: string | null | undefined;
  children?: ReactNode;
}) {
  if (!position) {
    return (
      <div className="profile-map-box" style={ADDRESS_MAP.style}>
        <IonBadge className="profile-map-badge" color="medium">
          -
        </IonBadge>
        {children}
      </div>
    );
  }
  return (
    <div className="profile-map-box">
      <MapView
        {...ADDRESS_MAP}
        center={position}
        // made again when the name changes: the marker takes its name when it is made
        markers={[
          {
            id: `address:${name ?? ''}`,
            position,
            symbol: ADDRESS_STAR,
            info: addressInfo(name || 'Alamat'),
          },
        ]}
      >
        <IonBadge className="profile-map-badge" color="dark">
          {`${position.lat},${position.lng}`}
        </IonBadge>
        {children}
      </MapView>
    </div>
  );
}

/** An entry's own position, when it has one. */
export function entryPosition(lat: unknown, lng: unknown): LatLng | null {
  if (
    lat === null ||
    lat === undefined ||
    lat === '' ||
    lng === null ||
    lng === undefined ||
    lng === ''
  ) {
    return null;
  }
  const position = { lat: Number(lat), lng: Number(lng) };
  return Number.isFinite(position.lat) && Number.isFinite(position.lng) ? position : null;
}
