import { parseIdList } from '../../../domain/item';
import { ValidationError } from '../http/errors';

const WHOLE = /^\d{1,9}$/;

/** A comma list of ids ("3,7") as whole numbers; anything else in it is refused, not ignored. */
export function idListOf(text: string | undefined, field: string): number[] {
  const ids = parseIdList(text);
  if (ids.some((id) => !WHOLE.test(id))) {
    throw ValidationError.field(
      field,
      `The ${field.replace('_', ' ')} field must be a list of whole numbers.`,
    );
  }
  return [...new Set(ids.map(Number))];
}
