/*
 * Draws the addresses as cards in the order given and reports taps to its caller, holding no state
 * of its own. Opening and deleting both hand back the entry that was tapped. Without onDelete, as
 * in the profile detail, the cards can only be opened.
 */
import { IonBadge, IonButton, IonCard, IonCardContent, IonCardHeader, IonIcon } from '@ionic/react';
import { star, trash } from 'ionicons/icons';
import type { ProfileAddressEntry } from '../../../domain/customer_profile';
import { isOn } from '../../../domain/so/check';

interface Props {
  addresses: readonly ProfileAddressEntry[];
  /**
   * Gets the entry object itself, not its id.
   */
  onOpen: (entry: ProfileAddressEntry) => void;
  /** The form's delete button, on entries the form may delete. */
  onDelete?: (entry: ProfileAddressEntry) => void;
}

/** One card per profile address: active badge, default star, name and text. */
export function AddressCards({ addresses, onOpen, onDelete }: Props) {
  // The index in the key keeps cards apart when two entries carry the same id. The trash button is
  // left out where customer_profile_address_edit is 1 or '1'; null and undefined become 0 and NaN,
  // so those entries keep it.
  return (
    <>
      {addresses.map((entry, i) => (
        <IonCard
          key={`${String(entry.customer_profile_address_id)}:${i}`}
          className="profile-address-card"
        >
          <IonCardHeader>
            <div>
              {isOn(entry.customer_profile_address_is_active) ? (
                <IonBadge color="success">Aktif</IonBadge>
              ) : (
                <IonBadge color="danger">InAktif</IonBadge>
              )}
              {isOn(entry.customer_profile_address_is_default) && (
                <IonIcon icon={star} color="warning" aria-label="Alamat utama" />
              )}
            </div>
            {onDelete && Number(entry.customer_profile_address_edit) !== 1 && (
              <IonButton
                fill="clear"
                color="danger"
                aria-label={`Hapus ${entry.customer_profile_address_name ?? ''}`}
                onClick={() => onDelete(entry)}
              >
                <IonIcon slot="icon-only" icon={trash} aria-hidden="true" />
              </IonButton>
            )}
          </IonCardHeader>
          <IonCardContent>
            {/* the card's body opens the address; the delete button stands beside it */}
            <button type="button" className="profile-address-open" onClick={() => onOpen(entry)}>
              <b>{entry.customer_profile_address_name}</b>
              <div>{entry.customer_profile_address}</div>
            </button>
          </IonCardContent>
        </IonCard>
      ))}
    </>
  );
}
