import { IonCard, IonCardContent, IonChip, IonIcon, IonLabel } from '@ionic/react';
import { location } from 'ionicons/icons';
import type { CustomerRecord } from '../../../domain/customer';
import { formatDayDate } from '../../core/format';
import { InfoLines } from './InfoLines';

const on = (value: unknown) => Boolean(value) && value !== '0' && value !== 0;

export function InformationSegment({ record }: { record: CustomerRecord }) {
  return (
    <InfoLines
      lines={[
        ['Handphone :', record.customer_phone],
        ['Telpon :', record.customer_phone],
        ['Fax :', record.customer_fax],
        ['Email :', record.customer_email, true],
        ['Status :', on(record.customer_is_active) ? 'AKTIF' : 'TIDAK AKTIF'],
        ['Area :', `${record.subarea_name ?? ''} -${record.area_name ?? ''}`],
        ['Kecamatan/Desa :', record.subcity_name, true],
        ['Kota :', record.customer_city, true],
        ['Propinsi :', record.customer_state, true],
        ['Negara :', record.customer_country],
        ['Kode Pos :', record.customer_zipcode],
      ]}
    />
  );
}

export function ContactSegment({ record }: { record: CustomerRecord }) {
  const birthday = record.customer_contact_birthday;
  return (
    <InfoLines
      lines={[
        ['Nama Kontak :', record.customer_contact_name],
        ['Tanggal Lahir :', birthday ? formatDayDate(birthday) : '-'],
        ['Jabatan :', record.customer_contact_title],
        ['Hobby :', record.customer_contact_hobby],
        ['Handphone :', record.customer_contact_mobile],
        ['Email :', record.customer_contact_email],
        ['Nama KTP :', record.customer_identity_card_name],
        ['No. KTP :', record.customer_identity_card_number],
        ['Nama NPWP :', record.customer_tax_name],
        ['Nomor NPWP :', record.customer_tax_number],
      ]}
    />
  );
}

export function AddressSegment({ record }: { record: CustomerRecord }) {
  return (
    <>
      {(record.customer_address ?? []).map((address) => {
        const active = Number(address.customer_address_is_active) === 1;
        return (
          <IonCard key={address.customer_address_id} className="customer-address-card">
            <IonCardContent>
              <div className="customer-address-top">
                <IonChip color={active ? 'success' : 'danger'}>
                  <IonLabel>{active ? 'Aktif' : 'InAktif'}</IonLabel>
                </IonChip>
                {Number(address.customer_address_is_default) === 1 && (
                  <IonIcon icon={location} color="warning" aria-label="Alamat utama" />
                )}
              </div>
              <b>{address.customer_address_name}</b>
              <p>{address.customer_address}</p>
            </IonCardContent>
          </IonCard>
        );
      })}
    </>
  );
}

export function DetailSegment({ record }: { record: CustomerRecord }) {
  return (
    <InfoLines
      lines={[
        ['Website URL :', record.customer_url, true],
        ['Keterangan :', record.customer_remark],
      ]}
    />
  );
}
