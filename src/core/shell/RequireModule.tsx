import type { ReactNode } from 'react';
import { useSelector } from 'react-redux';
import { Navigate } from 'react-router-dom';
import { selectUser } from '../auth';
import { allows, findPermission, type ModuleKey } from '../format';

/** A typed address cannot open a module the menu hides: without listing rights, back home. */
export function RequireModule({ module, children }: { module: ModuleKey; children: ReactNode }) {
  const user = useSelector(selectUser);
  if (!allows(findPermission(user?.role_menu, module), 'role_menu_list')) {
    return <Navigate to="/home" replace />;
  }
  return <>{children}</>;
}
