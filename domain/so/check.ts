import { sameId } from '../ids';
/**
 * The outcome of a business rule. The server turns a refusal into its reply message; the app shows
 * it as a toast or an alert.
 */
export interface Refusal<R extends string = string> {
  ok: false;
  /** A stable code for tests and logs. */
  reason: R;
  /** The text as shown at start (Indonesian). */
  message: string;
  /** For texts made of translation keys: the keys in braces, e.g. "{required} {add-note}". */
  template?: string;
}

export type Check<R extends string = string> = { ok: true } | Refusal<R>;

/** A rule that also yields the value to take when it passes. */
export type Outcome<V, R extends string = string> = { ok: true; value: V } | Refusal<R>;

export const PASSED: { ok: true } = { ok: true };

export function refuse<R extends string>(
  reason: R,
  message: string,
  template?: string,
): Refusal<R> {
  return template === undefined
    ? { ok: false, reason, message }
    : { ok: false, reason, message, template };
}

export function accept<V>(value: V): { ok: true; value: V } {
  return { ok: true, value };
}

/** The Indonesian texts of the translation keys the refusals are made of. */
export const KEY_TEXT = {
  required: 'Mohon Masukan Data Input',
  add: 'Tambah',
  discount: 'Diskon',
  address: 'Alamat',
  'add-note': 'Tulis Catatan',
  'module.customer': 'Pelanggan',
  salesman: 'Salesman',
  'order-number': 'Nomor Pesanan',
  cart: 'Keranjang',
  'empty-title': 'belanjamu kosong',
  note: 'Catatan',
  name: 'Nama',
} as const;

type Key = keyof typeof KEY_TEXT;

/** A refusal whose text joins translation keys with blanks, as the screens compose them. */
export function refuseKeys<R extends string>(reason: R, keys: readonly Key[]): Refusal<R> {
  return refuse(
    reason,
    keys.map((key) => KEY_TEXT[key]).join(' '),
    keys.map((key) => `{${key}}`).join(' '),
  );
}

/** A flag from the server: 1, "1" or true; "0" and every other value are off. */
export function isOn(flag: unknown): boolean {
  return flag === true || flag === 1 || flag === '1' || flag === 'true';
}

/** A value the form counts as chosen: present, not blank and not the "-" placeholder. */
export function isChosen(value: unknown): boolean {
  if (value === null || value === undefined) return false;
  const text = String(value).trim();
  return text !== '' && text !== '-';
}

export { sameId };

export type StepRefusal = 'not-allowed' | 'wrong-status' | 'wrong-target' | 'note-required';

/**
 * One step of a check-and-approve workflow: the user must be allowed it, the record must stand in
 * the step's status, the target must be the step's next status or the cancel status, and a note
 * must say why.
 */
export function workflowStepCheck(step: {
  allowed: boolean;
  current: number | undefined;
  from: number;
  target: number | undefined;
  to: number;
  cancel: number;
  note: string | null | undefined;
  wrongStatus: string;
}): Check<StepRefusal> {
  if (!step.allowed) return refuse('not-allowed', 'Anda tidak memiliki akses untuk proses ini');
  if (step.current !== step.from) return refuse('wrong-status', step.wrongStatus);
  if (step.target !== step.to && step.target !== step.cancel) {
    return refuse('wrong-target', 'Status tujuan tidak sesuai');
  }
  if (!step.note?.trim()) return refuseKeys('note-required', ['required']);
  return PASSED;
}
