/*
 * Looks the status up with profileStatus and shows its translated label in its colour, or nothing
 * when there is no entry.
 */
import { IonBadge } from '@ionic/react';
import { profileStatus, type ProfileStatusValue } from '../../domain/customer_profile';
import { useT } from '../core/i18n';

/** The profile's status as a coloured badge. */
export function StatusBadge({ status }: { status: ProfileStatusValue }) {
  const t = useT();
  const entry = profileStatus(status);
  if (!entry) return null;
  return <IonBadge color={entry.color}>{t(entry.key)}</IonBadge>;
}
