/*
 * Draws a page with a menu button and a single translated text, looked up by `titleKey` and shown
 * both as the toolbar title and as the body.
 */
import {
  IonButtons,
  IonContent,
  IonHeader,
  IonMenuButton,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { useT, type SharedKey } from '../i18n';

/** A titled screen for a module whose screens are still to come. */
export function PlaceholderPage({ titleKey }: { titleKey: SharedKey }) {
  const t = useT();
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonMenuButton />
          </IonButtons>
          <IonTitle>{t(titleKey)}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p className="placeholder-text">{t(titleKey)}</p>
      </IonContent>
    </IonPage>
  );
}
