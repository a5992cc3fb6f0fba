import { DateModal, SelectSheet, type SelectItem } from '../../core/pickers';
import { useT } from '../../core/i18n';
import { addressText, customerText, salesmanText, termText } from './soHeader';
import type { SoForm } from './useSoForm';

export type SoFormPicker =
  'customer' | 'address' | 'salesman' | 'term' | 'item' | 'so_date' | 'so_expected_date';

const SHEET = { initialBreakpoint: 0.9, breakpoints: [0, 0.9, 1] };
const chosen = (value: unknown): string[] =>
  value === null || value === undefined ? [] : [String(value)];

/** The form's pickers as bottom sheets, and its two date modals. */
export function SoFormPickers({
  form,
  open,
  close,
}: {
  form: SoForm;
  open: SoFormPicker | null;
  close: () => void;
}) {
  const t = useT();
  const { header, data } = form;
  const customers: SelectItem<string>[] = form.customers.map((c) => ({
    value: String(c.customer_id),
    text: customerText(c),
  }));
  const addresses = (header.customer?.customer_address ?? []).map((a) => ({
    value: String(a.customer_address_id),
    text: addressText(a),
  }));
  const salesmen = (data.salesman ?? []).map((s) => ({
    value: String(s.salesman_id),
    text: salesmanText(s),
  }));
  const terms = (data.term ?? []).map((x) => ({
    value: String(x.term_id),
    text: termText(x, t('day')),
  }));
  const items = (data.item ?? []).map((i) => ({
    value: String(i.item_id),
    text: `${i.item_name} (${i.item_id})`,
  }));
  const today = new Date();

  return (
    <>
      <SelectSheet
        {...SHEET}
        isOpen={open === 'customer'}
        title={t('module.customer')}
        items={customers}
        selectedItems={chosen(header.customer?.customer_id)}
        multiple={false}
        onSelectionChange={(value) => {
          close();
          form.chooseCustomer(value);
        }}
        onSelectionCancel={close}
      />
      <SelectSheet
        {...SHEET}
        isOpen={open === 'address'}
        title={`${t('address')} ${t('module.customer')}`}
        items={addresses}
        selectedItems={chosen(header.address?.customer_address_id)}
        multiple={false}
        onSelectionChange={(value) => {
          form.chooseAddress(value);
          close();
        }}
        onSelectionCancel={close}
      />
      <SelectSheet
        {...SHEET}
        isOpen={open === 'salesman'}
        title={t('salesman')}
        items={salesmen}
        selectedItems={chosen(header.salesman?.salesman_id)}
        multiple={false}
        onSelectionChange={(value) => {
          close();
          form.chooseSalesman(value);
        }}
        onSelectionCancel={close}
      />
      <SelectSheet
        {...SHEET}
        initialBreakpoint={0.6}
        breakpoints={[0, 0.6, 0.9, 1]}
        isOpen={open === 'term'}
        title={t('term')}
        items={terms}
        selectedItems={chosen(header.term?.term_id)}
        multiple={false}
        onSelectionChange={(value) => {
          form.chooseTerm(value);
          close();
        }}
        onSelectionCancel={close}
      />
      <SelectSheet
        {...SHEET}
        isOpen={open === 'item'}
        title={t('item')}
        items={items}
        selectedItems={[]}
        multiple
        onSelectionChange={(values) => {
          form.addItems(values);
          close();
        }}
        onSelectionCancel={close}
      />
      <DateModal
        initialBreakpoint={0.75}
        breakpoints={[0, 0.75, 0.9, 1]}
        isOpen={open === 'so_date'}
        initialData={header.so_date}
        min={today}
        onCloseModal={(date) => {
          close();
          if (date) form.setOrderDate(date);
        }}
      />
      <DateModal
        initialBreakpoint={0.75}
        breakpoints={[0, 0.75, 0.9, 1]}
        isOpen={open === 'so_expected_date'}
        initialData={header.so_expected_date}
        min={today}
        onCloseModal={(date) => {
          close();
          if (date) form.setExpectedDate(date);
        }}
      />
    </>
  );
}
