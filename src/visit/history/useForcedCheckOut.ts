import type { AlertInput } from '@ionic/react';
import { closeCircleOutline } from 'ionicons/icons';
import { useCallback, useRef } from 'react';
import { sameId } from '../../../domain/ids';
import {
  canForceCheckout,
  checkForcedReason,
  forcedCheckoutNote,
  validationMessageText,
  type VisitHistoryItem,
} from '../../../domain/visit';
import { isCallError, isSessionEnd } from '../../core/api/baseQuery';
import { errorMessage } from '../../core/api/errors';
import { findPermission } from '../../core/format';
import { useT } from '../../core/i18n';
import { getPreference, removePreference } from '../../core/platform/preferences';
import { useFeedback } from '../../core/shell';
import { useWrite } from '../../core/shell/useWrite';
import { selectUser } from '../../core/auth/userSlice';
import { useAppDispatch, useAppSelector } from '../../core/store';
import { updateVisit } from '../visitSlice';
import { historyApi } from './historyApi';

export const BILL_FIRST = 'Harap Input Data Tagihan Terlebih Dahulu';

/** Whether the pending stop kept on the phone is this visit of this customer. */
export function namesVisit(stored: string | null, visit: VisitHistoryItem): boolean {
  if (!stored) return false;
  try {
    const row = JSON.parse(stored) as { visit_id?: unknown; customer_id?: unknown };
    return (
      sameId(row.visit_id as string, visit.visit_id) &&
      sameId(row.customer_id as string, visit.customer_id)
    );
  } catch {
    return false;
  }
}

/**
 * A supervisor's check-out of a visit left open: the bill check by the visit's date, the reason
 * (kept for a retry), the note with the reason, and only once the note is saved the check-out at
 * the address's stored position. One run at a time.
 */
export function useForcedCheckOut(onDone: () => void) {
  const t = useT();
  const feedback = useFeedback();
  const dispatch = useAppDispatch();
  const permission = useAppSelector((state) =>
    findPermission(selectUser(state)?.role_menu, 'visit'),
  );
  const [checkBills] = historyApi.useLazyBillsOfDateQuery();
  const [saveNote] = historyApi.useForcedNoteMutation();
  const [checkOut] = historyApi.useForcedCheckOutMutation();
  const billCheck = useWrite({ success: 'none', report: 'none' });
  const write = useWrite({
    flatten: (message) => validationMessageText(typeof message === 'string' ? message : ''),
  });
  const reasons = useRef(new Map<string, string>());
  const running = useRef(false);

  const send = useCallback(
    async (visit: VisitHistoryItem, reason: string) => {
      const reply = await write(async () => {
        await saveNote({
          visit_id: visit.visit_id,
          custid: visit.customer_id,
          visnote: forcedCheckoutNote(visit.visitdet_note, reason),
          visseq: 1,
        }).unwrap();
        return checkOut({
          visit_id: visit.visit_id,
          lat: visit.customer_address_lat ?? '',
          lng: visit.customer_address_lng ?? '',
          customer_id: visit.customer_id,
          type: 1,
          address_id: visit.customer_address_id ?? '',
        }).unwrap();
      });
      if (!reply) return;
      reasons.current.delete(String(visit.visit_id));
      // the plan on this phone follows only where it shows this very stop
      dispatch(
        updateVisit({
          visit_id: visit.visit_id,
          customer_id: visit.customer_id,
          fields: { visit_hist_type: 1 },
        }),
      );
      if (namesVisit(await getPreference('visitOn').catch(() => null), visit)) {
        await removePreference('visitOn').catch(() => undefined);
      }
      onDone();
    },
    [write, saveNote, checkOut, dispatch, onDone],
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
                  resolve();
                  return;
                }
                void send(visit, reason).finally(resolve);
              },
            },
          ],
          onDidDismiss: (event: CustomEvent<{ role?: string }>) => {
            if (event.detail.role !== 'confirm') resolve();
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
