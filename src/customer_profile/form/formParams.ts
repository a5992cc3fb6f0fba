import type { Id } from '../../../domain/so/records';

/** How the profile form is opened: a new profile (optionally of a known customer) or an edit. */
export interface ProfileFormParams {
  type: 'create' | 'edit';
  /** The profile to edit; ignored when creating. */
  idCustomerProfile: Id;
  /** Creating: the customer chosen at once (the visit hub passes the visited one). */
  idCustomer?: string | null;
}
