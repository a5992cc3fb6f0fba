import { lazy } from 'react';
// What other modules may open of customers, loaded with their first use. The app loads the route
// screen (CustomerPage) with a lazy import() of its file.
export const CustomerDetailModal = lazy(() =>
  import('./detail/CustomerDetailModal').then((m) => ({ default: m.CustomerDetailModal })),
);
export const AccountReceivableModal = lazy(() =>
  import('./figures/AccountReceivableModal').then((m) => ({ default: m.AccountReceivableModal })),
);
export const BackOrderModal = lazy(() =>
  import('./figures/BackOrderModal').then((m) => ({ default: m.BackOrderModal })),
);
export const CustomerPaymentModal = lazy(() =>
  import('./figures/CustomerPaymentModal').then((m) => ({ default: m.CustomerPaymentModal })),
);
export const CustomerSalesModal = lazy(() =>
  import('./figures/CustomerSalesModal').then((m) => ({ default: m.CustomerSalesModal })),
);
export const ContractModal = lazy(() =>
  import('./contract/ContractModal').then((m) => ({ default: m.ContractModal })),
);
/** Every customer screen is opened with the customer number. */
export type { FigureParams as CustomerScreenParams } from './figures/figureParams';
