import { IonFab, IonFabButton, IonFabList, IonIcon, IonLabel } from '@ionic/react';
import { ellipsisVertical } from 'ionicons/icons';
import './ActionFab.css';

export interface FabAction<K extends string> {
  key: K;
  label: string;
  icon: string;
}

/** The column of actions that unfolds upwards from the main button, each with its label. */
export function ActionFab<K extends string>({
  actions,
  onAction,
  small = false,
  name,
}: {
  actions: readonly FabAction<K>[];
  onAction: (action: K) => void;
  small?: boolean;
  /** Names the parts for the screen's tests: "{name}-actions", "{name}-action-label". */
  name: string;
}) {
  return (
    <IonFab slot="fixed" vertical="bottom" horizontal="end">
      <IonFabButton size={small ? 'small' : undefined} aria-label="Aksi">
        <IonIcon icon={ellipsisVertical} aria-hidden="true" />
      </IonFabButton>
      {/* Read top to bottom in the list's order. */}
      <IonFabList side="top" className={`action-fab ${name}-actions`}>
        {actions.map(({ key, label, icon }) => (
          <div key={key} className={`action-fab-item ${name}-action`}>
            <IonLabel className={`action-fab-label ${name}-action-label`}>{label}</IonLabel>
            <IonFabButton aria-label={label} data-action={key} onClick={() => onAction(key)}>
              <IonIcon icon={icon} aria-hidden="true" />
            </IonFabButton>
          </div>
        ))}
      </IonFabList>
    </IonFab>
  );
}
