import { IonRefresher, IonRefresherContent } from '@ionic/react';

/** Pull to refresh that ends the gesture at once and reloads; the reload shows its own state. */
export function PullToRefresh({ onRefresh, text }: { onRefresh: () => void; text?: string }) {
  return (
    <IonRefresher
      slot="fixed"
      onIonRefresh={(e) => {
        void e.detail.complete();
        onRefresh();
      }}
    >
      <IonRefresherContent pullingText={text} refreshingText={text} />
    </IonRefresher>
  );
}
