import {
  IonItem,
  IonLabel,
  IonList,
  IonListHeader,
  IonSkeletonText,
  IonThumbnail,
} from '@ionic/react';

/** The skeleton list's header bar, of the given width. */
export function SkeletonHeader({ width = '80px' }: { width?: string }) {
  return (
    <IonListHeader>
      <IonSkeletonText animated style={{ width }} />
    </IonListHeader>
  );
}

/**
 * One skeleton row: lines of the given widths, after a circular avatar or a square thumbnail
 * placeholder where the list's rows have one.
 */
export function SkeletonRow({
  lines = ['70%', '40%'],
  picture,
}: {
  lines?: readonly string[];
  picture?: 'avatar' | 'thumbnail';
}) {
  return (
    <IonItem>
      {picture && (
        <IonThumbnail slot="start" className={`skeleton-${picture}`}>
          <IonSkeletonText animated />
        </IonThumbnail>
      )}
      <IonLabel>
        {lines.map((width, i) => (
          <IonSkeletonText key={i} animated style={{ width }} />
        ))}
      </IonLabel>
    </IonItem>
  );
}

/** What stands in for a list while it loads: a header bar and rows of skeleton lines. */
export function SkeletonList({
  header = '80px',
  rows = 10,
  lines = ['70%', '40%'],
  picture,
}: {
  header?: string | null;
  rows?: number;
  lines?: readonly string[];
  picture?: 'avatar' | 'thumbnail';
}) {
  return (
    <IonList aria-busy="true">
      {header !== null && <SkeletonHeader width={header} />}
      {Array.from({ length: rows }, (_, n) => (
        <SkeletonRow key={n} lines={lines} picture={picture} />
      ))}
    </IonList>
  );
}
