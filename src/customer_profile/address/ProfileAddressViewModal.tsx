/*
 * Shows one address in disabled controls, followed by a map. The coordinates come from the entry,
 * or else from the signed-in user's branch in the store, so the map may mark the branch under the
 * address's name.
 */
import { IonCard, IonCardContent, IonInput, IonTextarea, IonToggle } from '@ionic/react';
import type { ProfileAddressEntry } from '../../../domain/customer_profile';
import { isOn } from '../../../domain/so/check';
import { selectUser } from '../../core/auth/userSlice';
import { useT } from '../../core/i18n';
import { useAppSelector } from '../../core/store';
import { AddressMap, entryPosition } from './AddressMap';

/** One address of a profile, read only; without a position the branch's is shown. */
export function ProfileAddressViewModal({
  entry,
}: {
  list: readonly ProfileAddressEntry[];
  entry: ProfileAddressEntry;
}) {
  const t = useT();
  // Undefined when there is no user; the optional reads below then give entryPosition nothing to
  // work with, and it returns null.
  const branch = useAppSelector((state) => selectUser(state)?.branchs);
  // A pair counts only when both values are there and numeric: latitude -6.2 with longitude '' is
  // dropped and the branch is tried. If that fails too, AddressMap gets null and shows '-' in
  // place of the map.
  const position =
    entryPosition(entry.customer_profile_address_lat, entry.customer_profile_address_lng) ??
    entryPosition(branch?.branch_lat, branch?.branch_lng);
  return (
    <IonCard>
      <IonCardContent>
        <h2>{`${t('list')} ${t('address')}`}</h2>
        <IonToggle
          color="danger"
          checked={isOn(entry.customer_profile_address_is_default)}
          disabled
        >
          {t('is_default')}
        </IonToggle>
        <IonToggle
          color="success"
          checked={isOn(entry.customer_profile_address_is_active)}
          disabled
        >
          {t('is_active')}
        </IonToggle>
        <IonInput
          label={`${t('name')} ${t('address')}`}
          labelPlacement="stacked"
          value={entry.customer_profile_address_name ?? ''}
          disabled
        />
        <IonTextarea
          label={t('address')}
          labelPlacement="stacked"
          value={entry.customer_profile_address ?? ''}
          disabled
          autoGrow
        />
        <AddressMap position={position} name={entry.customer_profile_address_name} />
      </IonCardContent>
    </IonCard>
  );
}
