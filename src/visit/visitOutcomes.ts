import { sameId } from '../../domain/ids';
import { loadCompanyApi } from '../core/api/loadCompanyApi';
import type { OutboxOutcome, OutcomeStore } from '../core/outbox';
import { getPreference, setPreference } from '../core/platform/preferences';
import type { AppDispatch } from '../core/store';
import { selectCurrentStop, updateCustomer } from './customerSlice';
import { updateVisit } from './visitSlice';
import type { VisitCheck } from './visitWrites';
import type { VisitNoteParams } from './note/visitNoteParams';

/** A stop of the plan: its visit and its customer. */
interface StopKey {
  visit_id: number | string;
  customer_id: number | string;
}

const sameStop = (a: StopKey | null | undefined, b: StopKey) =>
  !!a && sameId(a.visit_id, b.visit_id) && sameId(a.customer_id, b.customer_id);

/**
 * What the server took for a stop shows at once in the plan and, when it is the stop being
 * worked, in the current stop (the hub reloads the rest).
 */
function applyToStop(
  { dispatch, getState }: OutcomeStore,
  stop: StopKey,
  fields: Parameters<typeof updateCustomer>[0],
) {
  dispatch(updateVisit({ ...stop, fields }));
  if (sameStop(selectCurrentStop(getState()), stop)) dispatch(updateCustomer(fields));
}

/** A check-in or check-out the server took: the stop's new state and the fix it was made at. */
export function applyCheck(store: OutcomeStore, check: VisitCheck) {
  applyToStop(store, check, {
    visit_hist_type: Number(check.type),
    customer_lat: Number(check.lat),
    customer_lng: Number(check.lng),
  });
}

/** What a kept check-in or check-out carries for the moment the server takes it. */
const isCheck = (value: unknown): value is VisitCheck =>
  !!value && typeof value === 'object' && 'visit_id' in value && 'type' in value;

/** What a kept note carries: its form's opening and the note text sent. */
export interface NoteMend extends VisitNoteParams {
  note: string;
}
const isNote = (value: unknown): value is NoteMend =>
  !!value && typeof value === 'object' && 'customer' in value && 'note' in value;

/** The pending stop goes with its check-out; another stop's stays. */
async function forgetPending(stop: StopKey) {
  const text = await getPreference('visitOn').catch(() => null);
  if (!text) return;
  try {
    if (sameStop(JSON.parse(text) as StopKey, stop)) await setPreference('visitOn', '');
  } catch {
    // an unreadable pending stop is left for the next plan load to replace
  }
}

/** A refusal: the plan (which rebuilds the pending stop) and the hub show the server's state. */
async function reloadStop(dispatch: AppDispatch) {
  const api = await loadCompanyApi();
  dispatch(api.util.invalidateTags(['VisitPlan', 'VisitDetail']));
}

export const checkOutcome: OutboxOutcome = {
  async sent(entry, store) {
    if (!isCheck(entry.mend)) return;
    applyCheck(store, entry.mend);
    if (Number(entry.mend.type) === 1) await forgetPending(entry.mend);
  },
  refused: (_entry, { dispatch }) => reloadStop(dispatch),
};

export const noteOutcome: OutboxOutcome = {
  sent(entry, store) {
    if (!isNote(entry.mend)) return;
    const { customer, note } = entry.mend;
    applyToStop(store, customer, { visitdet_note: note });
  },
  refused: (_entry, { dispatch }) => reloadStop(dispatch),
};
