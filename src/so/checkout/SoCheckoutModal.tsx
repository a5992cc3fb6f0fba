import { IonButton, IonItem, IonLabel, IonList, IonText, IonTextarea } from '@ionic/react';
import { useState } from 'react';
import type { Id, SoCustomer, SoCustomerAddress, SoSubmission } from '../../../domain/so';
import { formatMoney } from '../../core/format';
import { useT } from '../../core/i18n';
import { isQueued, newEntryId, useQueueableSend } from '../../core/outbox';
import { ModalFrame, useFeedback, type CloseModal, type ModalProps } from '../../core/shell';
import { useWrite } from '../../core/shell/useWrite';
import { useAppDispatch } from '../../core/store';
import { clearItem } from '../cartSlice';
import { soSaveWrite } from '../soWrites';
import { TaxRows } from '../TaxRows';
import '../so.css';

export interface SoCheckoutParams {
  so: SoSubmission;
  /**
   * Passed on to the write with the submission. It is separate from order below, which picks the
   * cart to clear, so a caller has to set the two consistently.
   */
  type: 'create' | 'edit';
  customer: Pick<SoCustomer, 'customer_id' | 'customer_name'>;
  /**
   * Only displayed here; what gets sent is so. The customer's name above is also used to label the
   * send.
   */
  address: Pick<SoCustomerAddress, 'customer_address_name' | 'customer_address'>;
  /** Whose lines are sent: the new order's (null) or the stored order's. */
  order: Id | null;
  /** The note as it is typed, so the form's draft keeps it. */
  onRemark?: (remark: string) => void;
}

function Checkout({ params, close }: { params: SoCheckoutParams; close: CloseModal }) {
  const t = useT();
  const feedback = useFeedback();
  const dispatch = useAppDispatch();
  const [so, setSo] = useState(params.so);
  const send = useQueueableSend(soSaveWrite);
  // A refused or failed submission (not kept in the outbox) is told in a danger toast, 2500 ms,
  // in the middle; the cart, the form and the note stay.
  const write = useWrite({
    button: t('yes'),
    success: 'none',
    report: { toast: { duration: 2500, position: 'middle' } },
  });

  const confirm = async () => {
    if (so.so_remark.trim() === '') {
      void feedback.toast(`${t('required')} ${t('add-note')}`, {
        color: 'danger',
        duration: 2500,
        position: 'middle',
      });
      return;
    }
    const reply = await write(() =>
      send(
        { type: params.type, so, entry: newEntryId() },
        { what: t('module.so'), whom: params.customer.customer_name },
      ),
    );
    if (!reply) return;
    // Kept in the outbox, the order waits there whole: the cart empties as after a save, so the
    // same lines cannot be sent a second time beside it.
    if (!isQueued(reply)) void feedback.alert('success', reply.message ?? '', t('yes'));
    dispatch(clearItem({ order: params.order }));
    close(true);
  };

  return (
    <>
      {/* Focusable, so the checkout scrolls from a keyboard too. */}
      <div className="so-scroll" tabIndex={0} role="region" aria-label={t('cart-checkout')}>
        <h2 className="so-heading">{t('shipping-destination')}</h2>
        <p className="so-address">
          <strong>{params.customer.customer_name}</strong>
          {`, ${params.customer.customer_id}`}
          <br />
          {`${params.address.customer_address_name}, ${params.address.customer_address}`}
        </p>
        <h2 className="so-heading">{`${t('detail')} ${t('product')}`}</h2>
        <IonList lines="full">
          {so.sodet.map((line) => (
            <IonItem key={String(line.item_id)}>
              <IonLabel className="ion-text-wrap">
                <strong>{line.item_name}</strong>
                <p>
                  {`${line.item_quantity} x ${formatMoney(line.item_price)} `}
                  {'Subtotal : '}
                  <strong>{formatMoney(line.item_subtotal)}</strong>
                </p>
              </IonLabel>
            </IonItem>
          ))}
        </IonList>
        <h2 className="so-heading">{`${t('list')} ${t('bill')}`}</h2>
        <TaxRows record={so} />
        <IonTextarea
          className="so-note"
          name="note"
          label={t('add-note')}
          labelPlacement="stacked"
          placeholder={t('add-note')}
          fill="outline"
          autoGrow
          value={so.so_remark}
          onIonInput={(e) => {
            const so_remark = e.detail.value ?? '';
            setSo((current) => ({ ...current, so_remark }));
            params.onRemark?.(so_remark);
          }}
        />
        <div className="so-fab-space" />
      </div>
      <div slot="fixed" className="so-footer">
        <IonText>
          {`${t('total')} ${t('bill')}`}
          <br />
          <strong>{`${formatMoney(so.so_total_amount)} (${so.so_total_quantity})`}</strong>
        </IonText>
        <IonButton color="danger" expand="block" onClick={() => void confirm()}>
          {t('confirm')}
        </IonButton>
      </div>
    </>
  );
}

/** The last step of an order: where it goes, its lines and tax, a note, and the send. */
export function SoCheckoutModal(props: ModalProps<SoCheckoutParams>) {
  const t = useT();
  return (
    <ModalFrame title={t('cart-checkout')} {...props}>
      {(params, close) => <Checkout params={params} close={close} />}
    </ModalFrame>
  );
}
