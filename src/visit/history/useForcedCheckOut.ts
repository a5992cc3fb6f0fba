import type { AlertInput } from '@ionic/react';
import { closeCircleOutline } from 'ionicons/icons';
import { useCallback, useRef } from 'react';
import {
  canForceCheckout,
  checkForcedReason,
  forcedCheckoutNote,
  validationMessageText,
  type VisitHistoryItem,
} from '../../../domain/visit';
import { isCallError, isSessionEnd } from '../../core/api/baseQuery';
import { errorMessage } from '../../core/api/errors';
import { asSent } from '../../core/api/messages';
import { findPermission } from '../../core/format';
import { useT } from '../../core/i18n';
import { useFeedback } from '../../core/shell';
import { useWrite } from '../../core/shell/useWrite';
import { selectUser } from '../../core/auth/userSlice';
import { useAppSelector } from '../../core/store';
import { historyApi } from './historyApi';

export const BILL_FIRST = 'Harap Input Data Tagihan Terlebih Dahulu';

/**
 * A supervisor's check-out of a visit left open: the bill check by the visit's date, the reason
 * (kept for a retry until the check-out is done), the note with the reason, and then, whatever the
 * note's answer, the check-out at the address's stored position; the note's refusal or failure is
 * told first, then the check-out's result. The plan and the pending stop on this phone are not
 * touched: a supervisor checks out another salesman's stop, and the next plan load rebuilds them.
 * One run at a time.
 */
export function useForcedCheckOut(onDone: () => void) {
  const t = useT();
  const feedback = useFeedback();
  const permission = useAppSelector((state) =>
    findPermission(selectUser(state)?.role_menu, 'visit'),
  );
  const [checkBills] = historyApi.useLazyBillsOfDateQuery();
  const [saveNote] = historyApi.useForcedNoteMutation();
  const [checkOut] = historyApi.useForcedCheckOutMutation();
  const billCheck = useWrite({ button: t('yes'), success: 'none', report: 'none' });
  // Both requests under one overlay; their results are told here, in order (alerts "Ya"): the
  // note's refusal in "{field} = {message}" pieces, the check-out's as the server sent it.
  const write = useWrite({ button: t('yes'), success: 'none', report: 'none' });
  const reasons = useRef(new Map<string, string>());
  const running = useRef(false);

  const send = useCallback(
    async (visit: VisitHistoryItem, reason: string) => {
      let noteProblem: string | null = null;
      let checkProblem: unknown = null;
      const reply = await write(async () => {
        try {
          await saveNote({
            visit_id: visit.visit_id,
            custid: visit.customer_id,
            visnote: forcedCheckoutNote(visit.visitdet_note, reason),
            visseq: 1,
          }).unwrap();
        } catch (error) {
          if (isSessionEnd(error)) throw error;
          noteProblem =
            isCallError(error) && error.kind === 'refused'
              ? validationMessageText(typeof error.message === 'string' ? error.message : '')
              : errorMessage(error) || 'Terjadi kesalahan';
        }
        try {
          return await checkOut({
            visit_id: visit.visit_id,
            lat: visit.customer_address_lat ?? '',
            lng: visit.customer_address_lng ?? '',
            customer_id: visit.customer_id,
            type: 1,
            address_id: visit.customer_address_id ?? '',
          }).unwrap();
        } catch (error) {
          checkProblem = error;
          throw error;
        }
      });
      if (reply) {
        reasons.current.delete(String(visit.visit_id));
        onDone();
      }
      if (noteProblem !== null) await feedback.alert('error', noteProblem, t('yes'));
      if (reply) {
        void feedback.alert('success', reply.message ?? '', t('yes'));
      } else if (checkProblem !== null && !isSessionEnd(checkProblem)) {
        const text =
          isCallError(checkProblem) && checkProblem.kind === 'refused'
            ? asSent(checkProblem.message)
            : errorMessage(checkProblem) || 'Terjadi kesalahan';
        void feedback.alert('error', text, t('yes'));
      }
    },
    [write, saveNote, checkOut, onDone, feedback, t],
  );

  const ask = useCallback(
    (visit: VisitHistoryItem) =>
      new Promise<void>((resolve) => {
        const key = String(visit.visit_id);
        const input: AlertInput = {
          name: 'note',
          type: 'textarea',
          placeholder: 'Catatan',
          value: reasons.current.get(key) ?? '',
        };
        void feedback.dialog({
          header: `Anda yakin Paksa Checkout? - ${visit.visit_id}`,
          message: 'Masukan Catatan',
          cssClass: 'alert-neutral',
          inputs: [input],
          buttons: [
            { text: 'Cancel', role: 'cancel' },
            {
              text: t('yes'),
              role: 'confirm',
              handler: (values: { note?: string }) => {
                const reason = values?.note ?? '';
                reasons.current.set(key, reason);
                if (!checkForcedReason(reason).ok) {
                  void feedback.toast('Catatan Minimal 10 Karakter', {
                    color: 'danger',
                    icon: closeCircleOutline,
                  });
                  // nothing to send: a new tap may open the prompt again at once
                  resolve();
                }
              },
            },
          ],
          // Sent once the prompt has gone, so its results never show over the leaving prompt.
          onDidDismiss: (event: CustomEvent<{ role?: string }>) => {
            const reason = reasons.current.get(key) ?? '';
            if (event.detail.role !== 'confirm' || !checkForcedReason(reason).ok) resolve();
            else void send(visit, reason).finally(resolve);
          },
        });
      }),
    [feedback, t, send],
  );

  return useCallback(
    async (visit: VisitHistoryItem) => {
      if (!canForceCheckout(visit, permission) || running.current) return;
      running.current = true;
      try {
        let failure: unknown = null;
        const bills = await billCheck(async () => {
          try {
            return await checkBills({
              customerId: visit.customer_id,
              date: visit.visit_date,
            }).unwrap();
          } catch (error) {
            failure = error;
            throw error;
          }
        });
        // a refusal says nothing about the bills: the road goes on, as with no bills
        if (failure !== null && !(isCallError(failure) && failure.kind === 'refused')) {
          if (!isSessionEnd(failure))
            void feedback.alert('error', errorMessage(failure) || 'Terjadi kesalahan', t('yes'));
          return;
        }
        if (bills?.data && bills.data.length > 0 && !visit.visitdet_bill_id) {
          void feedback.dialog({
            header: t('error'),
            message: BILL_FIRST,
            cssClass: 'alert-error',
            backdropDismiss: true,
          });
          return;
        }
        await ask(visit);
      } finally {
        running.current = false;
      }
    },
    [permission, billCheck, checkBills, feedback, t, ask],
  );
}
