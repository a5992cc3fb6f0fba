import {
  DEFAULT_COLLECT_TYPE,
  initialLines,
  isInvoiceLocked,
  type CollectLine,
  type DeletedCollectLine,
  type InvoiceCollect,
  type InvoiceRow,
} from '../../../domain/bill';

/** A photo taken in the form, named by its file in the form's photo store. */
export interface PhotoRef {
  photo: string;
}

export type InvoiceEntry = InvoiceCollect<PhotoRef>;
export type CollectForm = InvoiceEntry[];

/** What the collection keeps as its draft: the form and the lines removed from it, in order. */
export interface CollectDraft {
  form: CollectForm;
  deleted: DeletedCollectLine[];
}

export type CollectAction =
  | { type: 'UPDATE_FIELD'; index: number; fieldPath: string; value: unknown }
  | { type: 'ADD_COLLECTION_ENTRY'; index: number }
  | { type: 'DELETE_COLLECTION_ENTRY'; invoiceIndex: number; collectIndex: number };

export const isPhotoRef = (image: unknown): image is PhotoRef =>
  typeof image === 'object' && image !== null && typeof (image as PhotoRef).photo === 'string';

/** The form a bill opens with: one entry per invoice, in the bill's order. */
export function buildCollectForm(invoices: readonly InvoiceRow[] | null | undefined): CollectForm {
  return (invoices ?? []).map((invoice) => ({
    invoice,
    remark: invoice.billdet_remark ?? '',
    image: invoice.billdet_image ? invoice.billdet_image : null,
    collect: initialLines(invoice),
  }));
}

/** "collect[0].amount" → ["collect", "0", "amount"]. */
export const pathPieces = (fieldPath: string) => fieldPath.split(/[.[\]]/).filter(Boolean);

function updateField(form: CollectForm, index: number, fieldPath: string, value: unknown) {
  const copy = structuredClone(form);
  const pieces = pathPieces(fieldPath);
  let target: unknown = copy[index];
  // The walk starts at the entry itself: a missing entry is reported by its position.
  if (!target || pieces.length === 0) {
    console.error(`Field path "${fieldPath}" is invalid at "${target ? '' : String(index)}".`);
    return form;
  }
  for (const piece of pieces.slice(0, -1)) {
    const next: unknown = (target as Record<string, unknown>)[piece];
    if (!next || typeof next !== 'object') {
      console.error(`Field path "${fieldPath}" is invalid at "${piece}".`);
      return form;
    }
    target = next;
  }
  (target as Record<string, unknown>)[pieces[pieces.length - 1]] = value;
  return copy;
}

/** The only way the collection form changes. */
export function collectFormReducer(form: CollectForm, action: CollectAction): CollectForm {
  switch (action.type) {
    case 'UPDATE_FIELD':
      return updateField(form, action.index, action.fieldPath, action.value);
    case 'ADD_COLLECTION_ENTRY':
      return form.map((entry, n) =>
        n === action.index
          ? {
              ...entry,
              collect: [...entry.collect, { id: 0, amount: 0, type: DEFAULT_COLLECT_TYPE }],
            }
          : entry,
      );
    case 'DELETE_COLLECTION_ENTRY':
      return form.map((entry, n) =>
        n === action.invoiceIndex
          ? { ...entry, collect: entry.collect.filter((_line, i) => i !== action.collectIndex) }
          : entry,
      );
    default:
      return form;
  }
}

/** An edit of an invoice, refused (nothing changes) while that invoice is locked. */
export function updateLine(
  form: CollectForm,
  index: number,
  fieldPath: string,
  value: unknown,
): CollectForm {
  const entry = form[index];
  if (entry && isInvoiceLocked(entry.invoice)) return form;
  return collectFormReducer(form, { type: 'UPDATE_FIELD', index, fieldPath, value });
}

/** Whether a line may be removed: never an invoice's first, never one of a locked invoice. */
export function canDeleteLine(entry: InvoiceEntry, collectIndex: number): boolean {
  return collectIndex > 0 && !isInvoiceLocked(entry.invoice);
}

/** Removes a line and remembers it for "collectDelete", saved or new. */
export function deleteLine(
  draft: CollectDraft,
  invoiceIndex: number,
  collectIndex: number,
): CollectDraft {
  const entry = draft.form[invoiceIndex];
  const line: CollectLine | undefined = entry?.collect[collectIndex];
  if (!entry || !line || !canDeleteLine(entry, collectIndex)) return draft;
  return {
    form: collectFormReducer(draft.form, {
      type: 'DELETE_COLLECTION_ENTRY',
      invoiceIndex,
      collectIndex,
    }),
    deleted: [...draft.deleted, { id: line.id, amount: line.amount, type: line.type }],
  };
}

/** Adds a line to an unlocked invoice. */
export function addLine(form: CollectForm, index: number): CollectForm {
  const entry = form[index];
  if (!entry || isInvoiceLocked(entry.invoice)) return form;
  return collectFormReducer(form, { type: 'ADD_COLLECTION_ENTRY', index });
}
