/*
 * Draws one invoice of the collection form and turns typing and taps into calls on the `collect`
 * object it is given. It keeps no state of its own: the form, the locks and the photos live in
 * useCollect, and `index` tells that hook which invoice a call means. A change made there comes
 * back as a new `entry` and redraws the card. On a locked invoice the fields are disabled, while
 * the photo button stays clickable so that takePhoto can answer the tap with a message.
 */
import {
  IonButton,
  IonCard,
  IonCardContent,
  IonChip,
  IonIcon,
  IonInput,
  IonSelect,
  IonSelectOption,
  IonTextarea,
} from '@ionic/react';
import { add, checkmark, imageOutline, lockClosed, trash } from 'ionicons/icons';
import { COLLECT_TYPES, formTotal, hasInvoicePhoto, moneyText } from '../../../domain/bill';
import { useT } from '../../core/i18n';
import { FallbackImage, serverImage } from '../../core/shell';
import { InvoiceSummary } from '../detail/InvoiceSummary';
import { shownAmount } from './amountText';
import { canDeleteLine, isPhotoRef, type InvoiceEntry } from './collectFormReducer';
import type { Collect } from './useCollect';

/**
 * An input event may carry null or undefined. Both become '' here, otherwise a cleared field would
 * reach the amount rule or the note as the text "null". A number is passed on as its text, 60 as
 * "60".
 */
const inputText = (event: CustomEvent<{ value?: string | number | null }>) =>
  String(event.detail.value ?? '');

/**
 * `entry` must be the form's entry at position `index`: the card draws from the entry, but writes,
 * and looks up the lock and the maximum, by the index. If the two drift apart, an edit lands on
 * another invoice.
 */
interface Props {
  collect: Collect;
  entry: InvoiceEntry;
  index: number;
  server: string;
  companyId: number | string | undefined;
}

/** One invoice of the collection: its figures, its lines, its note and its photo. */
export function InvoiceCollectCard({ collect, entry, index, server, companyId }: Props) {
  const t = useT();
  // The list of locks runs parallel to the form, so the same index fits both.
  const locked = collect.locked[index];
  const number = entry.invoice.billdet_si_id;
  // Holds either a reference to a photo taken in this form or what the bill row came with, a
  // server file name or null.
  const image = entry.image;
  const hasPhoto = isPhotoRef(image) || hasInvoicePhoto(image);
  // A photo taken here is looked up in the form's photo store; a record that is not found, or has
  // an empty path, gives undefined. Any other value is treated as a file name on the server, such
  // as "nota.jpg". The result is drawn only when `hasPhoto` is true, so a null image does no harm
  // here.
  const picture = isPhotoRef(image)
    ? collect.photoOf(image)?.webviewPath || undefined
    : serverImage(server, 'image/bill', companyId, image);
  // The lines below are keyed by position because new lines share the id 0, so an id could not
  // tell two of them apart.
  return (
    <IonCard className="bill-collect-card" data-invoice={String(entry.invoice.si_id)}>
      <IonCardContent>
        <InvoiceSummary invoice={entry.invoice} collected={formTotal([entry])} />
        <div className="bill-list-head">
          <h3>{`${t('list')} ${t('collect')}`}</h3>
          <IonChip
            color="warning"
            className={locked ? 'bill-dimmed' : undefined}
            disabled={locked}
            onClick={() => !locked && collect.addLine(index)}
            aria-label={`${t('add')} ${t('collect')} ${number}`}
          >
            <IonIcon icon={add} aria-hidden="true" />
          </IonChip>
        </div>
        {entry.collect.map((line, i) => (
          <div className="bill-collect-line" key={i}>
            <IonInput
              className="bill-amount"
              label={`Jumlah ${t('collect')}`}
              labelPlacement="floating"
              inputmode="numeric"
              disabled={locked}
              placeholder={`Max: ${moneyText(collect.maximum(index, i))}`}
              value={shownAmount(line.amount)}
              onIonInput={(e) => {
                // The hook stores the amount and returns it in rupiah, so a result of 1500000 is
                // written back as "1.500.000". It returns undefined for a locked invoice, and the
                // field is then left alone.
                const amount = collect.setAmount(index, i, inputText(e));
                // The field shows the rule's result, not the keystroke (also when it is unchanged).
                if (amount !== undefined) e.target.value = shownAmount(amount);
              }}
            />
            <IonSelect
              className="bill-type"
              label={t('type')}
              labelPlacement="floating"
              interface="popover"
              disabled={locked}
              value={line.type}
              onIonChange={(e) => collect.setType(index, i, String(e.detail.value))}
            >
              {COLLECT_TYPES.map((kind) => (
                <IonSelectOption key={kind.type} value={kind.type}>
                  {t(kind.key as 'cash')}
                </IonSelectOption>
              ))}
            </IonSelect>
            <IonButton
              color="danger"
              fill="clear"
              disabled={!canDeleteLine(entry, i)}
              onClick={() => collect.deleteLine(index, i)}
              aria-label={`${t('delete')} ${t('collect')} ${number} ${i + 1}`}
            >
              <IonIcon slot="icon-only" icon={trash} aria-hidden="true" />
            </IonButton>
          </div>
        ))}
        <IonTextarea
          label={t('note')}
          labelPlacement="floating"
          placeholder={t('note')}
          autoGrow
          disabled={locked}
          value={entry.remark}
          onIonInput={(e) => collect.setRemark(index, inputText(e))}
        />
        <button
          type="button"
          className={`bill-photo-control${locked ? ' bill-photo-locked' : ''}`}
          aria-disabled={locked}
          onClick={() => void collect.takePhoto(index)}
        >
          <IonIcon icon={imageOutline} aria-hidden="true" />
          <span className="bill-photo-text">
            <strong>{hasPhoto ? 'Ubah Foto' : `Upload ${t('image')}`}</strong>
            <small>
              {hasPhoto ? 'Tap untuk mengganti foto' : 'Tap untuk mengambil atau memilih foto'}
            </small>
          </span>
          {hasPhoto && (
            <IonChip color="success" aria-label={t('image')}>
              <IonIcon icon={checkmark} aria-hidden="true" />
            </IonChip>
          )}
          {locked && (
            <IonChip color="medium" aria-label="Terkunci">
              <IonIcon icon={lockClosed} aria-hidden="true" />
            </IonChip>
          )}
        </button>
        {hasPhoto ? (
          <div className="bill-photo-preview">
            <FallbackImage src={picture} alt={`Invoice ${number} image`} />
            <IonIcon icon={checkmark} className="bill-photo-badge" aria-hidden="true" />
          </div>
        ) : (
          <div className="bill-photo-empty">
            <IonIcon icon={imageOutline} aria-hidden="true" />
            <span>{`${t('image')} ${t('not-found')}`}</span>
            <small>{`Tap "Upload ${t('image')}" to add image`}</small>
          </div>
        )}
      </IonCardContent>
    </IonCard>
  );
}
