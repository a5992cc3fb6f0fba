export type FieldErrors = Record<string, string[]>;

/** A refusal with an envelope code; thrown anywhere below a route and answered by the app. */
export class ApiError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

/** The app shows field errors from the JSON text of `{field: [messages]}` in `message`. */
export class ValidationError extends ApiError {
  constructor(readonly errors: FieldErrors) {
    super(422, JSON.stringify(errors));
    this.name = 'ValidationError';
  }

  static field(field: string, ...messages: string[]): ValidationError {
    return new ValidationError({ [field]: messages });
  }
}

export const notFound = (message = 'Data tidak ditemukan'): ApiError => new ApiError(404, message);
export const forbidden = (message = 'Anda tidak memiliki akses'): ApiError =>
  new ApiError(403, message);
