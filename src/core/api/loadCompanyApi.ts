import type { CompanyApi } from './companyApiReady';
import { RequestError } from './errors';
import { NETWORK_FAILED } from './request';

let loading: Promise<CompanyApi> | undefined;

/**
 * The API slice for the calls made before any signed-in screen is there (sign-in, password reset,
 * update check, logout). Its chunk is fetched while the sign-in screen sits idle, so this almost
 * always resolves at once; a chunk that cannot be fetched fails like a call without a network, and
 * the next call tries again.
 */
export function loadCompanyApi(): Promise<CompanyApi> {
  loading ??= import('./companyApi').then(
    (module) => module.companyApi,
    () => {
      loading = undefined;
      throw new RequestError(NETWORK_FAILED, 'network');
    },
  );
  return loading;
}

interface SentMutation<T> {
  unwrap(): Promise<T>;
  reset(): void;
}

/**
 * The reply of a mutation sent with `dispatch(endpoint.initiate(arg))`; its entry is then removed
 * from the store, as a mutation hook does when its screen closes.
 */
export async function replyOf<T>(sent: SentMutation<T>): Promise<T> {
  try {
    return await sent.unwrap();
  } finally {
    sent.reset();
  }
}
