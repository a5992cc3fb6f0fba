import { useCallback, useEffect, useState } from 'react';
import type { VisitRow } from '../../../domain/visit';
import { useEachReply } from '../../core/api/useEachReply';
import { getPreference } from '../../core/platform/preferences';
import { useAppDispatch, useAppSelector } from '../../core/store';
import { selectCurrentStop, setCustomer } from '../customerSlice';
import { visitApi } from '../visitApi';
import { shouldLoadBills } from './billCardFigures';
import { isBlankId } from './ids';
import { useVisitAlerts } from './useVisitAlerts';
import type { VisitHubParams } from './visitHubParams';

/** The pending stop kept in "visitOn"; anything unreadable counts as none. */
async function readPendingStop(): Promise<VisitRow | null> {
  const text = await getPreference('visitOn').catch(() => null);
  if (!text) return null;
  try {
    const row = JSON.parse(text) as VisitRow | null;
    return row && typeof row === 'object' && !isBlankId(row.customer_id) ? row : null;
  } catch {
    return null;
  }
}

/**
 * The hub's loading rules for the stop it shows: its visit detail, its customer and the
 * customer's bills. The stop can change while the hub is open ("Sekarang" on a pending stop);
 * the queries follow it, so the previous stop's data never shows for the new one.
 */
export function useVisitHub(params: VisitHubParams | null) {
  const dispatch = useAppDispatch();
  const alerts = useVisitAlerts();
  const [stop, setStop] = useState<VisitRow | null>(null);
  const [closeRequested, setCloseRequested] = useState(false);
  const [pending, setPending] = useState<VisitRow | null>(null);
  const current = useAppSelector(selectCurrentStop) ?? stop;

  useEffect(() => {
    setStop(params?.visit ?? null);
    setPending(null);
    setCloseRequested(!!params && isBlankId(params.visit.visit_id));
  }, [params]);

  const usable = !!stop && !isBlankId(stop.visit_id);
  const detail = visitApi.useVisitDetailQuery(
    usable
      ? { visitId: stop.visit_id, customerId: stop.customer_id }
      : { visitId: '', customerId: '' },
    { skip: !usable },
  );
  const customer = visitApi.useVisitCustomerQuery(stop?.customer_id ?? '', { skip: !usable });
  const bills = visitApi.useCustomerBillsQuery(stop?.customer_id ?? '', { skip: !usable });

  // Every load of the detail reads the pending stop again: a check-out empties it.
  const detailLoading = detail.isFetching;
  useEffect(() => {
    if (!detailLoading) return;
    let live = true;
    void readPendingStop().then((row) => live && setPending(row));
    return () => {
      live = false;
    };
  }, [detailLoading, detail.requestId]);

  useEachReply(detail, (reply) => {
    if (!reply.error) return;
    setCloseRequested(true);
    if (reply.error.kind === 'refused') void alerts.error(reply.error.message);
    else void alerts.failure(reply.error);
  });

  useEachReply(bills, (reply) => {
    if (reply.error && reply.error.kind !== 'refused') void alerts.failure(reply.error);
  });

  const visitDetail = detail.currentData?.data;
  const billList = (!bills.error && bills.currentData?.data) || [];
  const shownBills = Array.isArray(billList) ? billList : [];

  const { refetch: refetchDetail } = detail;
  const { refetch: refetchCustomer } = customer;
  const { refetch: refetchBills } = bills;
  const billsUnderRule = useCallback(() => {
    if (usable && shouldLoadBills(shownBills.length, visitDetail)) void refetchBills();
  }, [usable, shownBills.length, visitDetail, refetchBills]);

  const refresh = useCallback(() => {
    if (!usable) return;
    void refetchDetail();
    void refetchCustomer();
    billsUnderRule();
  }, [usable, refetchDetail, refetchCustomer, billsUnderRule]);

  const reloadDetail = useCallback(() => {
    if (usable) void refetchDetail();
  }, [usable, refetchDetail]);

  /** A bill screen closed after a change: the cards and the check-out rule need the new state. */
  const reloadAfterCollection = useCallback(() => {
    if (!usable) return;
    void refetchDetail();
    void refetchBills();
  }, [usable, refetchDetail, refetchBills]);

  /** Shows the pending stop in place of this one; the map waits for a second "Lokasi". */
  const switchTo = useCallback(
    (row: VisitRow) => {
      dispatch(setCustomer(row));
      setStop(row);
    },
    [dispatch],
  );

  return {
    stop,
    current,
    pending,
    closeRequested,
    detail: visitDetail,
    detailLoading: !visitDetail || detail.isFetching,
    customer: customer.currentData?.data,
    customerLoading: !customer.currentData?.data || customer.isFetching,
    bills: shownBills,
    billsLoading: bills.isFetching,
    refresh,
    reloadDetail,
    reloadAfterCollection,
    billsUnderRule,
    switchTo,
  };
}

export type VisitHub = ReturnType<typeof useVisitHub>;
