import { IonFab, IonFabButton, IonFabList, IonIcon, IonLabel } from '@ionic/react';
import { ellipsisVertical } from 'ionicons/icons';
import './ActionFab.css';

export interface FabAction<K extends string> {
  key: K;
  /** The action's description: shown as a label beside its icon (a phone shows no tooltip). */
  label: string;
  icon: string;
  /** The button's colour, where the screen gives one. */
  color?: 'primary' | 'secondary' | 'success' | 'warning' | 'danger' | 'medium';
}

/**
 * The column of actions that unfolds upwards from the main button, each with its description as
 * a visible label beside its icon. With no actions the main button still opens an empty column,
 * where a screen says so.
 */
export function ActionFab<K extends string>({
  actions,
  onAction,
  small = false,
  icon = ellipsisVertical,
  label = 'Aksi',
  name,
}: {
  actions: readonly FabAction<K>[];
  onAction: (action: K) => void;
  small?: boolean;
  /** The main button's icon and name. */
  icon?: string;
  label?: string;
  /** Names the parts for the screen's tests: "{name}-actions", "{name}-action-label". */
  name: string;
}) {
  return (
    <IonFab slot="fixed" vertical="bottom" horizontal="end">
      <IonFabButton size={small ? 'small' : undefined} aria-label={label}>
        <IonIcon icon={icon} aria-hidden="true" />
      </IonFabButton>
      {/* Read top to bottom in the list's order. */}
      <IonFabList side="top" className={`action-fab ${name}-actions`}>
        {actions.map((action) => (
          <div key={action.key} className={`action-fab-item ${name}-action`}>
            <IonLabel className={`action-fab-label ${name}-action-label`}>{action.label}</IonLabel>
            <IonFabButton
              aria-label={action.label}
              color={action.color}
              data-action={action.key}
              onClick={() => onAction(action.key)}
            >
              <IonIcon icon={action.icon} aria-hidden="true" />
            </IonFabButton>
          </div>
        ))}
      </IonFabList>
    </IonFab>
  );
}
