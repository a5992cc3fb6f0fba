import { IonButton, IonCard, IonCardContent, IonChip, IonIcon, IonInput } from '@ionic/react';
import { albumsOutline, cashOutline, close as cross } from 'ionicons/icons';
import { useDiscardOnLeave, useRegisterDiscard, type Discard } from '../../core/drafts';
import { formTotal, moneyText } from '../../../domain/bill';
import { selectUser } from '../../core/auth/userSlice';
import { useT } from '../../core/i18n';
import { isQueued } from '../../core/outbox';
import {
  ModalFrame,
  pressable,
  useServerAddress,
  type CloseModal,
  type ModalProps,
} from '../../core/shell';
import { useAppSelector } from '../../core/store';
import type { CollectParams } from './collectParams';
import { InvoiceCollectCard } from './InvoiceCollectCard';
import { useCollect } from './useCollect';

const TITLE = 'Pembayaran, Catatan & Upload Gambar';

/**
 * The collection of a bill: lines, a note and a photo per invoice, sent in one form. Leaving
 * without sending (the cross, the phone's back button) drops the draft with the photos taken
 * here; a reload or a killed app keeps both.
 */
export function CollectModal({ params, onClosed }: ModalProps<CollectParams>) {
  const { closed, register } = useDiscardOnLeave(onClosed);
  const billId = params?.bill.bill_id ?? '';
  return (
    <ModalFrame
      title={`${TITLE} (${billId})`}
      heading={
        <strong className="bill-collect-title">
          {TITLE}
          <br />({billId})
        </strong>
      }
      closeIcon={cross}
      params={params}
      onClosed={closed}
      contentClassName="ion-padding bill-collect"
      actions={() => <IonIcon icon={cashOutline} aria-hidden="true" className="ion-padding-end" />}
    >
      {(opened, close) => (
        <CollectEntry
          key={`${opened.bill.bill_id}:${opened.customer.customer_id}`}
          params={opened}
          close={close}
          onDiscard={register}
        />
      )}
    </ModalFrame>
  );
}

function CollectEntry({
  params,
  close,
  onDiscard,
}: {
  params: CollectParams;
  close: CloseModal;
  onDiscard: (discard: Discard) => void;
}) {
  const t = useT();
  const collect = useCollect(params);
  const server = useServerAddress() ?? '';
  const companyId = useAppSelector((state) => selectUser(state)?.company_id);
  useRegisterDiscard(onDiscard, collect.discard);

  if (!collect.ready) return null;
  return (
    <>
      {collect.form.map((entry, index) => (
        <InvoiceCollectCard
          key={String(entry.invoice.si_id)}
          collect={collect}
          entry={entry}
          index={index}
          server={server}
          companyId={companyId}
        />
      ))}
      <IonCard>
        <IonCardContent className="bill-collect-total">
          <IonInput
            label={`Total ${t('collect')} ${t('bill')}`}
            labelPlacement="floating"
            readonly
            value={moneyText(formTotal(collect.form))}
          />
          <IonChip
            color="medium"
            className={collect.anyLocked ? 'bill-dimmed' : undefined}
            {...pressable(collect.split, collect.anyLocked)}
          >
            <IonIcon icon={albumsOutline} aria-hidden="true" />
            {`Split ${t('collect')}`}
          </IonChip>
        </IonCardContent>
      </IonCard>
      <IonButton
        expand="block"
        onClick={() => {
          // A kept collection changed nothing on the server yet: the bill is not reloaded (offline
          // that would fail); the outbox reloads it once the collection is sent.
          void collect.submit().then((reply) => {
            if (reply) close(!isQueued(reply));
          });
        }}
      >
        {t('submit')}
      </IonButton>
    </>
  );
}
