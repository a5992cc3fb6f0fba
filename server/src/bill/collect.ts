import {
  cents,
  fromCents,
  isCollectType,
  isInvoiceLocked,
  sameId,
  type CollectUpload,
} from '../../../domain/bill';
import type { Db } from '../db/connection';
import type { BillInvoiceRow } from '../db/tables';
import { insertInto } from '../db/statements';
import type { BillSummaryReply } from './open-bills';

export interface CollectWrite {
  bill: BillSummaryReply;
  upload: CollectUpload;
  /** New photo file names by invoice position. */
  photos: ReadonlyMap<number, string>;
  userId: number;
  stamp: string;
  /** The visit stop the collection is made in. */
  visitdetId: number | null;
}

/**
 * Writes a checked collection: notes, new photos and lines of the unlocked invoices sent, saved
 * lines changed in place, deleted lines removed, and the visit stop told which bill it collected.
 * A new line of amount 0 records nothing. Returns the photo files the new ones replace.
 */
export function writeCollection(db: Db, write: CollectWrite): string[] {
  const lineOf = db.prepare<[number, number], Pick<BillInvoiceRow, 'billdet_id' | 'billdet_image'>>(
    'SELECT billdet_id, billdet_image FROM bill_invoice WHERE bill_id = ? AND si_id = ?',
  );
  const setInvoice = db.prepare<[string, string, number]>(
    'UPDATE bill_invoice SET billdet_remark = ?, billdet_image = ? WHERE billdet_id = ?',
  );
  const insert = insertInto(db, 'bill_collect', [
    'billdet_id',
    'billdet_collect_type',
    'billdet_collect_amount',
    'visitdet_id',
    'create_by',
    'billdet_collect_create_at',
  ]);
  const update = db.prepare<[string, number, number, number]>(
    `UPDATE bill_collect SET billdet_collect_type = ?, billdet_collect_amount = ?
     WHERE billdet_collect_id = ? AND billdet_id = ?`,
  );
  const remove = db.prepare<[number, number]>(
    `DELETE FROM bill_collect WHERE billdet_collect_id = ?
     AND billdet_id IN (SELECT billdet_id FROM bill_invoice WHERE bill_id = ?)`,
  );
  const replaced: string[] = [];
  const { bill, upload } = write;
  upload.collects.forEach((sent, n) => {
    const invoice = bill.billdet.find((row) => sameId(row.si_id, sent.si_id));
    if (!invoice || isInvoiceLocked(invoice)) return;
    const line = lineOf.get(bill.bill_id, invoice.si_id);
    if (!line) return;
    const photo = write.photos.get(n);
    if (photo && line.billdet_image) replaced.push(line.billdet_image);
    setInvoice.run(sent.remark, photo ?? line.billdet_image, line.billdet_id);
    for (const entry of sent.collect) {
      if (!isCollectType(entry.type)) continue;
      const amount = fromCents(cents(entry.amount));
      if (entry.id !== '0') {
        update.run(entry.type, amount, Number(entry.id), line.billdet_id);
      } else if (amount > 0) {
        insert.run({
          billdet_id: line.billdet_id,
          billdet_collect_type: entry.type,
          billdet_collect_amount: amount,
          visitdet_id: write.visitdetId,
          create_by: write.userId,
          billdet_collect_create_at: write.stamp,
        });
      }
    }
  });
  for (const entry of upload.collectDelete) {
    if (cents(entry.id) !== 0) remove.run(Number(entry.id), bill.bill_id);
  }
  if (write.visitdetId !== null) {
    db.prepare<[number, number]>(
      'UPDATE visit_detail SET visitdet_bill_id = ? WHERE visitdet_id = ?',
    ).run(bill.bill_id, write.visitdetId);
  }
  return replaced;
}
