import type { ReactNode } from 'react';

/** Label then the value in bold, a rule after each; `spaced` puts a blank before the value. */
export function InfoLines({
  lines,
}: {
  lines: readonly (readonly [label: string, value: ReactNode, spaced?: boolean])[];
}) {
  return (
    <div className="customer-info">
      {lines.map(([label, value, spaced]) => (
        <p key={label} className="customer-info-line">
          {label}
          {spaced ? ' ' : ''}
          <b>{value ?? ''}</b>
        </p>
      ))}
    </div>
  );
}
