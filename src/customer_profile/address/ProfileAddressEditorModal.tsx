/*
 * Edits a working copy of one address and hands the caller a new list when the user submits. The
 * fields, the switches and Set Lokasi all write into working; save passes it with the list to
 * saveAddressEntry, which either returns the updated list or refuses. onDone gets that list after
 * a successful save and nothing when a fake position is reported.
 */
import {
  IonButton,
  IonCard,
  IonCardContent,
  IonFabButton,
  IonIcon,
  IonInput,
  IonTextarea,
  IonToggle,
} from '@ionic/react';
import { checkmark, locate } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { saveAddressEntry, type ProfileAddressEntry } from '../../../domain/customer_profile';
import { isOn } from '../../../domain/so/check';
import { useT } from '../../core/i18n';
import { usePosition } from '../../core/position';
import { useFeedback } from '../../core/shell';
import { AddressMap, entryPosition } from './AddressMap';

export interface AddressEditorProps {
  mode: 'add' | 'edit';
  /**
   * When empty, the default switch is shown on and locked.
   */
  list: readonly ProfileAddressEntry[];
  entry: ProfileAddressEntry;
  /** The updated list, or nothing when the editor closes without saving. */
  onDone: (list?: ProfileAddressEntry[]) => void;
}

/**
 * A null or missing value becomes '', so a cleared field is stored as empty text.
 */
const inputText = (event: CustomEvent<{ value?: string | null }>) => event.detail.value ?? '';

/**
 * Adds or edits one address of the form. "Set Lokasi" takes the fix of its own request (the
 * previous one only when none comes in time); the app's one fake-position guard watches meanwhile
 * and ends with its own time, not with this sheet.
 */
export function ProfileAddressEditorModal({ mode, list, entry, onDone }: AddressEditorProps) {
  const t = useT();
  const feedback = useFeedback();
  // Starts from entry and is not reset when the prop changes later; the caller's entry stays
  // untouched, because each edit makes a new object.
  const [working, setWorking] = useState<ProfileAddressEntry>(entry);
  const position = usePosition({ onFakePosition: () => onDone() });
  const { acquire } = position;
  // Asks for a position as soon as the sheet is up, so the map can have a fix to fall back on.
  // Whatever acquire returns is passed to React as the effect's cleanup.
  useEffect(() => acquire(), [acquire]);
  // Read from entry rather than working, so that switching the default on here does not lock the
  // switch at once.
  const handedDefault = isOn(entry.customer_profile_address_is_default);
  // The entry's own coordinates win over the device's fix. With latitude '' and longitude 106.8
  // entryPosition gives null and the fix is shown, but showing it stores nothing: only setLocation
  // writes coordinates.
  const shown =
    entryPosition(working.customer_profile_address_lat, working.customer_profile_address_lng) ??
    position.fix;

  const setLocation = async () => {
    const reading = await position.freshFix();
    if (!reading) return;
    // The updater form matters after the await: text typed while the fix was on its way is kept.
    setWorking((w) => ({
      ...w,
      customer_profile_address_lat: reading.fix.lat,
      customer_profile_address_lng: reading.fix.lng,
    }));
  };

  const save = () => {
    const saved = saveAddressEntry(list, working, Date.now());
    // A refusal shows the alert and keeps the sheet open with what was typed; onDone is not
    // reached.
    if (!saved.ok) {
      void feedback.alert('error', `${t('required')} ${t('address')}`, t('yes'));
      return;
    }
    onDone(saved.value);
  };

  return (
    <IonCard>
      <IonCardContent>
        <h2>{`${t(mode)} ${t('list')} ${t('address')}`}</h2>
        <IonToggle
          color="danger"
          checked={list.length === 0 || isOn(working.customer_profile_address_is_default)}
          disabled={handedDefault || list.length === 0}
          onIonChange={(e) => {
            // Only turning on is written, so this sheet can give an entry the default mark but not
            // take it away.
            if (e.detail.checked)
              setWorking((w) => ({ ...w, customer_profile_address_is_default: true }));
          }}
        >
          {t('is_default')}
        </IonToggle>
        <IonToggle
          color="success"
          checked={isOn(working.customer_profile_address_is_active)}
          onIonChange={(e) =>
            setWorking((w) => ({ ...w, customer_profile_address_is_active: e.detail.checked }))
          }
        >
          {t('is_active')}
        </IonToggle>
        <IonInput
          label={`${t('name')} ${t('address')}*`}
          labelPlacement="stacked"
          placeholder={`${t('name')} ${t('address')}`}
          required
          maxlength={191}
          value={working.customer_profile_address_name ?? ''}
          onIonInput={(e) =>
            setWorking((w) => ({ ...w, customer_profile_address_name: inputText(e) }))
          }
        />
        <IonTextarea
          label={`${t('address')}*`}
          labelPlacement="stacked"
          placeholder={`${t('input')} ${t('address')}`}
          rows={3}
          autoGrow
          required
          maxlength={500}
          value={working.customer_profile_address ?? ''}
          onIonInput={(e) => setWorking((w) => ({ ...w, customer_profile_address: inputText(e) }))}
        />
        <AddressMap position={shown} name={working.customer_profile_address_name}>
          <IonFabButton
            size="small"
            color="danger"
            className="profile-map-button"
            aria-label="Set Lokasi"
            onClick={() => void setLocation()}
          >
            <IonIcon icon={locate} aria-hidden="true" />
          </IonFabButton>
        </AddressMap>
        <IonButton expand="block" shape="round" size="small" color="danger" onClick={save}>
          <IonIcon slot="start" icon={checkmark} aria-hidden="true" />
          {t('submit')}
        </IonButton>
      </IonCardContent>
    </IonCard>
  );
}
