import { IonSkeletonText } from '@ionic/react';
import { useEffect } from 'react';

/** What a detail's header shows while its record loads: skeleton bars, full width by default. */
export function HeadingBars({ widths = ['100%', '100%'] }: { widths?: readonly string[] }) {
  return (
    <div className="heading-bars" aria-busy="true">
      {widths.map((width, i) => (
        <IonSkeletonText key={i} animated style={{ width }} />
      ))}
    </div>
  );
}

/** An id a detail cannot be opened with: empty, absent or 0. */
export function isBlankId(id: unknown): boolean {
  if (id === undefined || id === null) return true;
  const text = String(id).trim();
  return text === '' || text === '0';
}

/**
 * A detail opened with a blank id closes at once and asks the server nothing: the caller skips
 * its request while this says `true`.
 */
export function useCloseWithoutId(
  open: boolean,
  id: unknown,
  onClosed: (changed: boolean) => void,
): boolean {
  const blank = open && isBlankId(id);
  useEffect(() => {
    if (blank) onClosed(false);
  }, [blank, onClosed]);
  return blank;
}
