import { ValidationError, type FieldErrors } from './errors';

/** "user_avatar" reads as "user avatar" in messages. */
export function attributeName(field: string): string {
  return field.replace(/[_-]+/g, ' ').trim();
}

/**
 * The checks a schema cannot make (a rule on two fields, a lookup), collected in the order they
 * are found and thrown as one 422. Each returns whether the value passed, so later checks of the
 * same field can be skipped.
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
