import { useEffect, useRef } from 'react';

/**
 * Runs the action once, right after the screen using it is first shown; later redraws of the
 * same instance do not run it again (a new instance runs it again). The action seen is the one
 * of the first show.
 */
export function useOnFirstShow(action?: () => unknown): void {
  const done = useRef(false);
  const first = useRef(action);
  useEffect(() => {
    // StrictMode mounts effects twice on the same instance; the ref survives and keeps it once.
    if (done.current) return;
    done.current = true;
    void first.current?.();
  }, []);
}
