import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import type { ModuleKey } from '../core/format';
import { RequireModule, type ShellRoute } from '../core/shell';
import { loadBillPage } from '../bill';
import { loadCustomerPage } from '../customer';
import { loadCustomerFollowUpPage } from '../customer_follow_up';
import { loadCustomerProfilePage } from '../customer_profile';
import { loadHomePage, loadProfilePage } from '../home';
import { loadItemPage } from '../item';
import { loadSoPage } from '../so';
import { loadVisitPage } from '../visit';

// Every module's screens load on first use (each module's index.ts holds its loaders), so the
// sign-in screen starts with the core only.
const HomePage = lazy(loadHomePage);
const ProfilePage = lazy(loadProfilePage);

/** Module screens, each behind its listing permission. */
const MODULE_PAGES: Record<ModuleKey, LazyExoticComponent<ComponentType>> = {
  customer: lazy(loadCustomerPage),
  customer_profile: lazy(loadCustomerProfilePage),
  bill: lazy(loadBillPage),
  visit: lazy(loadVisitPage),
  so: lazy(loadSoPage),
  item: lazy(loadItemPage),
  customer_follow_up: lazy(loadCustomerFollowUpPage),
};

export const routes: readonly ShellRoute[] = [
  { path: '/home', element: <HomePage /> },
  { path: '/profile', element: <ProfilePage /> },
  ...(Object.entries(MODULE_PAGES) as [ModuleKey, LazyExoticComponent<ComponentType>][]).map(
    ([module, Page]) => ({
      path: `/${module}`,
      element: (
        <RequireModule module={module}>
          <Page />
        </RequireModule>
      ),
    }),
  ),
];
