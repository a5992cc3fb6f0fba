import { useCallback } from 'react';
import { SO_CANCEL, SO_DECISIONS, type Id, type SoDecisionField } from '../../../domain/so';
import { useT } from '../../core/i18n';
import { useFeedback } from '../../core/shell';
import { useWrite } from '../../core/shell/useWrite';
import { soApi } from '../soApi';

/**
 * The status prompt of a check or approval: a note, then the step's own button (to its next
 * status) or "Batal" (cancels the order). Without a note nothing is sent and the prompt stays.
 */
export function useSoDecision(idSo: Id | undefined) {
  const t = useT();
  const feedback = useFeedback();
  const [decide] = soApi.useSoDecisionMutation();
  // A refused or failed status change is told in a danger toast of 1500 ms; the detail keeps the
  // old record.
  const write = useWrite({ button: 'Ok', success: 'none', report: { toast: {} } });

  return useCallback(
    (field: SoDecisionField) => {
      if (idSo === undefined) return;
      const send = (status: number) => (values: { note?: string } | undefined) => {
        const note = (values?.note ?? '').trim();
        if (note === '') {
          void feedback.toast(t('required'), { color: 'danger', position: 'middle' });
          return false;
        }
        void write(() => decide({ idSo, body: { status, note, field } }).unwrap()).then((reply) => {
          if (reply) void feedback.toast(reply.message ?? '', { color: 'success' });
        });
        return true;
      };
      void feedback.dialog({
        header: `${t('description')} ${t(field)}?`,
        cssClass: 'alert-neutral',
        inputs: [{ type: 'textarea', name: 'note', placeholder: 'Note' }],
        buttons: [
          { text: 'X', role: 'cancel' },
          { text: 'Batal', handler: send(SO_CANCEL) },
          { text: field, role: 'confirm', handler: send(SO_DECISIONS[field].to) },
        ],
      });
    },
    [idSo, t, feedback, write, decide],
  );
}
