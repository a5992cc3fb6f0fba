import { IonRefresher, IonRefresherContent } from '@ionic/react';

export interface RefresherLook {
  /** The pulling and refreshing text, where the screen gives one. */
  text?: string;
  /** The refreshing spinner, where the screen names one (Ionic's own otherwise). */
  spinner?: 'circles' | 'bubbles' | 'crescent' | 'dots' | 'lines';
}

/** Pull to refresh that ends the gesture at once and reloads; the reload shows its own state. */
export function PullToRefresh({
  onRefresh,
  text,
  spinner,
}: { onRefresh: () => void } & RefresherLook) {
  return (
    <IonRefresher
      slot="fixed"
      onIonRefresh={(e) => {
        void e.detail.complete();
        onRefresh();
      }}
    >
      <IonRefresherContent pullingText={text} refreshingText={text} refreshingSpinner={spinner} />
    </IonRefresher>
  );
}
