import type { InputHTMLAttributes, ReactNode } from 'react';

/**
 * A sign-in field as plain markup styled like Ionic's outlined input: the first screen of the
 * app must take typing as soon as it is drawn, without waiting for components to upgrade.
 */
export function LoginField({
  end,
  onValue,
  ...input
}: InputHTMLAttributes<HTMLInputElement> & { end?: ReactNode; onValue: (value: string) => void }) {
  return (
    <label className="login-field">
      <input {...input} onChange={(event) => onValue(event.target.value)} />
      {end}
    </label>
  );
}
