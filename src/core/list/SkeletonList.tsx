import {
  IonItem,
  IonLabel,
  IonList,
  IonListHeader,
  IonSkeletonText,
  IonThumbnail,
} from '@ionic/react';

/** One skeleton bar of the given width (a header bar, a title line). */
export function SkeletonBar({ width }: { width: string }) {
  return <IonSkeletonText animated style={{ width }} />;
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
      {header !== null && (
        <IonListHeader>
          <SkeletonBar width={header} />
        </IonListHeader>
      )}
      {Array.from({ length: rows }, (_, n) => (
        <SkeletonRow key={n} lines={lines} picture={picture} />
      ))}
    </IonList>
  );
}
