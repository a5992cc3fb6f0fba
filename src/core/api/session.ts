import { readServerAddress, storeServerAddress } from '../platform/serverAddress';
import { getSecret } from '../platform/secureStorage';

// The token and address are read from storage once and then kept here, so that a request does
// not go to the credential store every time. The sign-in layer keeps this in step.
let token: string | undefined;
let expiredHandler: ((message: string) => void) | undefined;
const tokenListeners = new Set<(token: string) => void>();

export async function currentToken(): Promise<string> {
  if (token === undefined) token = await getSecret('token');
  return token;
}

export function rememberToken(value: string): void {
  token = value;
  for (const listener of tokenListeners) listener(value);
}

export function forgetToken(): void {
  rememberToken('');
}

/** Told of every token the app starts or stops using ('' when it has none). */
export function onTokenChange(listener: (token: string) => void): () => void {
  tokenListeners.add(listener);
  return () => tokenListeners.delete(listener);
}

/** The company server's address: a server root followed by the ID Company (its port). */
export const currentServerAddress = readServerAddress;
export { storeServerAddress };

/** Called once per ended session, when an authenticated request is answered with 401. */
export function onSessionExpired(handler: ((message: string) => void) | undefined): void {
  expiredHandler = handler;
}

/**
 * A 401 to a request sent under `used`. Several requests out under one token meet its end
 * together: only the first reports it (one alert, one logout), and a late 401 of an ended session
 * never ends the one signed in since.
 */
export function reportSessionExpired(message: string, used: string): void {
  if (used !== token) return;
  const handler = expiredHandler;
  forgetToken();
  handler?.(message);
}
