import type { Amount } from '../envelope';
import { isCollectType } from './collectTypes';
import { isInvoiceLocked, type CollectResult } from './collectForm';
import { isBillClosed, sameId } from './figures';
import { cents, moneyText, parseCents } from './money';
import type { BillRecord, CollectUpload, InvoiceRow } from './records';

const refuse = (
  reason: Exclude<CollectResult, { ok: true }>['reason'],
  message: string,
  index?: number,
): CollectResult => ({ ok: false, reason, message, ...(index === undefined ? {} : { index }) });

/** Whether a submitted line is the saved collection unchanged. */
function sameLine(
  saved: { billdet_collect_amount: Amount; billdet_collect_type: string },
  line: { amount: string; type: string },
) {
  return (
    cents(saved.billdet_collect_amount) === parseCents(line.amount) &&
    saved.billdet_collect_type === line.type
  );
}

/** Whether a locked invoice comes back as it was: the same saved lines, note and no new photo. */
function unchangedLocked(invoice: InvoiceRow, sent: CollectUpload['collects'][number]): boolean {
  const saved = invoice.billdet_collect ?? [];
  if (sent.hasImage || sent.remark !== (invoice.billdet_remark ?? '')) return false;
  if (sent.collect.length !== saved.length) return false;
  return sent.collect.every((line) => {
    const record = saved.find((entry) => sameId(entry.billdet_collect_id, line.id));
    return !!record && sameLine(record, line);
  });
}

/**
 * What makes a collection valid against the stored bill: the bill is open; every invoice is one of
 * the bill's for this customer, once; every line has a readable amount of at least 0 and one of
 * the four kinds, and a saved line's id belongs to its invoice; the lines of one invoice exceed its
 * owing by at most the tolerance; a locked invoice comes back unchanged and loses no line; deleted
 * lines belong to the bill; every saved line of a sent invoice comes back or is deleted, once.
 * Amounts of 0 are valid.
 */
export function checkCollection(
  bill: BillRecord,
  upload: CollectUpload,
  tolerance: Amount,
): CollectResult {
  if (isBillClosed(bill)) return refuse('closed', 'Tagihan sudah ditutup');
  const invoices = bill.billdet ?? [];
  if (upload.count !== String(upload.collects.length)) {
    return refuse('invalid', 'count: jumlah faktur tidak sesuai');
  }
  if (upload.collects.length === 0) return refuse('invalid', 'Tidak ada faktur yang ditagih');
  const seen = new Set<string>();
  const sentLines = new Set<string>();
  for (const [n, sent] of upload.collects.entries()) {
    const invoice = invoices.find((row) => sameId(row.si_id, sent.si_id));
    if (!invoice || !sameId(invoice.si_customer_id, upload.customer_id) || seen.has(sent.si_id)) {
      return refuse('unknown-invoice', `Faktur ${sent.si_id} tidak ada pada tagihan ini`, n);
    }
    seen.add(sent.si_id);
    if (isInvoiceLocked(invoice)) {
      if (!unchangedLocked(invoice, sent))
        return refuse('locked', 'Input disabled pada invoice ini.', n);
      continue;
    }
    let sum = 0;
    for (const line of sent.collect) {
      const amount = parseCents(line.amount);
      if (amount === null || amount < 0 || line.amount.trim() === '') {
        return refuse('invalid', `Jumlah Menagih tidak valid: ${line.amount}`, n);
      }
      if (!isCollectType(line.type))
        return refuse('invalid', `Tipe Menagih tidak valid: ${line.type}`, n);
      if (
        line.id !== '0' &&
        !(invoice.billdet_collect ?? []).some((record) =>
          sameId(record.billdet_collect_id, line.id),
        )
      ) {
        return refuse('unknown-line', `Menagih ${line.id} tidak ada pada faktur ini`, n);
      }
      if (line.id !== '0') {
        // one saved collection sent twice would be counted (and written) twice
        if (sentLines.has(line.id))
          return refuse('invalid', `Menagih ${line.id} terkirim dua kali`, n);
        sentLines.add(line.id);
      }
      sum += amount;
    }
    const maximum = Math.max(0, cents(invoice.billdet_si_total_owing) + cents(tolerance));
    if (sum > maximum) return refuse('over-max', `Jumlah Menagih Max: ${moneyText(maximum)}`, n);
  }
  const kept = new Set(upload.collects.flatMap((sent) => sent.collect.map((line) => line.id)));
  for (const line of upload.collectDelete) {
    if (parseCents(line.id) === 0) continue;
    const owner = invoices.find((invoice) =>
      (invoice.billdet_collect ?? []).some((record) => sameId(record.billdet_collect_id, line.id)),
    );
    if (!owner || !sameId(owner.si_customer_id, upload.customer_id) || kept.has(String(line.id))) {
      return refuse('unknown-line', `Menagih ${String(line.id)} tidak ada pada tagihan ini`);
    }
    if (isInvoiceLocked(owner)) return refuse('locked', 'Input disabled pada invoice ini.');
  }
  // A saved collection neither sent back nor deleted would stay beside the sent lines, outside
  // the tolerance check of its invoice.
  const deleted = new Set(upload.collectDelete.map((line) => String(line.id)));
  for (const [n, sent] of upload.collects.entries()) {
    const invoice = invoices.find((row) => sameId(row.si_id, sent.si_id))!;
    if (isInvoiceLocked(invoice)) continue;
    const missing = (invoice.billdet_collect ?? []).find(
      (record) =>
        !sentLines.has(String(record.billdet_collect_id)) &&
        !deleted.has(String(record.billdet_collect_id)),
    );
    if (missing) {
      return refuse('invalid', `Menagih ${String(missing.billdet_collect_id)} tidak terkirim`, n);
    }
  }
  return { ok: true };
}
