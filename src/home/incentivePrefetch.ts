import type { ThunkDispatch, UnknownAction } from '@reduxjs/toolkit';
import { currentMonthDateText } from './monthDate';

type Dispatch = ThunkDispatch<unknown, unknown, UnknownAction>;

// The home's first request, started as soon as a token is there (while the signed-in screens
// still load), held until the home takes it over or for a short while at most.
let held: { dateText: string; release: () => void } | undefined;

const HOLD_MS = 15_000;

export function prefetchIncentive(dispatch: Dispatch): void {
  if (held) return;
  const dateText = currentMonthDateText();
  let subscription: { unsubscribe: () => void } | undefined;
  let released = false;
  const timer = setTimeout(() => release(), HOLD_MS);
  const release = () => {
    released = true;
    clearTimeout(timer);
    subscription?.unsubscribe();
    if (held?.release === release) held = undefined;
  };
  held = { dateText, release };
  // The endpoint layer is not in the start-up bundle; by the time a token is there it has been
  // fetched with the home screen, so this waits a moment at most.
  void import('./incentiveApi').then(
    ({ incentiveApi }) => {
      if (released) return;
      subscription = dispatch(incentiveApi.endpoints.incentive.initiate(dateText));
    },
    // The home asks for itself when it opens.
    release,
  );
}

/** True when the home's first month is the one already asked for: it need not ask again. */
export function isIncentivePrefetched(dateText: string): boolean {
  return held?.dateText === dateText;
}

/** Called once the home follows the request itself. */
export function releasePrefetchedIncentive(): void {
  held?.release();
}
