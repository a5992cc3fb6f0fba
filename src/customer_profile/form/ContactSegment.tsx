import { IonButton, IonIcon, IonItem, IonLabel } from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import { useState } from 'react';
import { formatDayDate } from '../../core/format';
import { useT } from '../../core/i18n';
import { DateModal } from '../../core/pickers';
import { AddressText, Chip, lastOf, ProfileInput } from './FormFields';
import { maskKtp, maskNpwp } from './masks';
import { shownValue } from './profileRules';
import type { ProfileForm } from './useProfileForm';

/** The contact person, identity card (KTP) and tax registration (NPWP). */
export function ContactSegment({ form }: { form: ProfileForm }) {
  const t = useT();
  const [picking, setPicking] = useState(false);
  const birthday = shownValue(form.state, 'customer_profile_contact_birthday');
  const last = lastOf(form, 'customer_contact_birthday');
  return (
    <>
      <ProfileInput
        form={form}
        field="customer_profile_contact_name"
        label="Nama Kontak*"
        required
        chip={lastOf(form, 'customer_contact_name')}
      />
      <ProfileInput
        form={form}
        field="customer_profile_contact_mobile"
        label="HP Kontak*"
        type="tel"
        required
        chip={lastOf(form, 'customer_contact_mobile')}
      />
      <ProfileInput
        form={form}
        field="customer_profile_contact_title"
        label="Jabatan Kontak*"
        required
        chip={lastOf(form, 'customer_contact_title')}
      />
      <ProfileInput
        form={form}
        field="customer_profile_contact_email"
        label="Email Kontak"
        type="email"
        chip={lastOf(form, 'customer_contact_email')}
      />
      <ProfileInput
        form={form}
        field="customer_profile_contact_hobby"
        label="Hobby"
        chip={lastOf(form, 'customer_contact_hobby')}
      />
      <AddressText
        form={form}
        field="customer_profile_contact_address"
        label="Alamat Tinggal"
        chip={lastOf(form, 'customer_contact_address')}
      />
      <IonItem>
        <IonLabel>{`${t('date')} Lahir : `}</IonLabel>
        <IonButton slot="end" fill="outline" color="medium" onClick={() => setPicking(true)}>
          {/* an empty birthday shows a placeholder: a date shown here would never be sent */}
          {birthday ? formatDayDate(String(birthday)) : `${t('select')} ${t('date')}`}
          <IonIcon slot="end" icon={calendarOutline} color="danger" aria-hidden="true" />
        </IonButton>
      </IonItem>
      <Chip form={form} value={last ? formatDayDate(String(last)) : null} />
      <ProfileInput
        form={form}
        field="customer_profile_identity_card_name"
        label="Nama KTP*"
        placeholder="Nama KTP"
        chip={lastOf(form, 'customer_identity_card_name')}
      />
      <ProfileInput
        form={form}
        field="customer_profile_identity_card_number"
        label="No. KTP*"
        placeholder="No. KTP"
        inputmode="numeric"
        mask={maskKtp}
        maxlength={16}
        chip={lastOf(form, 'customer_identity_card_number')}
      />
      <ProfileInput
        form={form}
        field="customer_profile_tax_name"
        label="Nama NPWP"
        chip={lastOf(form, 'customer_tax_name')}
      />
      <ProfileInput
        form={form}
        field="customer_profile_tax_number"
        label="No. NPWP"
        placeholder="00.000.000.0-000.000"
        inputmode="numeric"
        mask={maskNpwp}
        maxlength={20}
        chip={lastOf(form, 'customer_tax_number')}
      />
      <AddressText
        form={form}
        field="customer_profile_address1"
        label="Alamat NPWP"
        chip={lastOf(form, 'customer_address1')}
      />
      <DateModal
        isOpen={picking}
        initialData={(birthday as string | null) ?? form.state.profile.customer_profile_visit_date}
        initialBreakpoint={0.6}
        breakpoints={[0, 1]}
        onCloseModal={(date) => {
          setPicking(false);
          // the picked calendar day as it is: never through a UTC conversion
          if (date !== undefined) form.setField('customer_profile_contact_birthday', date || null);
        }}
      />
    </>
  );
}
