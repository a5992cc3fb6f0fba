import { Suspense, type ReactNode } from 'react';
import type { ModalProps } from './ModalFrame';

/** A modal of another module, rendered (and so loaded) only while it is open. */
export function LazyModal<P>({ modal, children }: { modal: ModalProps<P>; children: ReactNode }) {
  return modal.params === null ? null : <Suspense fallback={null}>{children}</Suspense>;
}
