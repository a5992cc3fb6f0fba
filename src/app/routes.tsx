import { lazy } from 'react';
import { RequireModule, type ShellRoute } from '../core/shell';

// Every module's screens load on first use, so the sign-in screen starts with the core only.
const HomePage = lazy(() => import('../home/HomePage'));
const ProfilePage = lazy(() => import('../home/ProfilePage'));
const CustomerPage = lazy(() => import('../customer/CustomerPage'));
const CustomerProfilePage = lazy(() => import('../customer_profile/CustomerProfilePage'));
const BillPage = lazy(() => import('../bill/BillPage'));
const VisitPage = lazy(() => import('../visit/VisitPage'));
const SoPage = lazy(() => import('../so/SoPage'));
const ItemPage = lazy(() => import('../item/ItemPage'));
const CustomerFollowUpPage = lazy(() => import('../customer_follow_up/CustomerFollowUpPage'));

export const routes: readonly ShellRoute[] = [
  { path: '/home', element: <HomePage /> },
  { path: '/profile', element: <ProfilePage /> },
  {
    path: '/customer',
    element: (
      <RequireModule module="customer">
        <CustomerPage />
      </RequireModule>
    ),
  },
  {
    path: '/customer_profile',
    element: (
      <RequireModule module="customer_profile">
        <CustomerProfilePage />
      </RequireModule>
    ),
  },
  {
    path: '/bill',
    element: (
      <RequireModule module="bill">
        <BillPage />
      </RequireModule>
    ),
  },
  {
    path: '/visit',
    element: (
      <RequireModule module="visit">
        <VisitPage />
      </RequireModule>
    ),
  },
  {
    path: '/so',
    element: (
      <RequireModule module="so">
        <SoPage />
      </RequireModule>
    ),
  },
  {
    path: '/item',
    element: (
      <RequireModule module="item">
        <ItemPage />
      </RequireModule>
    ),
  },
  {
    path: '/customer_follow_up',
    element: (
      <RequireModule module="customer_follow_up">
        <CustomerFollowUpPage />
      </RequireModule>
    ),
  },
];
