import { IonCard, IonCardContent, IonChip, IonIcon, IonLabel } from '@ionic/react';
import { checkmarkCircle, closeCircle } from 'ionicons/icons';
import { hasInvoicePhoto, type InvoiceRow } from '../../../domain/bill';
import { useT } from '../../core/i18n';
import { CollectRecordBlock } from './CollectRecordBlock';
import { InvoiceSummary } from './InvoiceSummary';

/** One invoice of the bill detail: figures, note, check and photo state, recorded collections. */
export function DetailInvoiceCard({
  invoice,
  onPhoto,
}: {
  invoice: InvoiceRow;
  onPhoto: (file: string) => void;
}) {
  const t = useT();
  const records = invoice.billdet_collect ?? [];
  const checked = !!invoice.billdet_is_check && invoice.billdet_is_check !== '0';
  const photo = hasInvoicePhoto(invoice.billdet_image) ? (invoice.billdet_image as string) : null;
  return (
    <IonCard className="bill-invoice" data-invoice={String(invoice.si_id)}>
      <IonCardContent>
        <InvoiceSummary invoice={invoice} />
        <div className="bill-note-row">
          <div className="bill-note">
            <small>Catatan</small>
            <br />
            {invoice.billdet_remark || '-'}
          </div>
          <div className="bill-note-chips">
            <IonChip color={checked ? 'success' : 'medium'}>
              <IonIcon icon={checked ? checkmarkCircle : closeCircle} aria-hidden="true" />
              <IonLabel>Check</IonLabel>
            </IonChip>
            <IonChip
              color={photo ? 'success' : 'medium'}
              className="bill-photo-chip"
              aria-disabled={!photo}
              onClick={() => photo && onPhoto(photo)}
            >
              <IonIcon icon={photo ? checkmarkCircle : closeCircle} aria-hidden="true" />
              <IonLabel>{t('image')}</IonLabel>
            </IonChip>
          </div>
        </div>
        <h3 className="bill-subhead">{`${t('list')} ${t('collect')}`}</h3>
        {records.length === 0 ? (
          <p>{`${t('collect')} ${t('not-found')}`}</p>
        ) : (
          records.map((record, i) => (
            <CollectRecordBlock key={String(record.billdet_collect_id ?? i)} record={record} />
          ))
        )}
      </IonCardContent>
    </IonCard>
  );
}
