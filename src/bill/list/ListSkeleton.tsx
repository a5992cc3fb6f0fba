import { IonItem, IonLabel, IonSkeletonText } from '@ionic/react';

/** Ten skeleton rows while a bill list comes, optionally under a short header bar. */
export function ListSkeleton({ header = false }: { header?: boolean }) {
  return (
    <>
      {header && <IonSkeletonText animated style={{ width: '80px', margin: '16px' }} />}
      {Array.from({ length: 10 }, (_, i) => (
        <IonItem key={i}>
          <IonLabel>
            <IonSkeletonText animated style={{ width: '70%' }} />
            <IonSkeletonText animated style={{ width: '40%' }} />
          </IonLabel>
        </IonItem>
      ))}
    </>
  );
}
