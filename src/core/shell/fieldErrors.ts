import { useCallback, useMemo, useState } from 'react';

/** The messages of the fields found wrong, by field name. */
export type FieldErrors = Readonly<Record<string, string>>;

/** What marks an Ionic field invalid: it then says so and is described by its message. */
export interface InvalidField {
  className?: string;
  errorText?: string;
}

/**
 * The fields a form found wrong, or the server refused, shown on the fields themselves: Ionic's
 * invalid state (`ion-invalid ion-touched`) with the message as `errorText` sets the field's
 * `aria-invalid` and ties the message to it (`aria-describedby`). A field's mark goes when its
 * value changes; the form's own alert or toast is kept beside it.
 */
export function useFieldErrors() {
  const [errors, setErrors] = useState<FieldErrors>({});
  /** Marks these fields (and only these). */
  const mark = useCallback((fields: FieldErrors) => setErrors(fields), []);
  /** Takes the mark off a field, as its value changes. */
  const clear = useCallback(
    (field: string) =>
      setErrors((current) => {
        if (!(field in current)) return current;
        const rest = { ...current };
        delete rest[field];
        return rest;
      }),
    [],
  );
  const invalid = useCallback(
    (field: string, className?: string): InvalidField => {
      const message = errors[field];
      if (message === undefined) return className ? { className } : {};
      return {
        className: [className, 'ion-invalid ion-touched'].filter(Boolean).join(' '),
        errorText: message,
      };
    },
    [errors],
  );
  return useMemo(() => ({ errors, mark, clear, invalid }), [errors, mark, clear, invalid]);
}
