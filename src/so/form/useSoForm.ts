import { useCallback, useMemo, useState } from 'react';
import {
  cashDiscountInput,
  chooseOrderDate,
  expectedDateCheck,
  formNumber,
  priceLine,
  quantityInput,
  salesmanAreaCheck,
  sameId,
  type Id,
  type Refusal,
  type SoCreateData,
  type SoEditData,
  type SoLine,
} from '../../../domain/so';
import { useFormDraft } from '../../core/drafts';
import { useFormStart } from './useFormStart';
import { useT, type SharedKey } from '../../core/i18n';
import { useFeedback } from '../../core/shell';
import { useAppDispatch, useAppSelector } from '../../core/store';
import {
  addItem,
  changeItem,
  clearItem,
  removeItem,
  replaceItems,
  selectCartLines,
} from '../cartSlice';
import { orderRecord } from './orderRecord';
import { editHeader, fromVisit, pricingOf, type SoFormParams, type SoHeader } from './soHeader';

export type LoadedForm =
  { kind: 'create'; data: SoCreateData; header: SoHeader } | { kind: 'edit'; data: SoEditData };

/** A refusal's text in the language shown: its keys translated, else its Indonesian text. */
export function useRefusalText() {
  const t = useT();
  return useCallback(
    (refusal: Refusal) =>
      refusal.template
        ? refusal.template.replace(/\{([^}]+)\}/g, (_, key: string) => t(key as SharedKey))
        : refusal.message,
    [t],
  );
}

/**
 * The order form's state: the header (kept as a draft per form, so it survives an app kill), the
 * lines (in the cart: the new order's, or this stored order's own), and every choice with its rule.
 */
export function useSoForm(params: SoFormParams, loaded: LoadedForm, today: string) {
  const dispatch = useAppDispatch();
  const feedback = useFeedback();
  const refusalText = useRefusalText();
  const refuse = useCallback(
    (refusal: Refusal) =>
      void feedback.toast(refusalText(refusal), { color: 'danger', position: 'middle' }),
    [feedback, refusalText],
  );

  const edit = loaded.kind === 'edit' ? loaded.data.so : null;
  const data = loaded.data;
  const target = useMemo(() => ({ order: edit ? edit.so_id : null }), [edit]);
  const lines = useAppSelector((state) => selectCartLines(state, target.order));
  // The header the form opened with; a reload of the create data does not start it again.
  const [initial] = useState(() =>
    loaded.kind === 'edit' ? editHeader(loaded.data.so) : loaded.header,
  );
  const draftKey = edit ? `so-edit:${edit.so_id}` : `so-create:${params.idVisit || 'list'}`;
  const draft = useFormDraft<SoHeader>(draftKey, initial, {
    basis: edit ?? { visit: params.idVisit ?? '' },
  });
  const header = draft.value;
  const setHeader = draft.setValue;

  useFormStart(params, loaded, draft, lines, today);

  const ctx = useMemo(() => pricingOf(header, data), [header, data]);
  const reprice = useCallback(
    (next: SoHeader) => {
      const nextCtx = pricingOf(next, data);
      dispatch(replaceItems({ ...target, lines: lines.map((line) => priceLine(line, nextCtx)) }));
    },
    [data, dispatch, lines, target],
  );

  const customers =
    loaded.kind === 'create'
      ? (loaded.data.customer ?? [])
      : initial.customer
        ? [initial.customer]
        : [];

  const chooseCustomer = (id: Id) => {
    const customer = customers.find((c) => sameId(c.customer_id, id));
    if (!customer) return;
    const next = { ...header, customer, address: null };
    setHeader(next);
    reprice(next);
  };
  const chooseAddress = (id: Id) => {
    const address = header.customer?.customer_address?.find((a) =>
      sameId(a.customer_address_id, id),
    );
    if (address) setHeader({ ...header, address });
  };
  const chooseSalesman = (id: Id) => {
    const salesman = data.salesman?.find((s) => sameId(s.salesman_id, id));
    if (!salesman) return;
    const check = salesmanAreaCheck(salesman, header.customer);
    if (!check.ok) return refuse(check);
    setHeader({ ...header, salesman });
  };
  const chooseTerm = (id: Id) => {
    const term = data.term?.find((x) => sameId(x.term_id, id));
    if (!term) return;
    const next = { ...header, term };
    setHeader(next);
    reprice(next);
  };
  const addItems = (ids: Id[]) => {
    for (const id of ids) {
      const item = data.item?.find((x) => sameId(x.item_id, id));
      if (item) dispatch(addItem({ ...target, line: priceLine(item, ctx) }));
    }
  };
  const setOrderDate = (date: string) => {
    const outcome = chooseOrderDate(header, date, today);
    if (!outcome.ok) return refuse(outcome);
    setHeader({ ...header, ...outcome.value });
  };
  const setExpectedDate = (date: string) => {
    const check = expectedDateCheck(date, header.so_date);
    if (!check.ok) return refuse(check);
    setHeader({ ...header, so_expected_date: date });
  };

  /** A typed quantity; false when refused (the line stays as it was). */
  const setQuantity = (line: SoLine, typed: string | number, report = true): boolean => {
    const outcome = quantityInput(typed);
    if (!outcome.ok) {
      if (report) refuse(outcome);
      return false;
    }
    if (outcome.value !== line.item_quantity) {
      dispatch(
        changeItem({ ...target, line: priceLine({ ...line, item_quantity: outcome.value }, ctx) }),
      );
    }
    return true;
  };
  /**
   * A typed cash discount per unit: the line is priced again with what it takes (0 for a refused
   * value, which is told when `report`). Returns the cash discount the priced line holds.
   */
  const setCashDiscount = (line: SoLine, typed: string, report = true): number => {
    const outcome = cashDiscountInput(line, typed.replace(',', '.'));
    if (outcome.refusal && report) refuse(outcome.refusal);
    const priced = priceLine({ ...line, item_disc_cash_amount: outcome.value }, ctx);
    dispatch(changeItem({ ...target, line: priced }));
    return priced.item_disc_cash_amount;
  };
  const remove = (line: SoLine) => dispatch(removeItem({ ...target, item_id: line.item_id }));

  const orderId = edit ? edit.so_id : loaded.kind === 'create' ? loaded.data.autonumber : '';
  const formId = edit ? edit.so_form_id : formNumber(orderId);
  const record = orderRecord(
    header,
    {
      so_id: orderId,
      so_form_id: formId,
      visit_id: fromVisit(params) ? (params.idVisit ?? '') : '',
    },
    lines,
    data.setting,
  );

  return {
    ready: draft.ready,
    header,
    setRemark: (so_remark: string) => setHeader((h) => ({ ...h, so_remark })),
    lines,
    customers,
    data,
    target,
    orderId,
    formId,
    record,
    chooseCustomer,
    chooseAddress,
    chooseSalesman,
    chooseTerm,
    addItems,
    setOrderDate,
    setExpectedDate,
    setQuantity,
    setCashDiscount,
    remove,
    /** Back without checkout: the header draft goes; an edit's own lines go too. */
    leave: async () => {
      if (edit) dispatch(clearItem(target));
      await draft.discard();
    },
    /** After a checkout: the draft goes (the checkout has emptied the lines). */
    saved: () => draft.saved(),
  };
}

export type SoForm = ReturnType<typeof useSoForm>;
