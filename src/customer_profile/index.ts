import { lazy } from 'react';
// What other modules may open of customer profiles. The app loads its route screen
// (CustomerProfilePage) with a lazy import() of its file.
export type { ProfileFormParams } from './form/formParams';
export const CustomerProfileFormModal = lazy(() =>
  import('./form/CustomerProfileFormModal').then((m) => ({ default: m.CustomerProfileFormModal })),
);

// The visit hub's customer and address sections.
export type { HubCustomerSectionProps } from './hub/HubCustomerSection';
export type { HubAddressSectionProps } from './hub/HubAddressSection';
export const HubCustomerSection = lazy(() =>
  import('./hub/HubCustomerSection').then((m) => ({ default: m.HubCustomerSection })),
);
export const HubAddressSection = lazy(() =>
  import('./hub/HubAddressSection').then((m) => ({ default: m.HubAddressSection })),
);
