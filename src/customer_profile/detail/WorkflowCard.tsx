/*
 * Shows the visit date and up to three steps of a profile's workflow, each drawn by the local line
 * helper with its note, person and time. The survey line is there in every case; the check and
 * approval lines depend on their dates.
 */
import { IonCard, IonCardContent, IonIcon } from '@ionic/react';
import { calendarOutline, checkmark, checkmarkDone, personOutline } from 'ionicons/icons';
import type { CustomerProfileRecord } from '../../../domain/customer_profile';
import { formatDayDate } from '../../core/format';
import { useT } from '../../core/i18n';

/** The survey, check and approval lines of a profile. */
export function WorkflowCard({ profile: p }: { profile: CustomerProfileRecord }) {
  const t = useT();
  // The fallback to '' keeps a null note or name from being printed as 'null', so an empty survey
  // note ends at the colon. Dates in these lines are formatted with true as second argument,
  // unlike the visit date.
  const line = (
    label: string,
    note: unknown,
    icon: string,
    by: unknown,
    at: string | null | undefined,
  ) => (
    <div className="profile-workflow-line">
      <div>{`${t('note')} ${label} :${String(note ?? '')}`}</div>
      <div>
        <IonIcon icon={icon} aria-hidden="true" />
        {` :${String(by ?? '')} - ${formatDayDate(at ?? undefined, true)}`}
      </div>
    </div>
  );
  // The date decides, not the status or the name: with customer_profile_check_at null or '' no
  // check line is shown, even if a note is stored.
  return (
    <IonCard>
      <IonCardContent>
        <div className="profile-line">
          <b>{t('module.customer-profile')}</b>
          <span>
            <IonIcon icon={calendarOutline} color="danger" aria-hidden="true" />
            {formatDayDate(p.customer_profile_visit_date ?? undefined)}
          </span>
        </div>
        {line(
          'Survey',
          p.customer_profile_visit_note,
          personOutline,
          p.customer_profile_create_by,
          p.customer_profile_create_at,
        )}
        {p.customer_profile_check_at &&
          line(
            'Periksa',
            p.customer_profile_check_note,
            checkmark,
            p.customer_profile_check_by,
            p.customer_profile_check_at,
          )}
        {p.customer_profile_approve_at &&
          line(
            'Disetujui',
            p.customer_profile_approve_note,
            checkmarkDone,
            p.customer_profile_approve_by,
            p.customer_profile_approve_at,
          )}
      </IonCardContent>
    </IonCard>
  );
}
