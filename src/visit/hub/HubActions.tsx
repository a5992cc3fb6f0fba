import { IonFab, IonFabButton, IonFabList, IonIcon } from '@ionic/react';
import {
  addCircleOutline,
  cartOutline,
  cashOutline,
  documentTextOutline,
  ellipsisVertical,
  locationOutline,
  personOutline,
  receiptOutline,
  refreshOutline,
  timeOutline,
  walletOutline,
} from 'ionicons/icons';
import { useT } from '../../core/i18n';
import type { HubAction } from './hubActions';

const ICONS: Record<HubAction, string> = {
  location: locationOutline,
  'bill-history': receiptOutline,
  'visit-history': timeOutline,
  receivable: walletOutline,
  'back-order': refreshOutline,
  payment: cashOutline,
  sales: cartOutline,
  'create-so': addCircleOutline,
  contract: documentTextOutline,
  'customer-detail': personOutline,
};

/** The label of each action, also the title of the screen it opens. */
export function useActionLabels(): Record<HubAction, string> {
  const t = useT();
  return {
    location: 'Lokasi',
    'bill-history': `History ${t('module.bill')}`,
    'visit-history': `History ${t('module.visit')}`,
    receivable: 'Daftar Piutang',
    'back-order': 'Back Order',
    payment: 'Pembayaran',
    sales: t('module.so'),
    'create-so': `${t('create')} ${t('module.so')}`,
    contract: t('contract'),
    'customer-detail': `${t('detail')} ${t('module.customer')}`,
  };
}

/** The column of actions that unfolds upwards from the main button, each with its label. */
export function HubActions({
  actions,
  onAction,
}: {
  actions: HubAction[];
  onAction: (action: HubAction) => void;
}) {
  const labels = useActionLabels();
  return (
    <IonFab slot="fixed" vertical="bottom" horizontal="end">
      <IonFabButton aria-label="Aksi">
        <IonIcon icon={ellipsisVertical} aria-hidden="true" />
      </IonFabButton>
      <IonFabList side="top">
        {actions.map((action) => (
          <IonFabButton
            key={action}
            aria-label={labels[action]}
            data-action={action}
            onClick={() => onAction(action)}
          >
            <IonIcon icon={ICONS[action]} aria-hidden="true" />
            <span className="hub-action-label">{labels[action]}</span>
          </IonFabButton>
        ))}
      </IonFabList>
    </IonFab>
  );
}
