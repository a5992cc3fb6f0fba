/*
 * Shows a follow-up's customer in four switchable parts, with a separate photo viewer beneath
 * them. Two independent pieces of state drive it: one picks the part to draw, the other the photo
 * field to read from the customer. Information, contact and detail are label and value tables
 * drawn by Rows, while addresses get a card each. The photo's stored value is joined with the
 * server by pictureAddress before it is shown.
 */
import {
  IonBadge,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonIcon,
  IonLabel,
  IonSegment,
  IonSegmentButton,
} from '@ionic/react';
import { star } from 'ionicons/icons';
import { useState } from 'react';
import type { FollowUpCustomer as Customer } from '../../domain/customer_follow_up';
import { formatDayDate } from '../core/format';
import { useT } from '../core/i18n';
import { FallbackImage } from '../core/shell';
import { pictureAddress } from './pictures';

/**
 * Each value is also the translation key of its tab, so renaming one changes the label lookup too.
 */
type Part = 'information' | 'address' | 'contact' | 'detail';
/**
 * Expands to five field names of the customer record, customer_image1 to customer_image4 among
 * them, which lets the chosen tab's value index the customer directly.
 */
type Photo = 'customer_identity_card_image' | `customer_image${1 | 2 | 3 | 4}`;

/**
 * Sets the order of the photo tabs and gives each its label, which also serves as the shown
 * picture's alt text. A photo field left out here could not be chosen.
 */
const PHOTOS: readonly [Photo, string][] = [
  ['customer_identity_card_image', 'KTP'],
  ['customer_image1', 'Foto 1'],
  ['customer_image2', 'Foto 2'],
  ['customer_image3', 'Foto 3'],
  ['customer_image4', 'Foto 4'],
];

/**
 * Accepts a flag sent as a number, a string or a boolean. Anything else counts as off, so 0, "0",
 * null and a missing field all give false.
 */
const isOne = (value: unknown) => value === 1 || value === '1' || value === true;

/**
 * Labels double as React keys, so they must differ within one table; the same label in two
 * different tables is fine.
 */
function Rows({ rows }: { rows: readonly [string, unknown][] }) {
  // Only null and undefined turn into blank text; a value of 0 or false is still printed.
  return (
    <dl className="follow-up-customer-rows">
      {rows.map(([label, value]) => (
        <div key={label}>
          <dt>{`${label} :`}</dt>
          <dd>{value === null || value === undefined ? '' : String(value)}</dd>
        </div>
      ))}
    </dl>
  );
}

/**
 * A missing address list is treated as empty and draws nothing. Each card has a badge for active
 * or not, and a star only on the default address.
 */
function Addresses({ customer }: { customer: Customer }) {
  return (
    <>
      {(customer.customer_address ?? []).map((address) => (
        <IonCard key={String(address.customer_address_id)} className="follow-up-address">
          <IonCardContent>
            <IonBadge color={isOne(address.customer_address_is_active) ? 'success' : 'danger'}>
              {isOne(address.customer_address_is_active) ? 'Aktif' : 'InAktif'}
            </IonBadge>
            {isOne(address.customer_address_is_default) && (
              <IonIcon icon={star} color="warning" aria-label="Alamat utama" />
            )}
            <h3>{address.customer_address_name}</h3>
            <p>{address.customer_address}</p>
          </IonCardContent>
        </IonCard>
      ))}
    </>
  );
}

/** The follow-up's customer: information, addresses, contact and details, and its photos. */
export function FollowUpCustomer({ customer, server }: { customer: Customer; server: string }) {
  const t = useT();
  // Only the chosen part is mounted; the other three are not drawn at all. A segment change
  // without a value falls back to information.
  const [part, setPart] = useState<Part>('information');
  // Kept apart from the part, so switching tabs above leaves the chosen photo as it is. A change
  // event without a value keeps the current photo, where the part falls back to its first tab.
  const [photo, setPhoto] = useState<Photo>('customer_identity_card_image');
  // Short name for the many field reads in the tables below.
  const c = customer;
  return (
    <section className="follow-up-customer">
      <IonSegment
        scrollable
        value={part}
        onIonChange={(e) => setPart((e.detail.value as Part | undefined) ?? 'information')}
      >
        {(['information', 'address', 'contact', 'detail'] as const).map((key) => (
          <IonSegmentButton key={key} value={key}>
            <IonLabel>{t(key)}</IonLabel>
          </IonSegmentButton>
        ))}
      </IonSegment>
      {part === 'information' && (
        <Rows
          rows={[
            ['Handphone', c.customer_phone],
            ['Telpon', c.customer_phone],
            ['Fax', c.customer_fax],
            ['Email', c.customer_email],
            ['Status', isOne(c.customer_is_active) ? 'AKTIF' : 'TIDAK AKTIF'],
            ['Area', `${c.subarea_name ?? ''} -${c.area_name ?? ''}`],
            ['Kota', c.customer_city],
            ['Propinsi', c.customer_state],
            ['Negara', c.customer_country],
            ['Kode Pos', c.customer_zipcode],
          ]}
        />
      )}
      {part === 'address' && <Addresses customer={c} />}
      {part === 'contact' && (
        <Rows
          rows={[
            ['Nama Kontak', c.customer_contact_name],
            [
              'Tanggal Lahir',
              c.customer_contact_birthday ? formatDayDate(c.customer_contact_birthday) : '-',
            ],
            ['Jabatan', c.customer_contact_title],
            ['Hobby', c.customer_contact_hobby],
            ['Handphone', c.customer_contact_mobile],
            ['Email', c.customer_contact_email],
            ['Nama KTP', c.customer_identity_card_name],
            ['No. KTP', c.customer_identity_card_number],
            ['Nama NPWP', c.customer_tax_name],
            ['Nomor NPWP', c.customer_tax_number],
          ]}
        />
      )}
      {part === 'detail' && (
        <Rows
          rows={[
            ['Website URL', c.customer_url],
            ['Keterangan', c.customer_remark],
          ]}
        />
      )}
      <IonCard className="follow-up-customer-photo">
        <IonCardHeader>
          <IonCardTitle>Foto Pelanggan</IonCardTitle>
        </IonCardHeader>
        <IonCardContent>
          <IonSegment
            scrollable
            value={photo}
            onIonChange={(e) => setPhoto((e.detail.value as Photo | undefined) ?? photo)}
          >
            {PHOTOS.map(([key, label]) => (
              <IonSegmentButton key={key} value={key}>
                <IonLabel>{label}</IonLabel>
              </IonSegmentButton>
            ))}
          </IonSegment>
          <FallbackImage
            src={pictureAddress(server, c[photo])}
            alt={PHOTOS.find(([key]) => key === photo)?.[1]}
          />
        </IonCardContent>
      </IonCard>
    </section>
  );
}
