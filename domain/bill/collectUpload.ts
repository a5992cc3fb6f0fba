/*
 * Turns a filled collection form into an upload record, the record into named multipart parts, and
 * the received text fields back into a record. The position of an invoice and of a line is carried
 * in the part names, so writer and reader must agree on the same name pattern. Values travel as
 * texts, except the deleted lines, which go as one JSON text. The reader collects all fields first
 * and checks them afterwards, so the order in which they arrive does not matter.
 */
import { amountText, cents } from './money';
import type { InvoiceCollect } from './collectForm';
import type { CollectUpload, DeletedCollectLine } from './records';

/** One part of the collection upload: a text field, or the place of invoice n's new photo. */
export type CollectPart = { name: string; value: string } | { name: string; photoOf: number };

/** The upload record of a form; `isPhoto` tells a new photo from a server file name. */
export function collectUpload<Photo>(
  form: readonly InvoiceCollect<Photo>[],
  options: {
    customerId: number | string;
    visitId?: number | string | null;
    deleted: readonly DeletedCollectLine[];
    /**
     * The caller has to decide this, because the type parameter `Photo` does not exist at run
     * time.
     */
    isPhoto: (image: string | Photo | null) => boolean;
  },
): CollectUpload {
  // Line amounts pass through cents, which gives them one plain form: '15.50' becomes 1550 and
  // then '15.5', and an unreadable amount becomes '0'. Deleted lines keep their id and amount as
  // given.
  return {
    collects: form.map((entry) => ({
      si_id: String(entry.invoice.si_id),
      remark: entry.remark ?? '',
      hasImage: options.isPhoto(entry.image),
      collect: entry.collect.map((line) => ({
        id: String(line.id),
        amount: amountText(cents(line.amount)),
        type: String(line.type),
      })),
    })),
    count: String(form.length),
    visit_id: options.visitId == null ? '' : String(options.visitId),
    customer_id: String(options.customerId),
    collectDelete: options.deleted.map((line) => ({
      id: line.id,
      amount: line.amount,
      type: line.type,
    })),
  };
}

/** The upload's parts in the order the server reads them. */
export function collectParts(upload: CollectUpload): CollectPart[] {
  const parts: CollectPart[] = [];
  // Positions start at 0 and have no gaps, which `readCollectUpload` requires.
  upload.collects.forEach((invoice, n) => {
    parts.push({ name: `collects[${n}][si_id]`, value: invoice.si_id });
    parts.push({ name: `collects[${n}][remark]`, value: invoice.remark });
    // The part holds the invoice's position instead of the photo itself, so whoever sends the
    // parts must look the photo up in the form. A kept server file name produces no part.
    if (invoice.hasImage) parts.push({ name: `image-${n}`, photoOf: n });
    invoice.collect.forEach((line, i) => {
      parts.push({ name: `collects[${n}][collect][${i}][id]`, value: line.id });
      parts.push({ name: `collects[${n}][collect][${i}][amount]`, value: line.amount });
      parts.push({ name: `collects[${n}][collect][${i}][type]`, value: line.type });
    });
  });
  parts.push({ name: 'count', value: upload.count });
  parts.push({ name: 'visit_id', value: upload.visit_id });
  parts.push({ name: 'customer_id', value: upload.customer_id });
  parts.push({
    name: 'collectDelete',
    value: JSON.stringify(
      upload.collectDelete.map((line) => ({ id: line.id, amount: line.amount, type: line.type })),
    ),
  });
  return parts;
}

/**
 * Fields may come in any order, so both texts stay optional until all are read. Lines are keyed by
 * their index so that a gap can be noticed.
 */
interface ReadInvoice {
  si_id?: string;
  remark?: string;
  lines: Map<number, Record<string, string>>;
}

/**
 * Groups 1 and 2 hold the position and name of an invoice field, groups 3 to 5 those of a line
 * field. 'collects[0][collect][1][amount]' gives '0', '1' and 'amount' in groups 3 to 5.
 */
const FIELD =
  /^collects\[(\d+)\]\[(si_id|remark)\]$|^collects\[(\d+)\]\[collect\]\[(\d+)\]\[(id|amount|type)\]$/;

/**
 * Reads the text fields of a collection upload (and the names of its file parts) back into the
 * upload record, or the reason when a field is malformed, so nothing is half applied.
 */
export function readCollectUpload(
  fields: Readonly<Record<string, string>>,
  fileFields: readonly string[] = [],
): { ok: true; upload: CollectUpload } | { ok: false; message: string } {
  const invoices = new Map<number, ReadInvoice>();
  for (const [name, value] of Object.entries(fields)) {
    const match = FIELD.exec(name);
    // Other names, such as `count` or `customer_id`, are skipped here and read by name at the end.
    if (!match) continue;
    const n = Number(match[1] ?? match[3]);
    const invoice: ReadInvoice = invoices.get(n) ?? { lines: new Map() };
    invoices.set(n, invoice);
    if (match[2] === 'si_id') invoice.si_id = value;
    else if (match[2] === 'remark') invoice.remark = value;
    else {
      const i = Number(match[4]);
      const line = invoice.lines.get(i) ?? {};
      line[match[5]] = value;
      invoice.lines.set(i, line);
    }
  }
  // Compares as numbers; the default sort compares texts and would put 10 before 2.
  const order = [...invoices.keys()].sort((a, b) => a - b);
  // The keys are unique and sorted, so each equals its place only when they run 0, 1, 2 and so on.
  // Keys 0 and 2 fail at place 1.
  if (order.some((n, position) => n !== position))
    return { ok: false, message: 'collects: urutan faktur tidak lengkap' };
  const collects: CollectUpload['collects'] = [];
  for (const n of order) {
    const invoice = invoices.get(n)!;
    // An empty id is refused like a missing one, while a missing remark becomes the empty text
    // below.
    if (!invoice.si_id) return { ok: false, message: `collects[${n}][si_id]: wajib diisi` };
    const lineOrder = [...invoice.lines.keys()].sort((a, b) => a - b);
    if (lineOrder.some((i, position) => i !== position)) {
      return { ok: false, message: `collects[${n}][collect]: urutan baris tidak lengkap` };
    }
    const collect = [];
    for (const i of lineOrder) {
      const line = invoice.lines.get(i)!;
      // Tests for undefined, so a field sent as an empty text still counts as present.
      if (line.id === undefined || line.amount === undefined || line.type === undefined) {
        return {
          ok: false,
          message: `collects[${n}][collect][${i}]: id, amount dan type wajib diisi`,
        };
      }
      collect.push({ id: line.id, amount: line.amount, type: line.type });
    }
    collects.push({
      si_id: invoice.si_id,
      remark: invoice.remark ?? '',
      hasImage: fileFields.includes(`image-${n}`),
      collect,
    });
  }
  // Stays an empty list when the field is absent or empty; kept as unknown until its shape is
  // checked.
  let collectDelete: unknown = [];
  if (fields.collectDelete !== undefined && fields.collectDelete !== '') {
    try {
      collectDelete = JSON.parse(fields.collectDelete);
    } catch {
      return { ok: false, message: 'collectDelete: bukan JSON' };
    }
  }
  // The null and object tests must come before `in`, which throws on null and on plain values such
  // as numbers. An empty list passes.
  if (
    !Array.isArray(collectDelete) ||
    !collectDelete.every((line) => line !== null && typeof line === 'object' && 'id' in line)
  ) {
    return { ok: false, message: 'collectDelete: harus berupa daftar baris' };
  }
  return {
    ok: true,
    upload: {
      collects,
      count: fields.count ?? '',
      visit_id: fields.visit_id ?? '',
      customer_id: fields.customer_id ?? '',
      collectDelete: collectDelete as DeletedCollectLine[],
    },
  };
}
