import type { ModalProps } from '../../core/shell';
import { BillDetailModal } from '../detail/BillDetailModal';
import { BillHistoryModal } from './BillHistoryModal';
import type { BillHistoryParams } from './billHistoryParams';

/** The bill history as other modules open it: its invoices open the bill detail. */
export function BillHistoryScreen(props: ModalProps<BillHistoryParams>) {
  return <BillHistoryModal {...props} Detail={BillDetailModal} />;
}
