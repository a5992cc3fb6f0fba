import type { Amount } from '../envelope';
import { PASSED, refuse, workflowStepCheck, type Check, type StepRefusal } from '../so/check';
import { allows, type PermissionEntry } from '../so/permission';
import type { ProfileDecisionKind } from './records';

export interface ProfileStatusEntry {
  value: 0 | 1 | 2 | 3;
  /** Translation key of the name. */
  key: 'cancel' | 'check' | 'wait-approve' | 'approve';
  /** Badge colour. */
  color: 'danger' | 'secondary' | 'warning' | 'success';
}

/** The profile statuses by `customer_profile_status`. */
export const PROFILE_STATUSES: readonly ProfileStatusEntry[] = [
  { value: 0, key: 'cancel', color: 'danger' },
  { value: 1, key: 'check', color: 'secondary' },
  { value: 2, key: 'wait-approve', color: 'warning' },
  { value: 3, key: 'approve', color: 'success' },
];

export const PROFILE_CANCEL = 0;
export const PROFILE_CHECK = 1;
export const PROFILE_WAIT_APPROVE = 2;
export const PROFILE_APPROVED = 3;

export function profileStatus(value: Amount): ProfileStatusEntry | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  return PROFILE_STATUSES.find((entry) => entry.value === Number(value));
}

export interface ProfileActions {
  /** Open the profile in the form and submit it again (status 1 or 2). */
  edit: boolean;
  /** Change the survey date. */
  surveyDate: boolean;
  /** The check decision (status 1). */
  check: boolean;
  /** The approval decision (status 2). */
  approve: boolean;
}

/** What the user may do with a profile in its status; a missing permission entry allows nothing. */
export function profileActions(status: Amount, entry: PermissionEntry): ProfileActions {
  const s = profileStatus(status)?.value;
  const editAdd = allows(entry, 'role_menu_edit', 'role_menu_add');
  const checker = allows(entry, 'role_menu_edit', 'role_menu_add', 'role_menu_delete');
  return {
    edit: editAdd && (s === PROFILE_CHECK || s === PROFILE_WAIT_APPROVE),
    surveyDate: checker,
    check: checker && s === PROFILE_CHECK,
    approve: checker && allows(entry, 'role_menu_print') && s === PROFILE_WAIT_APPROVE,
  };
}

/** Each decision: the status it starts from and the status its confirm button leads to. */
export const PROFILE_DECISIONS: Readonly<
  Record<ProfileDecisionKind, { from: number; to: number; word: string }>
> = {
  check: { from: PROFILE_CHECK, to: PROFILE_WAIT_APPROVE, word: 'Periksa' },
  approve: { from: PROFILE_WAIT_APPROVE, to: PROFILE_APPROVED, word: 'DiSetujui' },
};

/**
 * A check or approval of a profile: by a permitted user, in the decision's status, to its next
 * status or to cancel (0), always with a note.
 */
export function profileDecisionCheck(decision: {
  kind: ProfileDecisionKind;
  currentStatus: Amount;
  targetStatus: Amount;
  note: string | null | undefined;
  permission: PermissionEntry;
}): Check<StepRefusal> {
  const step = PROFILE_DECISIONS[decision.kind];
  return workflowStepCheck({
    ...step,
    allowed: profileActions(step.from, decision.permission)[decision.kind],
    current: profileStatus(decision.currentStatus)?.value,
    target: profileStatus(decision.targetStatus)?.value,
    cancel: PROFILE_CANCEL,
    note: decision.note,
    wrongStatus: 'Status profil pelanggan tidak sesuai untuk proses ini',
  });
}

/** A profile may be submitted again only while it waits for its check or approval. */
export function profileEditCheck(status: Amount, entry: PermissionEntry): Check<'not-allowed'> {
  return profileActions(status, entry).edit
    ? PASSED
    : refuse('not-allowed', 'Profil pelanggan ini tidak dapat diubah');
}
