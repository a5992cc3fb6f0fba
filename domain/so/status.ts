import type { Amount } from '../envelope';
import { isSalesRole, allows, type PermissionEntry } from './permission';
import { PASSED, refuse, workflowStepCheck, type Check, type StepRefusal } from './check';
import type { SoDecisionField } from './records';

export type SoStatusKey = 'open' | 'done' | 'check' | 'wait-approve' | 'cancel';

export interface SoStatusEntry {
  value: 0 | 1 | 2 | 3 | 4;
  /** Translation key of the name. */
  key: SoStatusKey;
  /** Badge colour. */
  color: 'success' | 'danger' | 'secondary' | 'primary' | 'warning';
}

/** The order statuses by `so_is_closed`. */
export const SO_STATUSES: readonly SoStatusEntry[] = [
  { value: 0, key: 'open', color: 'success' },
  { value: 1, key: 'done', color: 'danger' },
  { value: 2, key: 'check', color: 'secondary' },
  { value: 3, key: 'wait-approve', color: 'primary' },
  { value: 4, key: 'cancel', color: 'warning' },
];

export const SO_OPEN = 0;
export const SO_CHECK = 2;
export const SO_WAIT_APPROVE = 3;
export const SO_CANCEL = 4;

/** The status entry of an `so_is_closed` value (number or text); undefined for any other. */
export function soStatus(value: Amount): SoStatusEntry | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  return SO_STATUSES.find((entry) => entry.value === Number(value));
}

export type SoAction = 'edit' | 'confirm-link' | 'check' | 'approve';

/**
 * What the order detail offers, in its order: edit in check (also field salesmen) and in open (not
 * field salesmen), the signed confirmation in check, and the check and approval steps.
 */
export function soActions(status: Amount, entry: PermissionEntry, userRoleId: unknown): SoAction[] {
  const s = soStatus(status)?.value;
  const sales = isSalesRole(userRoleId);
  const editAdd = allows(entry, 'role_menu_edit', 'role_menu_add');
  const actions: SoAction[] = [];
  if ((s === SO_CHECK && editAdd) || (s === SO_OPEN && editAdd && !sales)) actions.push('edit');
  if (s === SO_CHECK && editAdd && !sales) actions.push('confirm-link');
  if (s === SO_CHECK && allows(entry, 'role_menu_edit', 'role_menu_add', 'role_menu_delete')) {
    actions.push('check');
  }
  if (
    s === SO_WAIT_APPROVE &&
    allows(
      entry,
      'role_menu_edit',
      'role_menu_add',
      'role_menu_delete',
      'role_menu_print',
      'role_menu_export',
    )
  ) {
    actions.push('approve');
  }
  return actions;
}

/** Each step: the status it starts from and the status its confirm button leads to. */
export const SO_DECISIONS: Readonly<Record<SoDecisionField, { from: number; to: number }>> = {
  check: { from: SO_CHECK, to: SO_WAIT_APPROVE },
  approve: { from: SO_WAIT_APPROVE, to: SO_OPEN },
};

/**
 * A check or approval of an order: allowed to the user in the step's status only, leading to the
 * step's next status or to cancel (4), and always with a note.
 */
export function soDecisionCheck(decision: {
  field: SoDecisionField;
  currentStatus: Amount;
  targetStatus: Amount;
  note: string | null | undefined;
  permission: PermissionEntry;
}): Check<StepRefusal> {
  const step = SO_DECISIONS[decision.field];
  return workflowStepCheck({
    ...step,
    allowed: soActions(step.from, decision.permission, null).includes(decision.field),
    current: soStatus(decision.currentStatus)?.value,
    target: soStatus(decision.targetStatus)?.value,
    cancel: SO_CANCEL,
    note: decision.note,
    wrongStatus: 'Status penjualan tidak sesuai untuk proses ini',
  });
}

/** Whether the user may edit an order in its status (the detail's edit action). */
export function soEditCheck(
  status: Amount,
  entry: PermissionEntry,
  userRoleId: unknown,
): Check<'not-allowed'> {
  return soActions(status, entry, userRoleId).includes('edit')
    ? PASSED
    : refuse('not-allowed', 'Penjualan ini tidak dapat diubah');
}
