import { Type, type TSchema } from 'typebox';
import type { FieldErrors } from './errors';
import { attributeName } from './validation';

// Every field of a route is declared here with TypeBox; the validator's errors become the
// company server's field messages ("The email field is required.").

/** A value must hold more than spaces to count as given. */
const FILLED = '\\S';
/** Plain enough for the addresses the company keeps; the mail server decides the rest. */
export const EMAIL_PATTERN = '^\\s*[^\\s@]+@[^\\s@]+\\.[^\\s@]+\\s*$';
/** Caps any text that has no rule of its own, so a 300 KB field is refused early. */
export const TEXT_CAP = 4096;

/** A text that must be filled in. */
export const RequiredText = (options: { minLength?: number; maxLength?: number } = {}) =>
  Type.String({
    pattern: FILLED,
    maxLength: options.maxLength ?? TEXT_CAP,
    ...(options.minLength ? { minLength: options.minLength } : {}),
  });

/** A text that may be left out. */
export const OptionalText = (options: { maxLength?: number } = {}) =>
  Type.Optional(Type.String({ maxLength: options.maxLength ?? TEXT_CAP }));

/** A filled-in e-mail address; the "valid email" message comes after the required one. */
export const RequiredEmail = (maxLength = 191) =>
  Type.String({ pattern: FILLED, maxLength, format: 'company-email' });

/** A form's fields: what the route names, and anything else the app sends along untouched. */
export const Form = <P extends Record<string, TSchema>>(properties: P) => Type.Object(properties);

export const EMAIL_FORMAT = new RegExp(EMAIL_PATTERN);

/** The part of a validator error this server reads (ajv's error objects). */
export interface SchemaError {
  keyword: string;
  instancePath: string;
  params: Record<string, unknown>;
}

function messageFor(field: string, error: SchemaError): string {
  const name = attributeName(field);
  const limit = error.params.limit;
  switch (error.keyword) {
    case 'required':
      return `The ${name} field is required.`;
    case 'pattern':
      return error.params.pattern === FILLED
        ? `The ${name} field is required.`
        : `The ${name} field format is invalid.`;
    case 'format':
      return `The ${name} field must be a valid email address.`;
    case 'maxLength':
      return `The ${name} field must not be greater than ${String(limit)} characters.`;
    case 'minLength':
      return `The ${name} field must be at least ${String(limit)} characters.`;
    case 'type':
      return error.params.type === 'string'
        ? `The ${name} field must be a string.`
        : `The ${name} field must be a ${String(error.params.type)}.`;
    default:
      return `The ${name} field is invalid.`;
  }
}

function fieldOf(error: SchemaError): string {
  if (error.keyword === 'required') return String(error.params.missingProperty);
  const path = error.instancePath.split('/').filter(Boolean);
  return path.length ? path.join('.') : 'body';
}

/**
 * Field messages from the validator's errors, one per field as the hand checks gave them: a
 * missing value says so, anything else gives its first failed rule. Fields keep their order.
 */
export function fieldErrors(errors: readonly SchemaError[]): FieldErrors {
  const result: FieldErrors = {};
  const missing = new Set<string>();
  for (const error of errors) {
    const field = fieldOf(error);
    const message = messageFor(field, error);
    if (missing.has(field)) continue;
    if (message.endsWith('field is required.')) {
      missing.add(field);
      result[field] = [message];
    } else {
      result[field] ??= [message];
    }
  }
  return result;
}
