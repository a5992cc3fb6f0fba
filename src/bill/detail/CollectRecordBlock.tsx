import { moneyText, exactCents, type CollectRecord } from '../../../domain/bill';
import { formatDayDate } from '../../core/format';
import { useT } from '../../core/i18n';

/** One recorded collection of an invoice: its kind and amount, who recorded and received it. */
export function CollectRecordBlock({ record }: { record: CollectRecord }) {
  const t = useT();
  const kind = String(record.billdet_collect_type ?? '').toLowerCase();
  const typeText = ['cash', 'transfer', 'giro', 'dv'].includes(kind)
    ? t(kind as 'cash')
    : String(record.billdet_collect_type ?? '');
  const line = (label: string, value: string) => (
    <div className="bill-line">
      <span>{label}</span>
      <span>{value}</span>
    </div>
  );
  const receiver = record.update_by?.user_name;
  return (
    <div className="bill-collect-record">
      <div className="bill-line">
        <strong>{`${t('type')} ${t('collect')} :  ${typeText}`}</strong>
        <strong>{moneyText(exactCents(record.billdet_collect_amount))}</strong>
      </div>
      {line(`Di ${t('receive')} : `, moneyText(exactCents(record.billdet_collect_receive_amount)))}
      {line(`${t('collect')} Oleh`, record.create_by?.user_name ?? '-')}
      {line(t('date'), formatDayDate(record.billdet_collect_create_at ?? '-', true))}
      {receiver && line(`${t('receive')} Oleh`, receiver)}
      {record.billdet_collect_update_at &&
        line(t('date'), formatDayDate(record.billdet_collect_update_at, true))}
    </div>
  );
}
