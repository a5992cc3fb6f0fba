import { IonButton, IonIcon, IonModal } from '@ionic/react';
import { add } from 'ionicons/icons';
import { useState } from 'react';
import type { ProfileAddressEntry } from '../../../domain/customer_profile';
import { sameId } from '../../../domain/ids';
import { useT } from '../../core/i18n';
import { releaseFocus } from '../../core/shell/releaseFocus';
import { ProfileAddressEditorModal } from '../address/ProfileAddressEditorModal';
import { AddressCards } from '../detail/AddressCards';
import type { ProfileForm } from './useProfileForm';

interface Editing {
  mode: 'add' | 'edit';
  entry: ProfileAddressEntry;
}

const blankEntry = (list: readonly ProfileAddressEntry[]): ProfileAddressEntry => ({
  customer_profile_address_id: 0,
  customer_profile_address_edit: 0,
  customer_profile_address_is_default: list.length === 0,
  customer_profile_address_is_active: true,
  customer_profile_address_name: '',
  customer_profile_address: '',
  customer_profile_address_lat: null,
  customer_profile_address_lng: null,
});

/** The address list: add, edit on the map, delete the form's own entries. */
export function AddressSegment({ form }: { form: ProfileForm }) {
  const t = useT();
  const [editing, setEditing] = useState<Editing | null>(null);
  const list = form.state.addresses;
  return (
    <>
      <div className="profile-line">
        <b>{`${t('list')} ${t('address')}`}</b>
        <IonButton
          size="small"
          color="danger"
          onClick={() => setEditing({ mode: 'add', entry: blankEntry(list) })}
        >
          <IonIcon slot="start" icon={add} aria-hidden="true" />
          {t('add')}
        </IonButton>
      </div>
      {list.length === 0 && <img src="assets/img/search-empty.png" alt="" />}
      <AddressCards
        addresses={list}
        onOpen={(entry) => setEditing({ mode: 'edit', entry })}
        onDelete={(entry) =>
          form.update((s) => ({
            ...s,
            addresses: s.addresses.filter(
              (item) =>
                !sameId(item.customer_profile_address_id, entry.customer_profile_address_id),
            ),
          }))
        }
      />
      <IonModal
        isOpen={editing !== null}
        initialBreakpoint={0.9}
        breakpoints={[0, 1]}
        aria-label={`${t(editing?.mode ?? 'add')} ${t('list')} ${t('address')}`}
        onWillDismiss={releaseFocus}
        onDidDismiss={() => setEditing(null)}
      >
        {editing && (
          <ProfileAddressEditorModal
            mode={editing.mode}
            list={list}
            entry={editing.entry}
            onDone={(next) => {
              if (next) form.update((s) => ({ ...s, addresses: next }));
              setEditing(null);
            }}
          />
        )}
      </IonModal>
    </>
  );
}
