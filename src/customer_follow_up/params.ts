import type { Id } from '../../domain/so/records';

/** The follow-up detail: its id, and "history" when opened from a customer's history. */
export interface FollowUpDetailParams {
  id: Id;
  type?: 'history';
}

/** The follow-up form: id 0 to create. */
export interface FollowUpFormParams {
  id: Id;
  type: 'create' | 'edit';
}

export interface FollowUpHistoryParams {
  customerId: Id;
}
