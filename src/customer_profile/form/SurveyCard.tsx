import {
  IonButton,
  IonCard,
  IonCardContent,
  IonCardTitle,
  IonIcon,
  IonItem,
  IonLabel,
  IonTextarea,
} from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import { useState } from 'react';
import { formatDayDate } from '../../core/format';
import { useT } from '../../core/i18n';
import { DateModal } from '../../core/pickers';
import type { ProfileForm } from './useProfileForm';

/** The survey date (changed only by users allowed to) and the survey note. */
export function SurveyCard({ form }: { form: ProfileForm }) {
  const t = useT();
  const [picking, setPicking] = useState(false);
  const { profile } = form.state;
  return (
    <IonCard>
      <IonCardContent>
        <IonCardTitle>
          <b>{`Survey ${t('module.customer-profile')}`}</b>
        </IonCardTitle>
        <IonItem>
          {/* label and date wrap onto two lines where a large text leaves no room for both */}
          <div className="profile-survey-date">
            <IonLabel>{`${t('date')} Survey : `}</IonLabel>
            <IonButton
              fill="outline"
              color="medium"
              disabled={!form.actions.surveyDate}
              onClick={() => setPicking(true)}
            >
              {formatDayDate(profile.customer_profile_visit_date ?? undefined)}
              <IonIcon slot="end" icon={calendarOutline} color="danger" aria-hidden="true" />
            </IonButton>
          </div>
        </IonItem>
        <IonItem>
          <IonTextarea
            label={`${t('note')}*`}
            labelPlacement="floating"
            placeholder={t('note')}
            required
            autoGrow
            maxlength={1000}
            value={profile.customer_profile_visit_note ?? ''}
            {...form.fields.invalid('customer_profile_visit_note')}
            onIonInput={(e) => {
              form.fields.clear('customer_profile_visit_note');
              form.update((s) => ({
                ...s,
                profile: { ...s.profile, customer_profile_visit_note: e.detail.value ?? '' },
              }));
            }}
          />
        </IonItem>
      </IonCardContent>
      <DateModal
        isOpen={picking}
        min={new Date()}
        initialData={profile.customer_profile_visit_date}
        initialBreakpoint={0.6}
        breakpoints={[0, 1]}
        onCloseModal={(date) => {
          setPicking(false);
          if (date)
            form.update((s) => ({
              ...s,
              profile: { ...s.profile, customer_profile_visit_date: date },
            }));
        }}
      />
    </IonCard>
  );
}
