/*
 * Fetches the order form's data from a test server and turns it into order submissions that tests
 * can post or deliberately spoil. A test passes a token to formData or editData, then hands the
 * reply to newOrder or editedOrder. Both builders compute the totals from the finished lines, so
 * the header and the lines agree. withLines repeats that last step for an order whose lines were
 * swapped afterwards. Only the two fetching functions touch the server, and nothing is kept
 * between calls.
 */
import type { FastifyInstance } from 'fastify';
import {
  defaultTerm,
  lineFromStored,
  orderTotals,
  priceLine,
  type LineSource,
  type PricingContext,
  type SoCreateData,
  type SoEditData,
  type SoLine,
  type SoSubmission,
} from '../../../domain/so';
import { bearer, envelope } from './helpers';

// Orders built the way the phone builds them: from the form's reference data, priced with the
// shared pricing, totalled with the shared totals.

export async function formData(app: FastifyInstance, token: string): Promise<SoCreateData> {
  const reply = envelope<SoCreateData>(
    await app.inject({ url: '/so/create', headers: bearer(token) }),
  );
  // A reply without data stops the test here with the server's own message, before a builder can
  // trip over a missing list.
  if (!reply.data) throw new Error(`no form data: ${reply.message}`);
  return reply.data;
}

export async function editData(
  app: FastifyInstance,
  token: string,
  soId: number,
): Promise<SoEditData> {
  const reply = envelope<SoEditData>(
    await app.inject({ url: `/so/${soId}/edit`, headers: bearer(token) }),
  );
  if (!reply.data) throw new Error(`no edit data: ${reply.message}`);
  return reply.data;
}

/**
 * What a test decides about an order. newOrder fills the omitted optional fields from the form
 * data or from fixed defaults.
 */
export interface Draft {
  customerId: number;
  salesmanId?: string;
  termId?: number;
  date: string;
  expected?: string;
  /** item id, quantity and (for office staff) a cash discount */
  lines: readonly (readonly [string, number, number?])[];
  visitId?: number | '';
  remark?: string;
}

/** A complete order record for a new order, priced as the form prices it. */
export function newOrder(data: SoCreateData, draft: Draft): SoSubmission {
  const customer = data.customer.find((c) => Number(c.customer_id) === draft.customerId);
  if (!customer) throw new Error(`customer ${draft.customerId} is not offered`);
  // The default term applies both when termId is omitted and when the given id is not among the
  // offered terms, so an unknown termId raises no error, unlike an unknown customer or item.
  const term =
    data.term.find((t) => Number(t.term_id) === draft.termId) ??
    defaultTerm(data.term, data.setting);
  const ctx: PricingContext = {
    customer,
    term,
    disc1: data.disc1,
    disc3: data.disc3,
    setting: data.setting,
  };
  const lines = draft.lines.map(([itemId, quantity, cash]) => {
    const item = data.item.find((i) => i.item_id === itemId);
    if (!item) throw new Error(`item ${itemId} is not offered`);
    // The quantity and discount come after the spread so that they win over fields of the same
    // name on the item. A draft line of an item id and 3 is priced with quantity 3 and cash
    // discount 0.
    return priceLine(
      { ...item, item_quantity: quantity, item_disc_cash_amount: cash ?? 0 } as LineSource,
      ctx,
    );
  });
  // Without a salesmanId the first offered salesman is taken, so the form data must then list at
  // least one.
  return {
    so_id: data.autonumber,
    so_form_id: `KVR-${data.autonumber}`,
    so_date: draft.date,
    so_expected_date: draft.expected ?? draft.date,
    so_salesman_id: draft.salesmanId ?? data.salesman[0].salesman_id,
    so_customer_id: customer.customer_id,
    so_customer_address_id: customer.customer_address?.[0]?.customer_address_id ?? '-',
    so_customer_name: customer.customer_name,
    so_branch_id: customer.branch_id,
    so_customer_branch: customer.branch_name,
    so_term_id: term?.term_id ?? 1,
    ...orderTotals(lines, data.setting),
    so_remark: draft.remark ?? 'Kirim pagi',
    visit_id: draft.visitId ?? '',
    sodet: lines,
  };
}

/** The stored order as the edit form sends it back, its lines changed by `change`. */
export function editedOrder(
  data: SoEditData,
  change: (lines: SoLine[], ctx: PricingContext) => SoLine[] = (lines) => lines,
): SoSubmission {
  const { so } = data;
  const ctx: PricingContext = {
    customer: so.customer,
    term: { term_id: so.term_id },
    disc1: data.disc1,
    disc3: data.disc3,
    setting: data.setting,
  };
  // The callback gets lines already converted from their stored shape, plus the pricing context,
  // so it can price a line it adds or alters. Totals are computed from what it returns.
  const lines = change(so.sodet.map(lineFromStored), ctx);
  return {
    so_id: so.so_id,
    so_form_id: so.so_form_id,
    so_date: so.so_date,
    so_expected_date: so.so_expected_date,
    so_salesman_id: so.salesman_id,
    so_customer_id: so.customer.customer_id,
    so_customer_address_id: so.customer_address_id,
    so_customer_name: so.customer.customer_name,
    so_branch_id: so.branch_id,
    so_customer_branch: so.branch_name,
    so_term_id: so.term_id,
    ...orderTotals(lines, data.setting),
    so_remark: so.so_remark ?? '',
    visit_id: '',
    sodet: lines,
  };
}

/** Totals made to fit changed lines again, so only the line itself is wrong. */
export function withLines(
  order: SoSubmission,
  lines: SoSubmission['sodet'],
  data: { setting: SoCreateData['setting'] },
): SoSubmission {
  // The spread order matters: the fresh totals and lines replace those copied from the order, and
  // the order passed in keeps its own.
  return { ...order, ...orderTotals(lines, data.setting), sodet: lines };
}
