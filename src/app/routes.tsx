import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import { MODULE_KEYS, type ModuleKey } from '../../domain';
import { RequireModule, type ShellRoute } from '../core/shell';

// Every module's screens load on first use, so the sign-in screen starts with the core only. The
// app is the one place that names a module's page file, and only in a lazy import() (see
// docs/architecture.md): going through the module's index.ts would put the loader in the start-up
// bundle wherever the store already needs that index.
const HomePage = lazy(() => import('../home/HomePage'));
const ProfilePage = lazy(() => import('../home/ProfilePage'));

/** Module screens, each behind its listing permission. */
const MODULE_PAGES: Record<ModuleKey, LazyExoticComponent<ComponentType>> = {
  customer: lazy(() => import('../customer/CustomerPage')),
  customer_profile: lazy(() => import('../customer_profile/CustomerProfilePage')),
  bill: lazy(() => import('../bill/BillPage')),
  visit: lazy(() => import('../visit/VisitPage')),
  so: lazy(() => import('../so/SoPage')),
  item: lazy(() => import('../item/ItemPage')),
  customer_follow_up: lazy(() => import('../customer_follow_up/CustomerFollowUpPage')),
};

export const routes: readonly ShellRoute[] = [
  { path: '/home', element: <HomePage /> },
  { path: '/profile', element: <ProfilePage /> },
  ...MODULE_KEYS.map((module) => {
    const Page = MODULE_PAGES[module];
    return {
      path: `/${module}`,
      element: (
        <RequireModule module={module}>
          <Page />
        </RequireModule>
      ),
    };
  }),
];
