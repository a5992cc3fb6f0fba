import type { ReactNode } from 'react';
import { Navigate } from 'react-router-dom';
import { usePermission } from './usePermission';
import type { ModuleKey } from '../format';

/** A typed address cannot open a module the menu hides: without listing rights, back home. */
export function RequireModule({ module, children }: { module: ModuleKey; children: ReactNode }) {
  const { list } = usePermission(module);
  if (!list) return <Navigate to="/home" replace />;
  return <>{children}</>;
}
