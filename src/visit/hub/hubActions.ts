import { isBlankId } from './ids';

/** The hub's floating actions, in the order they unfold. */
export type HubAction =
  | 'location'
  | 'bill-history'
  | 'visit-history'
  | 'receivable'
  | 'back-order'
  | 'payment'
  | 'sales'
  | 'create-so'
  | 'contract'
  | 'customer-detail';

export interface HubActionState {
  type: 'visit' | 'calender';
  /** Number of check-in and check-out events of the stop. */
  events: number;
  /** The "so" permission's add flag. */
  canAddOrder: boolean;
  visitSoId: unknown;
  /** The current row's `visit_hist_type`. */
  histType: unknown;
}

/**
 * Which actions the hub offers: "Lokasi" only from the plan, the bill history once the stop has
 * an event, a new order only with the permission, no order yet and a stop checked in or out.
 */
export function hubActions(state: HubActionState): HubAction[] {
  const shown: [HubAction, boolean][] = [
    ['location', state.type === 'visit'],
    ['bill-history', state.events > 0],
    ['visit-history', true],
    ['receivable', true],
    ['back-order', true],
    ['payment', true],
    ['sales', true],
    [
      'create-so',
      state.canAddOrder &&
        isBlankId(state.visitSoId) &&
        (state.histType === 0 || state.histType === 1),
    ],
    ['contract', true],
    ['customer-detail', true],
  ];
  return shown.filter(([, on]) => on).map(([action]) => action);
}
