import { IonFab, IonFabButton, IonFabList, IonIcon, IonLabel } from '@ionic/react';
import { alertCircle, checkmark, closeCircle, ellipsisVertical } from 'ionicons/icons';
import {
  PROFILE_CANCEL,
  PROFILE_DECISIONS,
  type ProfileDecisionKind,
} from '../../../domain/customer_profile';
import type { Id } from '../../../domain/so/records';
import { useT } from '../../core/i18n';
import { useFeedback } from '../../core/shell';
import { useWrite } from '../../core/shell/useWrite';
import { useDecideProfileMutation } from '../profileApi';
import type { ProfileForm } from './useProfileForm';

/** The check and approval decisions, each asking for a note; "Batal" cancels the profile. */
export function DecisionButtons({ form, onDecided }: { form: ProfileForm; onDecided: () => void }) {
  const t = useT();
  const feedback = useFeedback();
  // A refusal: a danger toast with a close icon; a failure: a danger toast; 1500 ms each.
  const write = useWrite({
    button: t('yes'),
    success: 'none',
    report: { toast: { icon: closeCircle } },
    failureReport: { toast: {} },
  });
  const [decide] = useDecideProfileMutation();
  const id = form.state.profile.customer_profile_id as Id | undefined;
  if (!form.editing || id === undefined || (!form.actions.check && !form.actions.approve))
    return null;

  const send = async (kind: ProfileDecisionKind, status: number, note: string) => {
    const reply = await write(() => decide({ id, kind, status, note }).unwrap());
    if (!reply) return;
    void feedback.toast(reply.message ?? '', { color: 'success', icon: checkmark });
    onDecided();
  };

  const ask = (kind: ProfileDecisionKind) => {
    const { to, word } = PROFILE_DECISIONS[kind];
    void feedback.dialog({
      header: `Keterangan ${word}?`,
      inputs: [{ name: 'note', type: 'textarea', placeholder: t('note') }],
      buttons: [
        { text: 'X', role: 'close' },
        {
          // No cancel role: Ionic would dismiss first and call the handler without the note.
          // It keeps the cancel button's look only.
          text: 'Batal',
          cssClass: 'alert-button-role-cancel',
          handler: (values: { note?: string }) => void choose(kind, PROFILE_CANCEL, values),
        },
        {
          text: word,
          role: 'confirm',
          handler: (values: { note?: string }) => void choose(kind, to, values),
        },
      ],
    });
  };

  const choose = async (kind: ProfileDecisionKind, status: number, values: { note?: string }) => {
    const note = values?.note?.trim() ?? '';
    if (!note) {
      void feedback.toast(t('required'), { color: 'danger', icon: alertCircle });
      return;
    }
    await send(kind, status, note);
  };

  return (
    <IonFab slot="fixed" vertical="bottom" horizontal="end">
      <IonFabButton size="small" aria-label="Proses">
        <IonIcon icon={ellipsisVertical} aria-hidden="true" />
      </IonFabButton>
      <IonFabList side="top">
        {form.actions.check && (
          <IonFabButton
            color="secondary"
            aria-label={`Proses ${t('check')}`}
            onClick={() => ask('check')}
          >
            <IonIcon icon={checkmark} aria-hidden="true" />
            <IonLabel className="ion-hide">{`Proses ${t('check')}`}</IonLabel>
          </IonFabButton>
        )}
        {form.actions.approve && (
          <IonFabButton
            color="success"
            aria-label={`Proses ${t('approve')}`}
            onClick={() => ask('approve')}
          >
            <IonIcon icon={checkmark} aria-hidden="true" />
          </IonFabButton>
        )}
      </IonFabList>
    </IonFab>
  );
}
