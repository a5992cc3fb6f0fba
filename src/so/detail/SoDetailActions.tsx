import { IonFab, IonFabButton, IonFabList, IonIcon } from '@ionic/react';
import {
  add,
  chatbubbleEllipses,
  checkmarkDone,
  createOutline,
  shieldCheckmark,
} from 'ionicons/icons';
import type { SoAction } from '../../../domain/so';
import { useT } from '../../core/i18n';

const ICONS: Record<SoAction, string> = {
  edit: createOutline,
  'confirm-link': chatbubbleEllipses,
  check: checkmarkDone,
  approve: shieldCheckmark,
};

/** The order's actions behind a small button at the lower end, opening upwards. */
export function SoDetailActions({
  actions,
  onAction,
}: {
  actions: SoAction[];
  onAction: (action: SoAction) => void;
}) {
  const t = useT();
  if (actions.length === 0) return null;
  const label: Record<SoAction, string> = {
    edit: t('edit'),
    'confirm-link': `${t('confirm')} ${t('module.customer')}`,
    check: `Proses ${t('check')}`,
    approve: `Proses ${t('approve')}`,
  };
  return (
    <IonFab slot="fixed" vertical="bottom" horizontal="end">
      <IonFabButton size="small" aria-label="aksi">
        <IonIcon icon={add} aria-hidden="true" />
      </IonFabButton>
      <IonFabList side="top">
        {actions.map((action) => (
          <IonFabButton
            key={action}
            aria-label={label[action]}
            title={label[action]}
            color={action === 'confirm-link' ? 'success' : undefined}
            onClick={() => onAction(action)}
          >
            <IonIcon icon={ICONS[action]} aria-hidden="true" />
          </IonFabButton>
        ))}
      </IonFabList>
    </IonFab>
  );
}
