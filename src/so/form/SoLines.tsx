import {
  IonBadge,
  IonButton,
  IonCard,
  IonCardContent,
  IonIcon,
  IonInput,
  IonText,
} from '@ionic/react';
import { add, remove, trashOutline } from 'ionicons/icons';
import type { SoLine } from '../../../domain/so';
import { formatMoney } from '../../core/format';
import { useT } from '../../core/i18n';
import type { SoForm } from './useSoForm';

type Input = HTMLIonInputElement;

/**
 * A typed value is taken while it reads well; a committed value is taken (or reported) and the
 * field then shows the text `take` gives back.
 */
function typedHandlers(take: (typed: string, report: boolean) => string) {
  return {
    onIonInput: (e: CustomEvent<{ value?: string | null }>) => {
      take(e.detail.value ?? '', false);
    },
    onIonChange: (e: CustomEvent<{ value?: string | number | null }>) => {
      const field = e.target as Input;
      field.value = take(String(e.detail.value ?? ''), true);
    },
  };
}

/** The cash discount field shows nothing while the line has none. */
const cashText = (cash: number) => (cash > 0 ? String(cash) : '');

function LineCard({ line, form, sales }: { line: SoLine; form: SoForm; sales: boolean }) {
  const t = useT();
  const cash = cashText(line.item_disc_cash_amount);
  return (
    <IonCard className="so-line" data-item={String(line.item_id)}>
      <IonCardContent>
        <div className="so-line-head">
          <div>
            <strong>{`${line.item_name} (${line.item_id})`}</strong>
            <div>
              {formatMoney(line.item_base_price)}{' '}
              {line.item_disc_text !== '' && (
                <IonBadge color="danger">{`${line.item_disc_text} %`}</IonBadge>
              )}
            </div>
          </div>
          {!sales && (
            <IonInput
              className="so-cash"
              type="number"
              inputmode="decimal"
              min="0"
              aria-label={`${t('add')} ${t('discount')} ${line.item_name}`}
              placeholder={`${t('add')} ${t('discount')}`}
              value={cash}
              {...typedHandlers((typed, report) => {
                // while typing, a 0 or an empty field may be the start of another value
                if (!report && !(Number(typed.replace(',', '.')) > 0)) return cash;
                return cashText(form.setCashDiscount(line, typed, report));
              })}
            />
          )}
        </div>
        <div className="so-line-foot">
          <IonText>
            {'Subtotal : '}
            <strong>{formatMoney(line.item_subtotal)}</strong>
          </IonText>
          <IonButton
            fill="clear"
            color="danger"
            aria-label={`hapus ${line.item_name}`}
            onClick={() => form.remove(line)}
          >
            <IonIcon slot="icon-only" icon={trashOutline} aria-hidden="true" />
          </IonButton>
        </div>
        <div className="so-quantity">
          <IonButton
            size="small"
            aria-label={`kurangi ${line.item_name}`}
            disabled={line.item_quantity <= 1}
            onClick={() => form.setQuantity(line, line.item_quantity - 1)}
          >
            <IonIcon slot="icon-only" icon={remove} aria-hidden="true" />
          </IonButton>
          <IonInput
            className="so-qty"
            type="number"
            inputmode="numeric"
            min="1"
            aria-label={`Qty ${line.item_name}`}
            value={String(line.item_quantity)}
            {...typedHandlers((typed, report) =>
              form.setQuantity(line, typed, report) ? typed : String(line.item_quantity),
            )}
          />
          <IonButton
            size="small"
            aria-label={`tambah ${line.item_name}`}
            onClick={() => form.setQuantity(line, line.item_quantity + 1)}
          >
            <IonIcon slot="icon-only" icon={add} aria-hidden="true" />
          </IonButton>
        </div>
      </IonCardContent>
    </IonCard>
  );
}

/** The order's lines, or the empty cart. */
export function SoLines({ form, sales }: { form: SoForm; sales: boolean }) {
  const t = useT();
  return (
    <section className="so-lines">
      <h2 className="so-heading">{`${t('list')} ${t('item')}`}</h2>
      {form.lines.length === 0 ? (
        <div className="so-empty">
          <img src="assets/icon/empty-cart.svg" alt="" />
          <h3>{`${t('cart')} ${t('empty-title')}`}</h3>
        </div>
      ) : (
        form.lines.map((line) => (
          <LineCard key={String(line.item_id)} line={line} form={form} sales={sales} />
        ))
      )}
    </section>
  );
}
