import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';

/**
 * The header of a full-screen modal: a back button that closes it, the title (or what the screen
 * puts there instead, such as a search field), end actions.
 */
export function ModalHeader({
  title,
  toolbar,
  onBack,
  backDisabled = false,
  icon = arrowBack,
  children,
}: {
  title: ReactNode;
  toolbar?: ReactNode;
  onBack: () => void;
  backDisabled?: boolean;
  icon?: string;
  children?: ReactNode;
}) {
  return (
    <IonHeader>
      <IonToolbar>
        <IonButtons slot="start">
          <IonButton onClick={onBack} aria-label="back" disabled={backDisabled}>
            <IonIcon slot="icon-only" icon={icon} aria-hidden="true" />
          </IonButton>
        </IonButtons>
        {toolbar ?? <IonTitle>{title}</IonTitle>}
        {children && <IonButtons slot="end">{children}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}
