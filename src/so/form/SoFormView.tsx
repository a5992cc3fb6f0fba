import { IonButton, IonFab, IonFabButton, IonIcon, IonText } from '@ionic/react';
import { add } from 'ionicons/icons';
import { useState, type MutableRefObject } from 'react';
import { isSalesRole } from '../../../domain/so';
import { selectUser } from '../../core/auth/userSlice';
import { formatMoney } from '../../core/format';
import { useT } from '../../core/i18n';
import { useModal, type CloseModal } from '../../core/shell';
import { useAppSelector } from '../../core/store';
import { SoCheckoutModal } from '../checkout/SoCheckoutModal';
import { canBuy } from './orderRecord';
import { SoFormFields } from './SoFormFields';
import { FormSkeleton } from './FormSkeleton';
import { SoFormPickers, type SoFormPicker } from './SoFormPickers';
import { SoLines } from './SoLines';
import type { SoFormParams } from './soHeader';
import { useSoForm, type LoadedForm } from './useSoForm';
import '../so.css';

export function SoFormView({
  params,
  loaded,
  today,
  close,
  leave,
}: {
  params: SoFormParams;
  loaded: LoadedForm;
  today: string;
  close: CloseModal;
  leave: MutableRefObject<(() => Promise<void>) | null>;
}) {
  const t = useT();
  const sales = isSalesRole(useAppSelector(selectUser)?.user_role_id);
  const form = useSoForm(params, loaded, today);
  const [picker, setPicker] = useState<SoFormPicker | null>(null);
  // Only a submitted order closes the form; going back from the checkout keeps it.
  const checkout = useModal<Parameters<typeof SoCheckoutModal>[0]['params']>(() => {
    void form.saved();
    close(true);
  }, 'change');
  leave.current = form.ready ? form.leave : null;

  if (!form.ready) return <FormSkeleton />;
  const { record } = form;
  const open = () =>
    checkout.open({
      so: record,
      type: params.type,
      customer: form.header.customer ?? { customer_id: '-', customer_name: '-' },
      address: form.header.address ?? {
        customer_address_id: '-',
        customer_address_name: '-',
        customer_address: '-',
      },
      order: form.target.order,
      onRemark: form.setRemark,
    });

  return (
    <>
      {/* Focusable, so the form scrolls from a keyboard too. */}
      <div className="so-scroll" tabIndex={0} role="region" aria-label={form.formId}>
        <SoFormFields
          form={form}
          create={params.type === 'create'}
          params={params}
          open={setPicker}
        />
        <SoLines form={form} sales={sales} />
        <div className="so-fab-space" />
      </div>
      <IonFab slot="fixed" vertical="bottom" horizontal="end" className="so-fab">
        <IonFabButton
          size="small"
          color="danger"
          aria-label={`${t('add')} ${t('item')}`}
          onClick={() => setPicker('item')}
        >
          <IonIcon icon={add} aria-hidden="true" />
        </IonFabButton>
      </IonFab>
      <div slot="fixed" className="so-footer">
        <IonText>
          {`${t('total')} ${t('price')}`}
          <br />
          <strong>{`${formatMoney(record.so_total_amount)} (${record.so_total_quantity})`}</strong>
        </IonText>
        <IonButton
          color="danger"
          expand="block"
          disabled={!canBuy(form.header, form.formId, form.lines)}
          onClick={open}
        >
          {`${t('buy')} (${form.lines.length})`}
        </IonButton>
      </div>
      <SoFormPickers form={form} open={picker} close={() => setPicker(null)} />
      <SoCheckoutModal {...checkout.props} />
    </>
  );
}
