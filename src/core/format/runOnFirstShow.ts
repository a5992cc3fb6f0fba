import { useEffect, useRef } from 'react';

function useRunOnFirstShow(action?: () => unknown): void {
  const done = useRef(false);
  const first = useRef(action);
  useEffect(() => {
    // StrictMode mounts effects twice on the same instance; the ref survives and keeps it once.
    if (done.current) return;
    done.current = true;
    void first.current?.();
  }, []);
}

/**
 * Runs the action once, right after the screen using it is first shown; later redraws of the
 * same instance do not run it again. A hook: call it unconditionally at the top of a component.
 */
export const runOnFirstShow: (action?: () => unknown) => void = useRunOnFirstShow;
