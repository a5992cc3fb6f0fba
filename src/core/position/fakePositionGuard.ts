import { BackgroundGeolocation } from '../platform/backgroundGeolocation';

/** How long the guard keeps watching after the latest position request. */
export const GUARD_DURATION_MS = 50_000;

export const GUARD_WATCH_OPTIONS = {
  requestPermissions: true,
  stale: false,
  backgroundTitle: 'Tracking You.',
  backgroundMessage: 'Cancel to prevent battery drain.',
} as const;

export interface WatchHandlers {
  /** A simulated position was reported: at most once per watch, which has then stopped. */
  onSimulated: () => void;
  /** The watch could not be started. */
  onUnavailable: () => void;
}

/**
 * One watch of the background position service for a simulated position. Returns the stop, which
 * removes the watch (also when its id has not arrived yet); stopping twice is safe.
 */
export function watchForFakePosition(handlers: WatchHandlers): () => void {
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
    remove();
  };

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

export interface GuardReporter {
  /** Reports the device and signs the user out; the guard stays quiet until it has settled. */
  report: () => Promise<void>;
  /** The watch could not be started ("Aktifkan GPS!!!!!"). */
  onUnavailable: () => void;
}

// The app's one guard: one watch, whichever screen asked, ending 50 s after the latest request.
let stopWatch: (() => void) | undefined;
let timer: ReturnType<typeof setTimeout> | undefined;
let reporter: GuardReporter | undefined;
let reporting = false;

function endGuard() {
  clearTimeout(timer);
  timer = undefined;
  stopWatch?.();
  stopWatch = undefined;
}

/**
 * Starts the app-wide fake-position guard, or extends the running one to `durationMs` after now.
 * A simulated position ends it and runs the latest request's report once; requests made while
 * that report runs (the sign-out) start nothing.
 */
export function guardAgainstFakePosition(
  latest: GuardReporter,
  durationMs = GUARD_DURATION_MS,
): void {
  if (reporting) return;
  reporter = latest;
  clearTimeout(timer);
  timer = setTimeout(endGuard, durationMs);
  stopWatch ??= watchForFakePosition({
    onSimulated: () => {
      endGuard();
      const current = reporter;
      if (!current) return;
      reporting = true;
      void current.report().finally(() => {
        reporting = false;
      });
    },
    onUnavailable: () => {
      endGuard();
      reporter?.onUnavailable();
    },
  });
}

/** Whether the guard is watching now (for tests and diagnostics). */
export function isGuardWatching(): boolean {
  return stopWatch !== undefined;
}

/** Ends the guard at once (sign-out, tests). */
export function stopFakePositionGuard(): void {
  endGuard();
  reporter = undefined;
  reporting = false;
}

// Screens that close themselves when a simulated position signed the user out, while they are open.
const closers = new Set<() => void>();

/** Registers a screen's close action while it is open; returns the unregistration. */
export function onFakePositionClose(close: () => void): () => void {
  closers.add(close);
  return () => closers.delete(close);
}

/** Runs the close actions of the screens still open. */
export function closeGuardedScreens(): void {
  for (const close of [...closers]) close();
}
