import { useCallback, useEffect, useRef } from 'react';

export type Discard = () => Promise<void>;

/**
 * The closing of a modal that shows a drafted form: leaving without a save (back, a close cross,
 * the phone's back button) drops the form's draft with its photos. The form inside hands its
 * `discard` to `register` (see `useRegisterDiscard`); `closed` is the modal's `onClosed`.
 */
export function useDiscardOnLeave(onClosed: (changed: boolean) => void) {
  const discard = useRef<Discard | null>(null);
  const closed = useCallback(
    (changed: boolean) => {
      if (!changed) void discard.current?.();
      discard.current = null;
      onClosed(changed);
    },
    [onClosed],
  );
  const register = useCallback((next: Discard) => {
    discard.current = next;
  }, []);
  return { closed, register };
}

/** The form's side: hands the draft's current `discard` to its modal. */
export function useRegisterDiscard(register: (discard: Discard) => void, discard: Discard) {
  useEffect(() => register(discard), [register, discard]);
}
