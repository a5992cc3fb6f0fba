import { IonItem, IonLabel, IonList, IonListHeader, IonSkeletonText } from '@ionic/react';

/** What stands in for a list while it loads: a header bar and rows of two lines. */
export function SkeletonList({
  header = '80px',
  rows = 10,
  lines = ['70%', '40%'],
}: {
  header?: string | null;
  rows?: number;
  lines?: readonly string[];
}) {
  return (
    <IonList aria-busy="true">
      {header !== null && (
        <IonListHeader>
          <IonSkeletonText animated style={{ width: header }} />
        </IonListHeader>
      )}
      {Array.from({ length: rows }, (_, n) => (
        <IonItem key={n}>
          <IonLabel>
            {lines.map((width, i) => (
              <IonSkeletonText key={i} animated style={{ width }} />
            ))}
          </IonLabel>
        </IonItem>
      ))}
    </IonList>
  );
}
