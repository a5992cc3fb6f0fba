import { IonIcon } from '@ionic/react';
import type { Shown } from './followUpDisplay';

/** A status or contact chip in its fixed colours, the same in light and dark mode. */
export function StatusBadge({ shown, className = '' }: { shown: Shown; className?: string }) {
  return (
    <span
      // The status colours are fixed (their contrast is below 4.5:1); the audit knows them.
      data-fixed-palette=""
      className={`follow-up-badge ${className}`}
      style={{ color: shown.color, background: shown.background ?? 'transparent' }}
    >
      <IonIcon icon={shown.icon} aria-hidden="true" />
      <span lang={shown.lang}>{shown.text}</span>
    </span>
  );
}
