export const INVALID_URL_MESSAGE = "Failed to execute 'open' on 'XMLHttpRequest': Invalid URL";

/** The call got no usable answer; `message` is for the user. */
export class RequestError extends Error {
  constructor(
    message: string,
    readonly kind: 'invalid-url' | 'network' | 'timeout' | 'bad-reply' | 'server' = 'network',
  ) {
    super(message);
    this.name = 'RequestError';
  }
}

/** The server no longer accepts the token; the sign-in layer has already told the user. */
export class SessionExpiredError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SessionExpiredError';
  }
}

export function errorMessage(error: unknown): string {
  if (typeof error === 'string') return error;
  // An Error, or a failed call's plain error record.
  if (error !== null && typeof error === 'object' && 'message' in error) {
    return typeof error.message === 'string' ? error.message : '';
  }
  return '';
}
