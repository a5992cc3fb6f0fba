import { BackgroundGeolocation } from '../platform/backgroundGeolocation';

/** How long a guard watches after a position request. */
export const GUARD_DURATION_MS = 50_000;

export const GUARD_WATCH_OPTIONS = {
  requestPermissions: true,
  stale: false,
  backgroundTitle: 'Tracking You.',
  backgroundMessage: 'Cancel to prevent battery drain.',
} as const;

export interface GuardHandlers {
  /** A simulated position was reported: at most once per guard, which has then stopped. */
  onSimulated: () => void;
  /** The watch could not be started. */
  onUnavailable: () => void;
}

/**
 * Watches the background position service for a simulated position for `durationMs`. Returns the
 * stop, which removes the watch (also when its id has not arrived yet); stopping twice is safe.
 */
export function startFakePositionGuard(
  handlers: GuardHandlers,
  durationMs = GUARD_DURATION_MS,
): () => void {
  let stopped = false;
  let watchId: string | undefined;
  const remove = () => {
    if (watchId === undefined) return;
    const id = watchId;
    watchId = undefined;
    BackgroundGeolocation.removeWatcher({ id }).catch((error: unknown) =>
      console.warn('position watch not removed', error),
    );
  };
  const stop = () => {
    if (stopped) return;
    stopped = true;
    clearTimeout(timer);
    remove();
  };
  const timer = setTimeout(stop, durationMs);

  BackgroundGeolocation.addWatcher(GUARD_WATCH_OPTIONS, (location) => {
    if (stopped || location?.simulated !== true) return;
    stop();
    handlers.onSimulated();
  }).then(
    (id) => {
      watchId = id;
      if (stopped) remove();
    },
    () => {
      if (stopped) return;
      stop();
      handlers.onUnavailable();
    },
  );
  return stop;
}
