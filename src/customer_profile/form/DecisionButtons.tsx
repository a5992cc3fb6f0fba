import { alertCircle, checkmark, closeCircle } from 'ionicons/icons';
import {
  PROFILE_CANCEL,
  PROFILE_DECISIONS,
  type ProfileDecisionKind,
} from '../../../domain/customer_profile';
import type { Id } from '../../../domain/so/records';
import { useT } from '../../core/i18n';
import { ActionFab, useFeedback, type FabAction } from '../../core/shell';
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
  const status = Number(form.state.profile.customer_profile_status);
  // The group is there for a loaded profile waiting for its check or approval; its entries by
  // permission (it may open empty).
  if (!form.editing || id === undefined || (status !== 1 && status !== 2)) return null;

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

  const decisions: FabAction<ProfileDecisionKind>[] = [];
  if (form.actions.check) {
    decisions.push({
      key: 'check',
      label: `Proses ${t('check')}`,
      icon: checkmark,
      color: 'secondary',
    });
  }
  if (form.actions.approve) {
    decisions.push({
      key: 'approve',
      label: `Proses ${t('approve')}`,
      icon: checkmark,
      color: 'success',
    });
  }
  return <ActionFab name="decision" small label="Proses" actions={decisions} onAction={ask} />;
}
