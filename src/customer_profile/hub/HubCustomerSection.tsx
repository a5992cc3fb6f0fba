import { IonButton, IonLabel, IonSegment, IonSegmentButton, IonSkeletonText } from '@ionic/react';
import { useState } from 'react';
import type { CustomerRecord } from '../../../domain/customer';
import { isProfileStale } from '../../../domain/customer/profileAge';
import { isOn } from '../../../domain/so/check';
import { formatDayDate } from '../../core/format';
import { useT } from '../../core/i18n';
import { LazyModal, useModal, usePermission } from '../../core/shell';
import { CustomerProfileFormModal } from '../form/CustomerProfileFormModal';
import type { ProfileFormParams } from '../form/formParams';
import { LabelLines } from '../LabelLines';
import { PhotoCard } from '../PhotoCard';
import { assessmentList, classRowsById, descriptionById } from '../spkoRules';
import { SpkoView } from '../SpkoView';
import '../profile.css';

export interface HubCustomerSectionProps {
  customer: CustomerRecord | undefined;
  /** `customer_type_name` of the current stop. */
  typeName?: string | null;
  /** Reloads the customer record after a survey was saved. */
  onSurveyed: () => void;
}

type Part = 'information' | 'contact' | 'assessment' | 'detail';

function lines(c: CustomerRecord): Record<Exclude<Part, 'assessment'>, [string, unknown][]> {
  return {
    information: [
      ['Handphone', c.customer_phone],
      ['Telpon', c.customer_phone],
      ['Fax', c.customer_fax],
      ['Email', c.customer_email],
      ['Status', isOn(c.customer_is_active) ? 'AKTIF' : 'TIDAK AKTIF'],
      ['Area', `${c.subarea_name ?? ''} - ${c.area_name ?? ''}`],
      ['Kota', c.customer_city],
      ['Propinsi', c.customer_state],
      ['Negara', c.customer_country],
      ['Kode Pos', c.customer_zipcode],
    ],
    contact: [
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
    ],
    detail: [
      ['Website URL', c.customer_url],
      ['Keterangan', c.customer_remark],
    ],
  };
}

/** The hub's customer section: the record in four parts, its photos and its assessment score. */
export function HubCustomerSection({ customer, typeName, onSurveyed }: HubCustomerSectionProps) {
  const t = useT();
  const canAdd = usePermission('customer_profile').add;
  const [part, setPart] = useState<Part>('information');
  // The form's close reloads the customer record, whatever happened there.
  const form = useModal<ProfileFormParams>(onSurveyed, 'every-close');
  if (!customer) {
    return (
      <div className="ion-padding">
        <IonSkeletonText animated />
        <IonSkeletonText animated />
        <IonSkeletonText animated />
      </div>
    );
  }
  const types = assessmentList(customer.assessment);
  const labels: [Part, string][] = [
    ['information', t('information')],
    ['contact', t('contact')],
    ['assessment', 'SPKO'],
    ['detail', t('detail')],
  ];
  return (
    <div className="ion-padding">
      <IonSegment scrollable value={part} onIonChange={(e) => setPart(e.detail.value as Part)}>
        {labels.map(([key, label]) => (
          <IonSegmentButton key={key} value={key}>
            <IonLabel>{label}</IonLabel>
          </IonSegmentButton>
        ))}
      </IonSegment>
      {part === 'assessment' ? (
        types.length ? (
          <SpkoView
            types={types}
            rows={classRowsById(customer.setting)}
            description={descriptionById(customer.setting)}
            noClassTable="-"
          />
        ) : (
          <p>Data SPKO belum tersedia</p>
        )
      ) : (
        <LabelLines lines={lines(customer)[part]} />
      )}
      {part === 'information' && (
        <>
          <LabelLines lines={[['Tipe', typeName]]} />
          <PhotoCard
            title="Foto Pelanggan"
            photos={[
              ['KTP', customer.customer_identity_card_image],
              ['Foto 1', customer.customer_image1],
              ['Foto 2', customer.customer_image2],
              ['Foto 3', customer.customer_image3],
              ['Foto 4', customer.customer_image4],
            ]}
          />
        </>
      )}
      {canAdd && isProfileStale(customer.customer_update_at, new Date()) && (
        <IonButton
          expand="block"
          color="warning"
          onClick={() =>
            form.open({
              type: 'create',
              idCustomerProfile: '0',
              idCustomer: String(customer.customer_id),
            })
          }
        >
          Update CPF karena sudah lebih dari 6 bulan tidak ada update
        </IonButton>
      )}
      <LazyModal modal={form.props}>
        <CustomerProfileFormModal {...form.props} />
      </LazyModal>
    </div>
  );
}
