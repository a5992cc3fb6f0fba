import { useCallback, useEffect, useState } from 'react';
import { useEachReply } from '../core/api/useEachReply';
import { useAuth } from '../core/auth';
import { useFeedback } from '../core/shell/feedback';
import {
  incentiveApi,
  type CurrentIncentive,
  type GtypeStep,
  type ProductRow,
} from './incentiveApi';
import { isIncentivePrefetched, releasePrefetchedIncentive } from './incentivePrefetch';
import {
  currentMonthRows,
  exactMonthRows,
  groupingSheetRows,
  NO_ROWS,
  type DashboardRows,
  type SheetBreakpoint,
} from './incentiveRows';
import { currentMonthDateText, isCurrentMonth, stepMonth } from './monthDate';

export const NO_INCENTIVE = 'Tidak Ada Data Incentive';

export interface IncentiveState extends DashboardRows {
  /** False from the start of a request until its reply has been applied. */
  loaded: boolean;
  /** The last current-month reply; other months have no scheme of their own. */
  scheme: CurrentIncentive | null;
  dateText: string;
}

export interface SheetState {
  open: boolean;
  steps: GtypeStep[];
  products: ProductRow[];
  breakpoint: SheetBreakpoint;
}

const CLOSED_SHEET: SheetState = { open: false, steps: [], products: [], breakpoint: 0.25 };

/** A refusal that names "Silahkan" past its first character asks the user to sign in again. */
export const asksToSignInAgain = (message: string): boolean =>
  message.slice(1).includes('Silahkan');

type View = { kind: 'current' | 'exact'; dateText: string };

/**
 * The dashboard's loading rules. Opening it asks for the current month (or takes over the request
 * started at sign-in); every month change or refresh starts one request; the query
 * hooks follow the month now shown (the latest argument wins), so a slow reply for a month left
 * behind is never applied.
 */
export function useIncentive() {
  const feedback = useFeedback();
  const { logOut } = useAuth();
  const [view, setView] = useState<View>(() => ({
    kind: 'current',
    dateText: currentMonthDateText(),
  }));
  const [state, setState] = useState<IncentiveState>(() => ({
    ...NO_ROWS,
    loaded: false,
    scheme: null,
    dateText: view.dateText,
  }));
  const [sheet, setSheet] = useState<SheetState>(CLOSED_SHEET);
  // A reply already on its way since the sign-in is taken over rather than asked for again.
  const [prefetched] = useState(() => isIncentivePrefetched(view.dateText));
  const current = incentiveApi.useIncentiveQuery(view.dateText, {
    skip: view.kind !== 'current',
    refetchOnMountOrArgChange: !prefetched,
  });
  // Released once the home's own subscription holds the reply, or when the home closes first.
  useEffect(() => releasePrefetchedIncentive, []);
  const exact = incentiveApi.useExactIncentiveQuery(view.dateText, {
    skip: view.kind !== 'exact',
  });

  const show = useCallback((next: View) => {
    setState((s) => ({ ...s, dateText: next.dateText, loaded: false }));
    setView(next);
  }, []);

  const showFailure = useCallback(
    (error: unknown) => {
      setState((s) => ({ ...s, ...NO_ROWS, loaded: true }));
      void feedback.failure(error, 'Ok');
    },
    [feedback],
  );

  useEachReply(current, (result) => {
    releasePrefetchedIncentive();
    if (result.error?.kind === 'refused') {
      setState((s) => ({ ...s, ...NO_ROWS, loaded: true }));
      void feedback.toast(result.error.message, { color: 'danger', duration: 1500 });
      return;
    }
    if (result.error) return showFailure(result.error);
    const data = result.data?.data;
    const rows = currentMonthRows(data);
    setState((s) => ({ ...s, ...(rows ?? NO_ROWS), scheme: data ?? null, loaded: true }));
    if (!rows) void feedback.alert('error', NO_INCENTIVE, 'Ok');
  });

  useEachReply(exact, (result) => {
    if (result.error?.kind === 'refused') {
      // The running view of the same month stands in; its request now owns the loaded flag.
      setState((s) => ({ ...s, ...NO_ROWS }));
      setView({ kind: 'current', dateText: view.dateText });
      const message = result.error.message;
      void feedback.toast(message, { color: 'danger', duration: 1500 });
      if (asksToSignInAgain(message)) {
        void feedback.alert('error', message, 'Ok');
        void logOut();
      }
      return;
    }
    if (result.error) return showFailure(result.error);
    const rows = exactMonthRows(result.data?.data);
    setState((s) => ({ ...s, ...(rows ?? NO_ROWS), loaded: true }));
    if (!rows) void feedback.alert('error', NO_INCENTIVE, 'Ok');
  });

  const { refetch } = current;
  const refresh = useCallback(() => {
    const today = currentMonthDateText();
    if (view.kind === 'current' && view.dateText === today) {
      setState((s) => ({ ...s, loaded: false }));
      void refetch();
    } else show({ kind: 'current', dateText: today });
  }, [view, refetch, show]);

  const goToMonth = useCallback(
    (step: 1 | -1) => {
      setSheet((s) => ({ ...s, steps: [], products: [] }));
      const next = stepMonth(view.dateText, step);
      show({ kind: isCurrentMonth(next) ? 'current' : 'exact', dateText: next });
    },
    [view.dateText, show],
  );

  const openSheet = useCallback(
    (groupName: string) => {
      const rows = groupingSheetRows(state.scheme, groupName);
      if (!rows) {
        void feedback.alert('error', NO_INCENTIVE, 'Ok');
        return;
      }
      setSheet({ open: true, ...rows });
    },
    [state.scheme, feedback],
  );

  const closeSheet = useCallback(() => setSheet((s) => ({ ...s, open: false })), []);

  return { state, sheet, refresh, goToMonth, openSheet, closeSheet };
}

export type Incentive = ReturnType<typeof useIncentive>;
