import { IonCheckbox, IonItem } from '@ionic/react';
import { isOn } from '../../../domain/so/check';
import { useT } from '../../core/i18n';
import { Chip, lastOf, ProfileInput } from './FormFields';
import { shownValue } from './profileRules';
import type { ProfileForm } from './useProfileForm';

/** Active flag, web site and remark. */
export function DetailSegment({ form }: { form: ProfileForm }) {
  const t = useT();
  const active = lastOf(form, 'customer_is_active');
  return (
    <>
      <IonItem>
        <IonCheckbox
          checked={isOn(shownValue(form.state, 'customer_profile_is_active'))}
          onIonChange={(e) => form.setField('customer_profile_is_active', e.detail.checked ? 1 : 0)}
        >
          {t('is_active')}
        </IonCheckbox>
      </IonItem>
      <Chip form={form} value={active === undefined ? null : isOn(active) ? 'Aktif' : null} />
      <ProfileInput
        form={form}
        field="customer_profile_url"
        label="Website Url"
        chip={lastOf(form, 'customer_url')}
      />
      <RemarkField form={form} />
    </>
  );
}

function RemarkField({ form }: { form: ProfileForm }) {
  // the remark has no length rule of its own: the shared address field would cut it at 72
  return (
    <ProfileInput
      form={form}
      field="customer_profile_remark"
      label="Keterangan"
      maxlength={1000}
      chip={lastOf(form, 'customer_remark')}
    />
  );
}
