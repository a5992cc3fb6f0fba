import { useEffect } from 'react';
import type { CloseModal } from '../../core/shell';

/** Closes the modal it is rendered in once `when` holds (the hub lost its visit). */
export function CloseWhen({ when, close }: { when: boolean; close: CloseModal }) {
  useEffect(() => {
    if (when) close(false);
  }, [when, close]);
  return null;
}
