import { lazy } from 'react';
// What other modules may open of customer profiles. The app loads its route screen
// (CustomerProfilePage) with a lazy import() of its file.
export type { ProfileFormParams } from './form/formParams';
export const CustomerProfileFormModal = lazy(() =>
  import('./form/CustomerProfileFormModal').then((m) => ({ default: m.CustomerProfileFormModal })),
);
