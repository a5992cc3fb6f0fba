import { lazy } from 'react';
// What other modules may open of this module. The app loads its route screen
// (CustomerFollowUpPage) with a lazy import() of its file.
export const FollowUpDetailModal = lazy(() =>
  import('./FollowUpDetailModal').then((m) => ({ default: m.FollowUpDetailModal })),
);
export const FollowUpFormModal = lazy(() =>
  import('./FollowUpFormModal').then((m) => ({ default: m.FollowUpFormModal })),
);
export type { FollowUpDetailParams, FollowUpFormParams } from './params';
