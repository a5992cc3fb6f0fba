import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { forgetToken, rememberToken } from '../core/api/session';
import { initI18n } from '../core/i18n';
import { clearWebStores } from '../core/platform/durableStore';
import { setPreference } from '../core/platform/preferences';
import { setSecret } from '../core/platform/secureStorage';

export const BASE = 'http://app.localhost:8001';

/**
 * A stand-in company server for component tests: requests leave through the app's own request
 * layer and are answered by the handlers a test registers with `server.use`. Each test starts
 * with empty storage, the address stored and, unless `signedIn` is false, a stored token.
 */
export function standInCompanyServer({ signedIn = true }: { signedIn?: boolean } = {}) {
  const server = setupServer();
  beforeAll(() => {
    initI18n();
    server.listen({
      // Pictures are read back from their object URLs; only calls to the server must be answered.
      onUnhandledRequest(request, print) {
        if (!request.url.startsWith('blob:')) print.error();
      },
    });
  });
  afterAll(() => server.close());
  afterEach(() => server.resetHandlers());
  beforeEach(async () => {
    localStorage.clear();
    await clearWebStores();
    forgetToken();
    await setPreference('url', BASE);
    if (signedIn) {
      await setSecret('token', 't');
      rememberToken('t');
    }
  });
  return server;
}
