import {
  cartOutline,
  cashOutline,
  documentTextOutline,
  locationOutline,
  receiptOutline,
  refreshOutline,
  timeOutline,
  walletOutline,
} from 'ionicons/icons';
import { useT } from '../../core/i18n';
import { ActionFab } from '../../core/shell';
import { DETAIL_ACTIONS, type DetailAction } from './detailActions';

const ICONS: Record<DetailAction, string> = {
  location: locationOutline,
  'bill-history': receiptOutline,
  'visit-history': timeOutline,
  receivable: walletOutline,
  'back-order': refreshOutline,
  payment: cashOutline,
  sales: cartOutline,
  contract: documentTextOutline,
};

/** The caption of each action, also the title of the screen it opens. */
export function useDetailLabels(): Record<DetailAction, string> {
  const t = useT();
  return {
    location: 'Lokasi',
    'bill-history': `History ${t('module.bill')}`,
    'visit-history': `History ${t('module.visit')}`,
    receivable: 'Daftar Piutang',
    'back-order': 'Back Order',
    payment: 'Pembayaran',
    sales: 'Penjualan',
    contract: t('contract'),
  };
}

/** A small button unfolding the eight actions upwards, each captioned beside it. */
export function CustomerActions({ onAction }: { onAction: (action: DetailAction) => void }) {
  const labels = useDetailLabels();
  return (
    <ActionFab
      name="customer"
      small
      actions={DETAIL_ACTIONS.map((key) => ({ key, label: labels[key], icon: ICONS[key] }))}
      onAction={onAction}
    />
  );
}
