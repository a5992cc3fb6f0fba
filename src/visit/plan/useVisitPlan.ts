import { useCallback, useRef, useState } from 'react';
import type { VisitRow, VisitSummary } from '../../../domain/visit';
import { useEachReply } from '../../core/api/useEachReply';
import { useOnFirstShow } from '../../core/format';
import { keptAt } from '../../core/offline';
import { removePreference, setPreference } from '../../core/platform/preferences';
import { useAppDispatch, useAppSelector } from '../../core/store';
import { sameId } from '../../../domain/bill';
import { setCustomer } from '../customerSlice';
import { useVisitAlerts } from '../hub/useVisitAlerts';
import { visitApi } from '../visitApi';
import { selectVisitRows, setVisit } from '../visitSlice';
import { pendingPrompt } from './summaryText';

/**
 * The visit plan's loading rules. The plan lives in the `visit` slice, so check-ins, check-outs
 * and notes made in the hub show here without a reload. "visitOn" is cleared only once the
 * server has answered: a load that gets no answer must not forget the pending stop.
 */
export function useVisitPlan(openStop: (row: VisitRow) => void) {
  const dispatch = useAppDispatch();
  const alerts = useVisitAlerts();
  const rows = useAppSelector(selectVisitRows);
  const list = visitApi.useVisitListQuery();
  const summaryQuery = visitApi.useVisitSummaryQuery();
  const [summary, setSummary] = useState<VisitSummary | null>(null);
  /** The customer of the row last opened from this list: its prompt is not raised again. */
  const lastOpened = useRef<VisitRow['customer_id'] | null>(null);

  const open = useCallback(
    (row: VisitRow) => {
      dispatch(setCustomer(row));
      lastOpened.current = row.customer_id;
      openStop(row);
    },
    [dispatch, openStop],
  );

  const prompt = useCallback(
    async (plan: VisitRow[]) => {
      const pending = plan.filter(
        (row) =>
          row.visit_hist_type === 0 &&
          (lastOpened.current === null || !sameId(row.customer_id, lastOpened.current)),
      );
      const last = pending.at(-1);
      // Started before the prompts: a read after a tap on one comes after this write.
      const written = last ? setPreference('visitOn', JSON.stringify(last)) : undefined;
      // One alert per pending stop, the last on top: all are raised at once.
      for (const row of pending) {
        void alerts.feedback
          .confirm({ ...pendingPrompt(row), confirmText: 'Sekarang', cancelText: 'Nanti' })
          .then((now) => now && open(row));
      }
      await written;
    },
    [alerts, open],
  );

  useEachReply(list, (reply) => {
    const error = reply.error;
    if (error && error.kind !== 'refused') {
      void alerts.failure(error);
      return;
    }
    if (!error && keptAt(reply.data) !== undefined) {
      // The phone's copy is shown, but only the server says which stop is pending: "visitOn"
      // and its prompt wait for its answer.
      dispatch(setVisit(Array.isArray(reply.data?.data) ? reply.data.data : []));
      return;
    }
    void (async () => {
      // The server answered: the pending stop is whatever this answer says.
      await removePreference('visitOn');
      if (error) {
        dispatch(setVisit([]));
        void alerts.error(error.message);
        return;
      }
      const plan = Array.isArray(reply.data?.data) ? reply.data.data : [];
      dispatch(setVisit(plan));
      await prompt(plan);
    })();
  });

  useEachReply(summaryQuery, (reply) => {
    const error = reply.error;
    if (error?.kind === 'refused') {
      setSummary(null);
      void alerts.error(error.message);
    } else if (error) {
      void alerts.failure(error);
    } else {
      setSummary(reply.data?.data ?? {});
    }
  });

  useOnFirstShow(() => {
    dispatch(setCustomer(null));
    lastOpened.current = null;
  });

  const { refetch: refetchList } = list;
  const { refetch: refetchSummary } = summaryQuery;
  const refresh = useCallback(() => {
    dispatch(setCustomer(null));
    lastOpened.current = null;
    setSummary(null);
    void refetchList();
    void refetchSummary();
  }, [dispatch, refetchList, refetchSummary]);

  return { rows, loading: list.isFetching, summary, open, refresh };
}
