import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { loadCompanyApi, replyOf } from '../core/api/loadCompanyApi';
import { loggedOut } from '../core/auth/userSlice';
import { BASE, standInCompanyServer } from '../test/companyServer';
import { testStore } from '../test/testStore';

const server = standInCompanyServer({ signedIn: false });

async function resetPassword(store: ReturnType<typeof testStore>['store']) {
  const api = await loadCompanyApi();
  return replyOf(store.dispatch(api.endpoints.forgotPassword.initiate({ email: 'budi@x.id' })));
}

// Nothing in this file runs the endpoint layer before the first test loads it, as at a start.
describe('the store and the endpoint layer loaded after it', () => {
  it('a store made first takes the API slice when it loads: its calls go through', async () => {
    server.use(
      http.post(`${BASE}/forgot`, () => HttpResponse.json({ status: true, message: 'ok' })),
    );
    const { store } = testStore();
    expect(store.getState()).not.toHaveProperty('companyApi');

    await expect(resetPassword(store)).resolves.toMatchObject({ message: 'ok' });
    expect(store.getState().companyApi?.config.middlewareRegistered).toBe(true);
    // A sent mutation leaves nothing behind, as when its screen closes.
    expect(store.getState().companyApi?.mutations).toEqual({});
  });

  it('a store made later has it at once, and keeps it across a logout', async () => {
    server.use(
      http.post(`${BASE}/forgot`, () => HttpResponse.json({ status: false, message: 'tidak ada' })),
    );
    await loadCompanyApi();
    const { store } = testStore();
    expect(store.getState().companyApi?.config.middlewareRegistered).toBe(true);
    store.dispatch(loggedOut());
    await expect(resetPassword(store)).rejects.toMatchObject({
      kind: 'refused',
      message: 'tidak ada',
    });
  });
});
