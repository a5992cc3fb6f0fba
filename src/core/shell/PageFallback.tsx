import { IonContent, IonPage, IonSpinner } from '@ionic/react';

/** Stands in while a screen's code loads. */
export function PageFallback() {
  return (
    <IonPage>
      <IonContent className="ion-padding ion-text-center">
        <IonSpinner name="crescent" style={{ marginTop: '40vh' }} />
      </IonContent>
    </IonPage>
  );
}
