import { IonIcon } from '@ionic/react';
import { logInOutline, logOutOutline, timeOutline } from 'ionicons/icons';
import { VISIT_STATES, visitState, type VisitState } from '../../../domain/visit';

const ICONS: Record<VisitState, { icon: string; label: string }> = {
  planned: { icon: timeOutline, label: 'Belum dikunjungi' },
  'checked-in': { icon: logInOutline, label: 'Check In' },
  'checked-out': { icon: logOutOutline, label: 'Check Out' },
};

/** The state of a stop as an icon in its status colour. */
export function StateIcon({ histType, className }: { histType: unknown; className?: string }) {
  const state = visitState(histType);
  return (
    <IonIcon
      className={className}
      icon={ICONS[state].icon}
      color={VISIT_STATES[state].color}
      aria-label={ICONS[state].label}
      data-state={state}
    />
  );
}
