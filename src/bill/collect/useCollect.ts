/*
 * Runs the collection entry of one bill: it builds a form entry per invoice, keeps the form and
 * the lines removed from it as one stored draft, and turns both into a collection to send. Edits
 * pass through setForm or setValue into the reducer's helpers, which check the invoice's lock
 * themselves even where the hook has checked it already. Amounts are limited in cents but stored
 * in the form in rupiah. The form names a new photo by its file path alone, so submit has to read
 * the image data back from the draft's photo store before sending. The draft is cleared only once
 * a reply has come.
 */
import { useCallback, useMemo, useState } from 'react';
import {
  applySplit,
  canSplit,
  collectParts,
  collectUpload,
  enterAmount,
  isBillClosed,
  isInvoiceLocked,
  lineMaximum,
  moneyText,
  splitCollect,
  splitLimit,
} from '../../../domain/bill';
import { useFormDraft } from '../../core/drafts';
import { useT } from '../../core/i18n';
import type { PhotoRecord } from '../../core/photos';
import { useFeedback } from '../../core/shell';
import { useQueueableSend } from '../../core/outbox';
import { useWrite } from '../../core/shell/useWrite';
import { collectWrite } from '../billWrites';
import type { CollectParams } from './collectParams';
import {
  addLine,
  buildCollectForm,
  deleteLine,
  isPhotoRef,
  updateLine,
  type CollectDraft,
  type CollectForm,
} from './collectFormReducer';

const LOCKED_INPUT = 'Input disabled pada invoice ini.';

/** The collection of one bill for one customer, kept as a draft until it is sent or left. */
export function useCollect({ bill, customer, idVisit, maxOverLessAmount }: CollectParams) {
  const t = useT();
  const feedback = useFeedback();
  const write = useWrite({ button: t('yes') });
  const send = useQueueableSend(collectWrite);
  const invoices = bill.billdet;
  // The initializer runs on the first render only, so the draft is given the same opening object
  // every time. A bill that changes later reaches the draft through its basis instead.
  const [opening] = useState<CollectDraft>(() => ({
    form: buildCollectForm(invoices),
    deleted: [],
  }));
  // The bill as loaded decides: a newer bill, a lock or a closed bill drops the draft.
  const basis = useMemo(() => ({ invoices, closed: isBillClosed(bill) }), [invoices, bill]);
  // Bill and customer are both in the key, because one bill can be opened for several customers
  // and each needs a draft of its own.
  const draft = useFormDraft<CollectDraft>(
    `bill-collect:${bill.bill_id}:${customer.customer_id}`,
    opening,
    { basis, editable: !basis.closed },
  );
  const { value, setValue, photos } = draft;
  const form = value.form;
  // The change is applied to the draft's latest form, not to the one of this render, so an edit
  // made while the camera was open is kept. The removed lines are carried over untouched.
  const setForm = useCallback(
    (change: (form: CollectForm) => CollectForm) =>
      setValue((d) => ({ ...d, form: change(d.form) })),
    [setValue],
  );

  const locked = form.map((entry) => isInvoiceLocked(entry.invoice));
  const anyLocked = locked.some(Boolean);

  // The most one line may hold, in cents, given what the invoice's other lines already take. With
  // 350 owing, another line of 20 and a tolerance of 5, the line may hold 335. The index must name
  // an existing entry.
  const maximum = (index: number, line: number) => {
    const entry = form[index];
    const others = entry.collect.filter((_l, i) => i !== line).map((l) => l.amount);
    return lineMaximum(entry.invoice.billdet_si_total_owing, others, maxOverLessAmount);
  };

  /** "Jumlah {collect} Max: {money}" in the language shown. */
  const overText = (maximumCents: number) =>
    `Jumlah ${t('collect')} Max: ${moneyText(maximumCents)}`;

  /** The typed text through the field's rule; the amount it became, in rupiah. */
  const setAmount = (index: number, line: number, typed: string): number | undefined => {
    if (locked[index]) return undefined;
    // Typing 400 where the maximum is 33500 cents is refused: the amount comes back as 33500, the
    // alert names it, and 335 is stored and returned.
    const { amount, refusal } = enterAmount(typed, maximum(index, line));
    // a refused amount becomes the line's maximum
    if (refusal) void feedback.alert('error', overText(amount), t('yes'));
    setForm((f) => updateLine(f, index, `collect[${line}].amount`, amount / 100));
    return amount / 100;
  };

  // Gives nothing for an image that came with the bill as text, and nothing for a photo the store
  // doesn't hold.
  const photoOf = (image: unknown): PhotoRecord | undefined =>
    isPhotoRef(image) ? photos.photos.find((p) => p.filepath === image.photo) : undefined;

  const capture = async (index: number) => {
    const previous = photoOf(form[index]?.image);
    let record: PhotoRecord | undefined;
    try {
      record = await photos.takePhoto('camera');
    } catch (error) {
      console.error('Error taking photo:', error);
      void feedback.alert('error', 'Failed to capture image', t('yes'));
      return;
    }
    // Without a new record the earlier photo stays, as nothing has been deleted or changed up to
    // here.
    if (!record) return;
    // The earlier photo of this invoice goes first, so the stored draft never names it again.
    if (previous) await photos.deletePhoto(previous);
    const taken = { photo: record.filepath };
    setForm((f) => updateLine(f, index, 'image', taken));
  };

  const takePhoto = async (index: number) => {
    if (locked[index]) {
      void feedback.toast(LOCKED_INPUT, { color: 'danger', position: 'middle' });
      return;
    }
    const image = form[index]?.image;
    // The text "undefined" counts as no photo, just like an empty one, so neither leads to the
    // question about replacing it.
    const has =
      isPhotoRef(image) || (typeof image === 'string' && image !== '' && image !== 'undefined');
    if (has) {
      // The promise settles only through the two buttons. The backdrop is therefore disabled: a
      // tap on it would close the dialog and leave this wait hanging.
      const yes = await new Promise<boolean>((resolve) => {
        void feedback.dialog({
          message: 'Yakin ingin ubah foto ini?',
          backdropDismiss: false,
          cssClass: 'alert-neutral',
          buttons: [
            { text: t('no'), role: 'cancel', handler: () => resolve(false) },
            { text: t('yes'), role: 'confirm', handler: () => resolve(true) },
          ],
        });
      });
      if (!yes) return;
    }
    await capture(index);
  };

  const split = () => {
    const allowed = canSplit(form);
    if (!allowed.ok) {
      if (allowed.reason === 'locked')
        void feedback.toast(allowed.message, { color: 'danger', position: 'middle' });
      else void feedback.alert('error', allowed.message, t('yes'));
      return;
    }
    const limit = splitLimit(
      form.map((entry) => entry.invoice),
      maxOverLessAmount,
    );
    void feedback.dialog({
      header: `Total Split ${t('collect')}`,
      cssClass: 'header-alert',
      inputs: [
        { name: 'totalSplit', type: 'number', placeholder: `Jumlah Max: ${moneyText(limit)}` },
      ],
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        {
          text: t('yes'),
          // As in an Ionic alert, returning false keeps the dialog open, so a refused total can be
          // corrected in place.
          handler: (values: { totalSplit?: string }) => {
            const result = splitCollect(form, values?.totalSplit ?? '', maxOverLessAmount);
            if (!result.ok) {
              const text =
                result.reason === 'required'
                  ? t('required')
                  : result.reason === 'over-max'
                    ? overText(limit)
                    : result.message;
              void feedback.toast(text, {
                color: 'danger',
                position: 'middle',
              });
              return false;
            }
            setForm((f) => applySplit(f, result.shares));
            return true;
          },
        },
      ],
    });
  };

  const submit = async () => {
    const reply = await write(async () => {
      const upload = collectUpload(form, {
        customerId: customer.customer_id,
        visitId: idVisit,
        deleted: value.deleted,
        isPhoto: isPhotoRef,
      });
      // Photos are read one after another, in invoice order.
      const blobs: Record<number, Blob> = {};
      const taken: { filepath: string; blob: Blob }[] = [];
      for (const [n, entry] of form.entries()) {
        // An image that came with the bill is already on the server's side and has no file here to
        // read.
        if (!isPhotoRef(entry.image)) continue;
        const record = photoOf(entry.image);
        // Throwing here ends the submit before send is reached, so the collection can't go out
        // lacking a photo that its form names.
        if (!record) throw new Error(`Foto faktur ${entry.invoice.billdet_si_id} tidak terbaca`);
        // Keyed by the invoice's position in the form: with photos on the first and third invoice
        // the keys are 0 and 2, and 1 is absent.
        blobs[n] = await photos.blobOf(record);
        taken.push({ filepath: record.filepath, blob: blobs[n] });
      }
      const collection = {
        billId: bill.bill_id,
        customerId: customer.customer_id,
        visitId: idVisit,
        parts: collectParts(upload),
        photos: blobs,
      };
      return send(collection, {
        what: t('collect'),
        whom: bill.customer_name ?? String(customer.customer_id),
        photos: taken,
        mend: { bill: bill.bill_id, customer: customer.customer_id },
      });
    });
    // Without a reply the draft stays as it is, ready for another attempt.
    if (!reply) return undefined;
    // Sent or kept, the draft goes: a kept collection lives on in its outbox entry (its photos
    // moved there, so clearing the draft leaves them), and a draft left behind could be sent a
    // second time beside it. Only this collection's own photos go, with its draft.
    void draft.saved().catch((error: unknown) => console.warn('draft not cleared', error));
    return reply;
  };

  return {
    ready: draft.ready,
    form,
    locked,
    anyLocked,
    maximum,
    photoOf,
    setAmount,
    setType: (index: number, line: number, type: string) =>
      setForm((f) => updateLine(f, index, `collect[${line}].type`, type)),
    setRemark: (index: number, remark: string) =>
      setForm((f) => updateLine(f, index, 'remark', remark)),
    addLine: (index: number) => setForm((f) => addLine(f, index)),
    // Goes through setValue rather than setForm, because the form and the list of removed lines
    // must change together.
    deleteLine: (index: number, line: number) => setValue((d) => deleteLine(d, index, line)),
    takePhoto,
    split,
    submit,
    discard: draft.discard,
  };
}

export type Collect = ReturnType<typeof useCollect>;
