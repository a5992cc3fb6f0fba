import {
  IonButton,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonIcon,
  IonLabel,
  IonSegment,
  IonSegmentButton,
} from '@ionic/react';
import { add, saveOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import type { ProfileEditData, ProfileFormData } from '../../../domain/customer_profile';
import type { Id } from '../../../domain/so/records';
import { useT } from '../../core/i18n';
import { SelectSheet } from '../../core/pickers';
import type { CloseModal } from '../../core/shell';
import { AddressSegment } from './AddressSegment';
import { AssessmentSegment } from './AssessmentSegment';
import { ContactSegment } from './ContactSegment';
import { DecisionButtons } from './DecisionButtons';
import { DetailSegment } from './DetailSegment';
import type { ProfileFormParams } from './formParams';
import { InformationSegment } from './InformationSegment';
import { PhotoSlots } from './PhotoSlots';
import { SurveyCard } from './SurveyCard';
import { useProfileForm } from './useProfileForm';
import { useProfileSubmit } from './useProfileSubmit';

const SEGMENTS = ['information', 'contact', 'address', 'detail', 'assessment'] as const;
type Segment = (typeof SEGMENTS)[number];

export type Discard = () => Promise<void>;

/** The loaded form: survey card, the CPF card with its segments, photos, submit and decisions. */
export function ProfileFormBody({
  params,
  data,
  close,
  onDiscard,
}: {
  params: ProfileFormParams;
  data: ProfileFormData | ProfileEditData;
  close: CloseModal;
  onDiscard: (discard: Discard) => void;
}) {
  const t = useT();
  const form = useProfileForm(params, data);
  const [segment, setSegment] = useState<Segment>('information');
  const [pickingCustomer, setPickingCustomer] = useState(false);
  const submit = useProfileSubmit(form, segment, () => close(true));
  useEffect(() => onDiscard(form.discard), [onDiscard, form.discard]);
  if (!form.ready) return null;
  const code = String(form.state.profile.customer_profile_customer_id ?? 'C00000');
  const labels: Record<Segment, string> = {
    information: t('information'),
    contact: t('contact'),
    address: t('address'),
    detail: t('detail'),
    assessment: 'SPKO',
  };
  return (
    <>
      <SurveyCard form={form} />
      <IonCard>
        <IonCardHeader>
          <div className="profile-line">
            <b>CPF</b>
            <IonButton
              size="small"
              fill="clear"
              disabled={form.editing}
              onClick={() => setPickingCustomer(true)}
            >
              <IonIcon slot="start" icon={add} aria-hidden="true" />
              <b>{code}</b>
            </IonButton>
          </div>
        </IonCardHeader>
        <IonCardContent>
          <IonSegment
            scrollable
            value={segment}
            onIonChange={(e) => setSegment(e.detail.value as Segment)}
          >
            {SEGMENTS.map((key) => (
              <IonSegmentButton key={key} value={key}>
                <IonLabel>{labels[key]}</IonLabel>
              </IonSegmentButton>
            ))}
          </IonSegment>
          {segment === 'information' && <InformationSegment form={form} />}
          {segment === 'contact' && <ContactSegment form={form} />}
          {segment === 'address' && <AddressSegment form={form} />}
          {segment === 'detail' && <DetailSegment form={form} />}
          {segment === 'assessment' && <AssessmentSegment form={form} />}
        </IonCardContent>
      </IonCard>
      <PhotoSlots form={form} />
      <IonButton
        expand="block"
        shape="round"
        size="small"
        color="danger"
        onClick={() => void submit()}
      >
        <IonIcon slot="start" icon={saveOutline} aria-hidden="true" />
        {t(params.type)}
      </IonButton>
      <div style={{ height: 64 }} aria-hidden="true" />
      <DecisionButtons
        form={form}
        onDecided={() => {
          // a decided profile has moved on: what was typed into it since goes with its draft
          void form.discard().catch((error: unknown) => console.warn('draft not cleared', error));
          close(true);
        }}
      />
      <SelectSheet<Id>
        isOpen={pickingCustomer}
        focusSearch
        initialBreakpoint={0.9}
        breakpoints={[0, 1]}
        multiple={false}
        title={t('module.customer')}
        items={[
          { value: code, text: `${t('add')} ${t('module.customer')} - (${code})` },
          ...data.customer.map((c) => ({
            value: c.customer_id,
            text: `${c.customer_name} - (${c.customer_id})`,
          })),
        ]}
        selectedItems={[code]}
        onSelectionCancel={() => setPickingCustomer(false)}
        onSelectionChange={(value) => {
          setPickingCustomer(false);
          void form.pickCustomer(value);
        }}
      />
    </>
  );
}
