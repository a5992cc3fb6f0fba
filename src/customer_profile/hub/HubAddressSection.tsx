import { IonBadge, IonButton, IonCard, IonCardContent, IonCardHeader, IonIcon } from '@ionic/react';
import { navigate, star } from 'ionicons/icons';
import type { CustomerAddress } from '../../../domain/customer';
import { isOn } from '../../../domain/so/check';
import '../profile.css';

export interface HubAddressSectionProps {
  addresses: readonly CustomerAddress[];
  onDirections: (address: CustomerAddress) => void;
}

/** The customer's addresses with their position and radius, each with directions. */
export function HubAddressSection({ addresses, onDirections }: HubAddressSectionProps) {
  return (
    <div className="ion-padding">
      {addresses.map((address, i) => (
        <IonCard
          key={`${String(address.customer_address_id)}:${i}`}
          className="profile-address-card"
        >
          <IonCardHeader>
            <div>
              {Number(address.customer_address_is_active) === 1 ? (
                <IonBadge color="success">Aktif</IonBadge>
              ) : (
                <IonBadge color="danger">InAktif</IonBadge>
              )}
              {isOn(address.customer_address_is_default) && (
                <IonIcon icon={star} color="warning" aria-label="Alamat utama" />
              )}
            </div>
            <IonButton
              fill="clear"
              color="danger"
              aria-label={`Arah ke ${address.customer_address_name ?? ''}`}
              onClick={() => onDirections(address)}
            >
              <IonIcon slot="icon-only" icon={navigate} aria-hidden="true" />
            </IonButton>
          </IonCardHeader>
          <IonCardContent>
            <b>{address.customer_address_name}</b>
            <div>{address.customer_address}</div>
            <hr />
            <div>{`Lat: ${String(address.customer_address_lat ?? '')}`}</div>
            <div>{`Lng: ${String(address.customer_address_lng ?? '')}`}</div>
            <div>{`Radius: ${Number(address.customer_address_radius ?? 0)} m`}</div>
          </IonCardContent>
        </IonCard>
      ))}
    </div>
  );
}
