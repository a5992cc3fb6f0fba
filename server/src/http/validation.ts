import { ValidationError, type FieldErrors } from './errors';

/** "user_avatar" reads as "user avatar" in messages. */
export function attributeName(field: string): string {
  return field.replace(/[_-]+/g, ' ').trim();
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Collects field errors in the order they are found and throws them as one 422. Each check
 * returns whether the value passed, so later checks of the same field can be skipped.
 */
export class Checks {
  readonly errors: FieldErrors = {};

  add(field: string, message: string): false {
    (this.errors[field] ??= []).push(message);
    return false;
  }

  has(field: string): boolean {
    return field in this.errors;
  }

  required(field: string, value: string | undefined): value is string {
    return value !== undefined && value.trim() !== ''
      ? true
      : this.add(field, `The ${attributeName(field)} field is required.`);
  }

  email(field: string, value: string): boolean {
    return EMAIL.test(value)
      ? true
      : this.add(field, `The ${attributeName(field)} field must be a valid email address.`);
  }

  minLength(field: string, value: string, min: number): boolean {
    return value.length >= min
      ? true
      : this.add(field, `The ${attributeName(field)} field must be at least ${min} characters.`);
  }

  maxLength(field: string, value: string, max: number): boolean {
    return value.length <= max
      ? true
      : this.add(
          field,
          `The ${attributeName(field)} field must not be greater than ${max} characters.`,
        );
  }

  matches(field: string, value: string, pattern: RegExp): boolean {
    return pattern.test(value)
      ? true
      : this.add(field, `The ${attributeName(field)} field format is invalid.`);
  }

  unique(field: string, taken: boolean): boolean {
    return taken ? this.add(field, `The ${attributeName(field)} has already been taken.`) : true;
  }

  confirmed(field: string, value: string, confirmation: string | undefined): boolean {
    return value === confirmation
      ? true
      : this.add(field, `The ${attributeName(field)} field confirmation does not match.`);
  }

  /** Throws the collected errors, if any. */
  done(): void {
    if (Object.keys(this.errors).length) throw new ValidationError(this.errors);
  }
}

/** The given texts when all are filled in; else one 422 naming every empty one, in order. */
export function requireTexts<K extends string>(
  values: Record<K, string | undefined>,
): Record<K, string> {
  const checks = new Checks();
  for (const [field, value] of Object.entries(values) as [K, string | undefined][]) {
    checks.required(field, value);
  }
  checks.done();
  return values as Record<K, string>;
}
