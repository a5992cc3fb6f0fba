import {
  IonBadge,
  IonCard,
  IonCardContent,
  IonItem,
  IonLabel,
  IonList,
  IonTextarea,
} from '@ionic/react';
import { locationOutline } from 'ionicons/icons';
import { IonIcon } from '@ionic/react';
import { isOn, type SoRecord } from '../../../domain/so';
import { formatDayDate, formatMoney } from '../../core/format';
import { useT } from '../../core/i18n';
import { TaxRows } from '../TaxRows';

/** The stored order: its card, lines, amounts, note, deliveries and invoices. */
export function SoDetailView({ so }: { so: SoRecord }) {
  const t = useT();
  const delivered = isOn(so.so_has_delivery);
  const deliveries = so.dordet ?? [];
  const invoices = so.sidet ?? [];
  return (
    // Focusable, so the order can be scrolled from a keyboard too (its content is only text).
    <div className="so-detail" tabIndex={0} role="region" aria-label={`${so.so_form_id}`}>
      <IonCard>
        <IonCardContent>
          <div className="so-line-head">
            <div>
              <div>
                {'Pengiriman ? '}
                <IonBadge color={delivered ? 'danger' : 'success'}>
                  {delivered ? t('yes') : t('no')}
                </IonBadge>
              </div>
              <div>{so.salesman_name}</div>
            </div>
            <div className="so-row-end">
              <strong>{so.so_form_id}</strong>
              <br />
              <strong>{so.so_id}</strong>
            </div>
          </div>
          <div className="so-line-head">
            <div>
              {so.term_name}
              <br />
              {`${so.term_days ?? 0} ${t('day')}`}
            </div>
            <div className="so-row-end">
              {`Tanggal : ${formatDayDate(so.so_date)}`}
              <br />
              {`Tgl. Perkiraan : ${formatDayDate(so.so_expected_date ?? undefined)}`}
            </div>
          </div>
        </IonCardContent>
      </IonCard>

      <h2 className="so-heading">{`${t('detail')} ${t('product')}`}</h2>
      <IonList lines="full">
        {(so.sodet ?? []).map((line) => (
          <IonItem key={String(line.sodet_item_id)}>
            <IonLabel className="ion-text-wrap">
              <strong>{`${line.sodet_item_name} (${line.sodet_item_id})`}</strong>
              <p>
                {`${line.sodet_item_quantity} x ${formatMoney(line.sodet_item_base_price)} `}
                {line.sodet_disc_text ? (
                  <IonBadge color="danger">
                    <strong>{line.sodet_disc_text}</strong>
                  </IonBadge>
                ) : null}
                {Number(line.sodet_disc_cash_amount) > 0
                  ? ` +  ${formatMoney(line.sodet_disc_cash_amount)}`
                  : ''}
              </p>
              <p>
                {'Subtotal : '}
                <strong>{formatMoney(line.sodet_subtotal)}</strong>
              </p>
            </IonLabel>
          </IonItem>
        ))}
      </IonList>

      <h2 className="so-heading">{`${t('list')} ${t('bill')}`}</h2>
      <TaxRows record={so} />

      <IonTextarea
        label={t('note')}
        labelPlacement="stacked"
        fill="outline"
        placeholder="-"
        readonly
        autoGrow
        value={so.so_remark ?? ''}
      />

      <h2 className="so-heading">{`${t('list')} Pengiriman`}</h2>
      {deliveries.length === 0 ? (
        <p className="so-address">{`Pengiriman ${t('not-found')}`}</p>
      ) : (
        <IonList lines="full">
          {deliveries.map((line, n) => (
            <IonItem key={`${line.dor_id}-${line.dordet_item_id}-${n}`}>
              <IonLabel className="ion-text-wrap">
                <div className="so-line-head">
                  <strong>{`${line.dordet_item_name} (${line.dordet_item_id})`}</strong>
                  <span>{`${line.dor_id} ${formatDayDate(line.dor_date)}`}</span>
                </div>
                <p>{line.dordet_item_unit}</p>
                <p>
                  <IonIcon icon={locationOutline} aria-hidden="true" /> {line.warehouse_name}
                  {`  Qty : ${Number(line.dordet_item_quantity) || 0}`}
                </p>
              </IonLabel>
            </IonItem>
          ))}
        </IonList>
      )}

      <h2 className="so-heading">{`${t('list')} ${t('invoice')}`}</h2>
      {invoices.length === 0 ? (
        <p className="so-address">{`${t('invoice')} ${t('not-found')}`}</p>
      ) : (
        <IonList lines="full">
          {invoices.map((line, n) => (
            <IonItem key={`${line.si_id}-${line.sidet_item_id}-${n}`}>
              <IonLabel className="ion-text-wrap">
                <div className="so-line-head">
                  <strong>{`${line.sidet_item_name} (${line.sidet_item_id})`}</strong>
                  <span>{`${line.si_id} ${formatDayDate(line.si_date)}`}</span>
                </div>
                <p>{line.sidet_item_unit}</p>
                <p>
                  {`Qty : ${Number(line.sidet_item_quantity) || 0}  Subtotal : `}
                  <strong>{` ${formatMoney(line.sidet_subtotal)} `}</strong>
                </p>
              </IonLabel>
            </IonItem>
          ))}
        </IonList>
      )}
      <div className="so-fab-space" />
    </div>
  );
}
