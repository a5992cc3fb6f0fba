import { sameId } from '../ids';
import { exactCents, sumExactCents } from './money';
import type { InvoiceRow } from './records';

/**
 * The figures of a set of invoices, in cents summed exactly from the amounts as they came, for the
 * money text to round once (the invoice count is a plain count).
 */
export interface BillFigures {
  /** "Total Faktur": sum of the invoice amounts. */
  invoiceTotal: number;
  /** "Jumlah Faktur": number of invoices. */
  invoiceCount: number;
  /** "Sisa Hutang": sum of the owing amounts. */
  owing: number;
  /** "Total Pembayaran": payments plus allocations. */
  payment: number;
  /** "Menagih": every collection recorded on the invoices. */
  collected: number;
  /** "Penerimaan": received on the bill. */
  receipts: number;
}

export { sameId };

/** The invoices of one customer, the ids compared as texts. */
export function invoicesOfCustomer<T extends Pick<InvoiceRow, 'si_customer_id'>>(
  invoices: readonly T[] | null | undefined,
  customerId: number | string | null | undefined,
): T[] {
  return (invoices ?? []).filter((invoice) => sameId(invoice.si_customer_id, customerId));
}

/** Sum of every collection amount of the invoices whose collections are a list. */
export function collectedOf(invoices: readonly Pick<InvoiceRow, 'billdet_collect'>[]): number {
  return sumExactCents(
    invoices.flatMap((invoice) =>
      Array.isArray(invoice.billdet_collect)
        ? invoice.billdet_collect.map((record) => record?.billdet_collect_amount)
        : [],
    ),
  );
}

/** The derived figures of a set of invoices; numeric texts are summed as numbers, missing as 0. */
export function billFigures(invoices: readonly InvoiceRow[] | null | undefined): BillFigures {
  const list = invoices ?? [];
  const sum = (field: keyof InvoiceRow) => sumExactCents(list.map((invoice) => invoice[field]));
  return {
    invoiceTotal: sum('billdet_si_total_amount'),
    invoiceCount: list.length,
    owing: sum('billdet_si_total_owing'),
    payment: sumExactCents(
      list.flatMap((invoice) => [
        invoice.billdet_si_total_payment,
        invoice.billdet_si_total_allocate,
      ]),
    ),
    collected: collectedOf(list),
    receipts: sum('billdet_srec_amount'),
  };
}

/** The figures of a bill row's card: only the invoices of the row's customer count. */
export function customerBillFigures(bill: {
  customer_id?: number | string;
  billdet?: InvoiceRow[] | null;
}): BillFigures {
  return billFigures(invoicesOfCustomer(bill.billdet, bill.customer_id));
}

/** The figures one invoice's block shows, in cents as they came. */
export interface InvoiceSummary {
  total: number;
  /** Payment plus allocation. */
  payment: number;
  owing: number;
  receipt: number;
  /** The recorded collections, or the lines of the collection being entered. */
  collected: number;
}

/** One invoice's figures; `collected` replaces the recorded sum while a collection is entered. */
export function invoiceSummary(invoice: InvoiceRow, collected?: number): InvoiceSummary {
  return {
    total: exactCents(invoice.billdet_si_total_amount),
    payment: sumExactCents([invoice.billdet_si_total_payment, invoice.billdet_si_total_allocate]),
    owing: exactCents(invoice.billdet_si_total_owing),
    receipt: exactCents(invoice.billdet_srec_amount),
    collected: collected ?? collectedOf([invoice]),
  };
}

/** Whether an invoice has a collection photo (the text "undefined" counts as none). */
export function hasInvoicePhoto(image: unknown): boolean {
  return typeof image === 'string' ? image !== '' && image !== 'undefined' : !!image;
}

/** Whether a bill is closed and takes no further collection. */
export function isBillClosed(bill: { bill_is_closed?: unknown }): boolean {
  const value = bill.bill_is_closed;
  return !!value && value !== '0' && value !== 'false';
}
