/**
 * Runs `work` once the page has nothing more urgent to do (at the latest after `timeoutMs`), so
 * that work nobody waits for stays off the path of the screen being shown. Returns a cancel.
 */
export function whenIdle(work: () => void, timeoutMs = 2000): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const id = window.requestIdleCallback(work, { timeout: timeoutMs });
    return () => window.cancelIdleCallback(id);
  }
  const id = setTimeout(work, 200);
  return () => clearTimeout(id);
}

/**
 * Runs `work` a moment after the page has loaded and settled: for fetching what the next screen
 * needs while the user is still busy with this one. Returns a cancel.
 */
export function afterStart(work: () => void, settleMs = 1000): () => void {
  let cancelIdle = () => {};
  const timer = { id: undefined as ReturnType<typeof setTimeout> | undefined };
  const schedule = () => {
    timer.id = setTimeout(() => (cancelIdle = whenIdle(work)), settleMs);
  };
  if (document.readyState === 'complete') schedule();
  else window.addEventListener('load', schedule, { once: true });
  return () => {
    window.removeEventListener('load', schedule);
    clearTimeout(timer.id);
    cancelIdle();
  };
}
