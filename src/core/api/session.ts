import { readServerAddress } from '../platform/serverAddress';
import { getSecret } from '../platform/secureStorage';

// The token and address are read from storage once and then kept here, so that a request does
// not go to the credential store every time. The sign-in layer keeps this in step.
let token: string | undefined;
let expiredHandler: ((message: string) => void) | undefined;

export async function currentToken(): Promise<string> {
  if (token === undefined) token = await getSecret('token');
  return token;
}

export function rememberToken(value: string): void {
  token = value;
}

export function forgetToken(): void {
  token = '';
}

export const currentServerAddress = readServerAddress;

/** Called once when an authenticated request is answered with 401. */
export function onSessionExpired(handler: ((message: string) => void) | undefined): void {
  expiredHandler = handler;
}

export function reportSessionExpired(message: string): void {
  const handler = expiredHandler;
  forgetToken();
  handler?.(message);
}
