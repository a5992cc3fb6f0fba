import type { companyApi } from './companyApi';

export type CompanyApi = typeof companyApi;

/** Where the API slice's state lives in the store. */
export const COMPANY_API_PATH = 'companyApi';

// The endpoint layer is not in the start-up bundle. Whoever runs `companyApi.ts` first (the
// sign-in, a signed-in screen's chunk, a test) makes the slice known here, and every store waiting
// for it takes its reducer and middleware at that moment, before any call can be made.
let ready: CompanyApi | undefined;
let waiting: ((api: CompanyApi) => void)[] = [];

/** Called once by `companyApi.ts` when the API slice exists. */
export function companyApiReady(api: CompanyApi): void {
  ready = api;
  const attach = waiting;
  waiting = [];
  for (const take of attach) take(api);
}

/** Runs `take` with the API slice now when it exists, else as soon as it does. */
export function whenCompanyApiReady(take: (api: CompanyApi) => void): void {
  if (ready) take(ready);
  else waiting.push(take);
}
