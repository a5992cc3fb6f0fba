import {
  addCircleOutline,
  cartOutline,
  cashOutline,
  documentTextOutline,
  locationOutline,
  personOutline,
  receiptOutline,
  refreshOutline,
  timeOutline,
  walletOutline,
} from 'ionicons/icons';
import { useT } from '../../core/i18n';
import { ActionFab } from '../../core/shell';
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

/** The hub's actions, unfolding upwards from the main button, each with its label. */
export function HubActions({
  actions,
  onAction,
}: {
  actions: HubAction[];
  onAction: (action: HubAction) => void;
}) {
  const labels = useActionLabels();
  return (
    <ActionFab
      name="hub"
      actions={actions.map((key) => ({ key, label: labels[key], icon: ICONS[key] }))}
      onAction={onAction}
    />
  );
}
