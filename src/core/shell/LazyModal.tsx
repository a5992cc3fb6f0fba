import { Suspense, useCallback, useState, type ReactNode } from 'react';
import type { ModalProps } from './ModalFrame';
import { ModalGone } from './modalGone';

/**
 * A modal of another module, rendered (and so loaded) from its first opening. After a close it
 * stays until its frame has slid out: a modal taken out of the page while it is still presented is
 * never dismissed, and Ionic then keeps it and everything it was opened from.
 */
export function LazyModal<P>({ modal, children }: { modal: ModalProps<P>; children: ReactNode }) {
  const open = modal.params !== null;
  const [mounted, setMounted] = useState(open);
  if (open && !mounted) setMounted(true);
  const gone = useCallback(() => setMounted(false), []);
  if (!mounted) return null;
  return (
    <ModalGone.Provider value={gone}>
      <Suspense fallback={null}>{children}</Suspense>
    </ModalGone.Provider>
  );
}
