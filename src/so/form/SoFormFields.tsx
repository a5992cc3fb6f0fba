import { IonCol, IonGrid, IonItem, IonLabel, IonRow } from '@ionic/react';
import { isSalesRole } from '../../../domain/so';
import { selectUser } from '../../core/auth/userSlice';
import { formatDayDate } from '../../core/format';
import { useT } from '../../core/i18n';
import { useFeedback } from '../../core/shell';
import { useAppSelector } from '../../core/store';
import { addressText, customerText, fromVisit, salesmanText, termText } from './soHeader';
import type { SoFormPicker } from './SoFormPickers';
import type { SoForm } from './useSoForm';

interface Field {
  name: string;
  label: string;
  text: string;
  onTap?: () => void;
}

function FieldItem({ field }: { field: Field }) {
  return (
    <IonItem
      button={!!field.onTap}
      detail={false}
      lines="full"
      data-name={field.name}
      onClick={field.onTap}
    >
      <IonLabel className="ion-text-wrap">
        <p>{field.label}</p>
        <h3>{field.text}</h3>
      </IonLabel>
    </IonItem>
  );
}

/** The order's header fields, two per row; a tap opens the field's picker where it may change. */
export function SoFormFields({
  form,
  create,
  params,
  open,
}: {
  form: SoForm;
  create: boolean;
  params: Parameters<typeof fromVisit>[0];
  open: (picker: SoFormPicker) => void;
}) {
  const t = useT();
  const feedback = useFeedback();
  const sales = isSalesRole(useAppSelector(selectUser)?.user_role_id);
  const { header } = form;
  const visit = fromVisit(params);
  const needsCustomer = (picker: SoFormPicker) => () => {
    if (header.customer) open(picker);
    else
      void feedback.toast(`${t('required')} ${t('module.customer')}`, {
        color: 'danger',
        position: 'middle',
      });
  };
  const fields: Field[] = [
    {
      name: 'so_customer_id',
      label: `${t('name')} ${t('module.customer')}*`,
      text: customerText(header.customer),
      onTap: create && !visit ? () => open('customer') : undefined,
    },
    {
      name: 'so_customer_address_id',
      label: t('address'),
      text: addressText(header.address),
      onTap: needsCustomer('address'),
    },
    { name: 'so_id', label: 'ID', text: String(form.orderId) },
    { name: 'so_form_id', label: t('order-number'), text: form.formId },
    {
      name: 'so_date',
      label: 'Tgl. Pesanan',
      text: formatDayDate(header.so_date),
      onTap: visit ? undefined : () => open('so_date'),
    },
    {
      name: 'so_expected_date',
      label: 'Tgl. Ekspetasi',
      text: formatDayDate(header.so_expected_date),
      onTap: () => open('so_expected_date'),
    },
    {
      name: 'so_salesman',
      label: t('salesman'),
      text: salesmanText(header.salesman),
      onTap: needsCustomer('salesman'),
    },
  ];
  if (!sales) {
    fields.push({
      name: 'so_term',
      label: t('term'),
      text: termText(header.term, t('day')),
      onTap: () => open('term'),
    });
  }
  const rows: Field[][] = [];
  for (let i = 0; i < fields.length; i += 2) rows.push(fields.slice(i, i + 2));
  return (
    <IonGrid className="so-fields">
      {rows.map((row) => (
        <IonRow key={row[0].name}>
          {row.map((field) => (
            <IonCol size="6" key={field.name}>
              <FieldItem field={field} />
            </IonCol>
          ))}
        </IonRow>
      ))}
    </IonGrid>
  );
}
