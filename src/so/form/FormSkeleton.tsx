import { IonItem, IonLabel, IonList, IonSkeletonText } from '@ionic/react';

/** A short bar and ten rows while the form's data comes. */
export function FormSkeleton() {
  return (
    <>
      <IonSkeletonText animated style={{ width: '30%' }} />
      <IonList>
        {Array.from({ length: 10 }, (_, i) => (
          <IonItem key={i}>
            <IonLabel>
              <IonSkeletonText animated style={{ width: '70%' }} />
            </IonLabel>
          </IonItem>
        ))}
      </IonList>
    </>
  );
}
