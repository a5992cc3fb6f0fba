import type { ThunkDispatch, UnknownAction } from '@reduxjs/toolkit';
import type { incentiveApi as IncentiveApi } from './incentiveApi';
import { currentMonthDateText } from './monthDate';

type Dispatch = ThunkDispatch<unknown, unknown, UnknownAction>;

// The endpoint layer is not in the start-up bundle. The endpoint is loaded ahead, while the
// sign-in screen sits idle, so that the request goes out with the token rather than after the
// signed-in screens have been drawn.
let endpoints: typeof IncentiveApi | undefined;
let loading: Promise<typeof IncentiveApi> | undefined;

function loadEndpoints(): Promise<typeof IncentiveApi> {
  loading ??= import('./incentiveApi').then(
    ({ incentiveApi }) => (endpoints = incentiveApi),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** Fetches the home's first request's endpoint ahead of the sign-in. */
export function preloadIncentive(): Promise<unknown> {
  return loadEndpoints();
}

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
  const send = (api: typeof IncentiveApi) => {
    if (!released) subscription = dispatch(api.endpoints.incentive.initiate(dateText));
  };
  if (endpoints) send(endpoints);
  // Not loaded yet (a token at the start, or a very quick sign-in): the home asks for itself if
  // the endpoint cannot be loaded.
  else void loadEndpoints().then(send, release);
}

/** True when the home's first month is the one already asked for: it need not ask again. */
export function isIncentivePrefetched(dateText: string): boolean {
  return held?.dateText === dateText;
}

/** Called once the home follows the request itself. */
export function releasePrefetchedIncentive(): void {
  held?.release();
}
