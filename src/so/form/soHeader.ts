import {
  defaultTerm,
  isSalesRole,
  sameId,
  type Id,
  type Salesman,
  type SettingEntry,
  type SoCreateData,
  type SoCustomer,
  type SoCustomerAddress,
  type StoredSo,
  type Term,
} from '../../../domain/so';

/** The order's header as the form keeps it (and its draft stores it). */
export interface SoHeader {
  customer: SoCustomer | null;
  address: SoCustomerAddress | null;
  salesman: Salesman | null;
  term: Term | null;
  so_date: string;
  so_expected_date: string;
  so_remark: string;
}

/** What the form was opened with. */
export interface SoFormParams {
  type: 'create' | 'edit';
  /** The order to edit. */
  idSo?: Id;
  /** The visit the order is taken in, '' when none (create only). */
  idVisit?: Id;
  /** The visit's customer (with `idVisit`). */
  idCustomer?: Id;
}

export const fromVisit = (params: SoFormParams) =>
  params.type === 'create' && params.idVisit !== undefined && String(params.idVisit) !== '';

export function emptyHeader(today: string): SoHeader {
  return {
    customer: null,
    address: null,
    salesman: null,
    term: null,
    so_date: today,
    so_expected_date: today,
    so_remark: '',
  };
}

/** The calendar day of a date text that may carry a time. */
const day = (date: string) => date.slice(0, 10);

/** A restored order date before today becomes today; the expected date is never before it. */
export function freshDates(header: SoHeader, today: string): SoHeader {
  const so_date = day(header.so_date) < today ? today : header.so_date;
  const so_expected_date =
    day(header.so_expected_date) < day(so_date) ? so_date : header.so_expected_date;
  return { ...header, so_date, so_expected_date };
}

export interface CreateContext {
  params: SoFormParams;
  userSalesmanId: unknown;
  userRoleId: unknown;
  today: string;
  /** False for a fresh form (and the reload button): the term becomes the default one. */
  keepTerm: boolean;
}

export type CreateStart =
  { ok: true; header: SoHeader } | { ok: false; reason: 'visit-customer-missing' };

/**
 * The create form's header from "so/create" and the header it had (empty, a restored draft, or the
 * form before its reload): the salesman is the user's own when only one is offered, a visit's
 * customer is fixed, choices that are no longer offered go, the term is the default one (a field
 * salesman never has another), and the dates are not before today.
 */
export function createHeader(
  data: SoCreateData,
  before: SoHeader,
  ctx: CreateContext,
): CreateStart {
  const salesmen = data.salesman ?? [];
  const customers = data.customer ?? [];
  let customer: SoCustomer | null;
  if (fromVisit(ctx.params)) {
    customer = customers.find((c) => sameId(c.customer_id, ctx.params.idCustomer)) ?? null;
    if (!customer) return { ok: false, reason: 'visit-customer-missing' };
  } else {
    customer = customers.find((c) => sameId(c.customer_id, before.customer?.customer_id)) ?? null;
  }
  const address =
    customer?.customer_address?.find((a) =>
      sameId(a.customer_address_id, before.address?.customer_address_id),
    ) ?? null;
  const salesman =
    salesmen.length === 1
      ? (salesmen.find((s) => sameId(s.salesman_id, ctx.userSalesmanId)) ?? null)
      : (salesmen.find((s) => sameId(s.salesman_id, before.salesman?.salesman_id)) ?? null);
  const kept =
    ctx.keepTerm && !isSalesRole(ctx.userRoleId)
      ? data.term?.find((t) => sameId(t.term_id, before.term?.term_id))
      : undefined;
  const term = kept ?? defaultTerm(data.term ?? [], data.setting) ?? null;
  return {
    ok: true,
    header: freshDates({ ...before, customer, address, salesman, term }, ctx.today),
  };
}

/** The edit form's header from the stored order. */
export function editHeader(so: StoredSo): SoHeader {
  const customer: SoCustomer = {
    customer_id: so.customer.customer_id,
    customer_name: so.customer.customer_name,
    customer_address: so.customer.customer_address ?? [],
    customer_has_disc1: so.customer.customer_has_disc1,
    customer_has_disc2: so.customer.customer_has_disc2,
    customer_has_disc3: so.customer.customer_has_disc3,
    customer_price_list: so.customer.customer_price_list,
    disc2: so.customer.disc2 ?? [],
    area_id: so.customer.subarea_area_id,
    branch_id: so.branch_id,
    branch_name: so.branch_name,
  };
  return {
    customer,
    address: {
      customer_address_id: so.customer_address_id,
      customer_address_name: so.customer_address?.customer_address_name ?? '',
      customer_address: so.customer_address?.customer_address ?? '',
    },
    salesman: { salesman_id: so.salesman_id, salesman_name: so.salesman_name, salesman_area: [] },
    term: { term_id: so.term_id, term_name: so.term_name, term_days: so.term_days },
    so_date: so.so_date,
    so_expected_date: so.so_expected_date,
    so_remark: so.so_remark ?? '',
  };
}

/** The pricing context of the header. */
export function pricingOf(
  header: Pick<SoHeader, 'customer' | 'term'>,
  data: { disc1?: SoCreateData['disc1']; disc3?: SoCreateData['disc3']; setting?: SettingEntry[] },
) {
  return {
    customer: header.customer ?? {},
    term: header.term,
    disc1: data.disc1,
    disc3: data.disc3,
    setting: data.setting,
  };
}

export const customerText = (c: Pick<SoCustomer, 'customer_id' | 'customer_name'> | null) =>
  c ? `${c.customer_name} (${c.customer_id})` : '- (-)';
export const addressText = (a: Omit<SoCustomerAddress, 'customer_address_id'> | null) =>
  a ? `${a.customer_address_name}, ${a.customer_address}` : '-, -';
export const salesmanText = (s: Pick<Salesman, 'salesman_id' | 'salesman_name'> | null) =>
  `${s?.salesman_name || '-'} (${s?.salesman_id ?? '-'})`;
export const termText = (t: Term | null, dayText: string) =>
  `${t?.term_name ?? '-'} TOP: ${t?.term_days ?? 0} ${dayText}`;
