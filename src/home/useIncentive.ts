import { useCallback, useEffect, useRef, useState } from 'react';
import { isCodeOk } from '../core/api';
import { useAuth } from '../core/auth';
import { useFeedback } from '../core/shell/feedback';
import {
  loadExactIncentive,
  loadIncentive,
  type CurrentIncentive,
  type GtypeStep,
  type ProductRow,
} from './incentiveApi';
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

/**
 * The dashboard's loading rules. Every month change or refresh starts one request and only the
 * newest request's reply is applied, so a slow reply for a month left behind cannot overwrite the
 * month now shown.
 */
export function useIncentive() {
  const feedback = useFeedback();
  const { logOut } = useAuth();
  const [state, setState] = useState<IncentiveState>(() => ({
    ...NO_ROWS,
    loaded: false,
    scheme: null,
    dateText: currentMonthDateText(),
  }));
  const [sheet, setSheet] = useState<SheetState>(CLOSED_SHEET);
  const latest = useRef(0);
  const shownDate = useRef(state.dateText);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const begin = useCallback((dateText: string) => {
    shownDate.current = dateText;
    setState((s) => ({ ...s, dateText, loaded: false }));
    const mine = ++latest.current;
    return () => mine === latest.current && mounted.current;
  }, []);

  const showFailure = useCallback(
    (error: unknown) => {
      setState((s) => ({ ...s, ...NO_ROWS, loaded: true }));
      void feedback.failure(error);
    },
    [feedback],
  );

  const showCurrent = useCallback(
    async (dateText: string) => {
      const applies = begin(dateText);
      try {
        const reply = await loadIncentive(dateText);
        if (!applies()) return;
        if (!isCodeOk(reply)) {
          setState((s) => ({ ...s, ...NO_ROWS, loaded: true }));
          void feedback.toast(reply.message ?? '', { color: 'danger', duration: 1500 });
          return;
        }
        const rows = currentMonthRows(reply.data);
        setState((s) => ({ ...s, ...(rows ?? NO_ROWS), scheme: reply.data ?? null, loaded: true }));
        if (!rows) void feedback.alert('error', NO_INCENTIVE);
      } catch (error) {
        if (applies()) showFailure(error);
      }
    },
    [begin, feedback, showFailure],
  );

  const showExact = useCallback(
    async (dateText: string) => {
      const applies = begin(dateText);
      try {
        const reply = await loadExactIncentive(dateText);
        if (!applies()) return;
        if (!isCodeOk(reply)) {
          // The running view of the same month stands in; its request now owns the loaded flag.
          setState((s) => ({ ...s, ...NO_ROWS }));
          void showCurrent(dateText);
          const message = reply.message ?? '';
          void feedback.toast(message, { color: 'danger', duration: 1500 });
          if (asksToSignInAgain(message)) {
            void feedback.alert('error', message);
            void logOut();
          }
          return;
        }
        const rows = exactMonthRows(reply.data);
        setState((s) => ({ ...s, ...(rows ?? NO_ROWS), loaded: true }));
        if (!rows) void feedback.alert('error', NO_INCENTIVE);
      } catch (error) {
        if (applies()) showFailure(error);
      }
    },
    [begin, feedback, logOut, showCurrent, showFailure],
  );

  const refresh = useCallback(() => showCurrent(currentMonthDateText()), [showCurrent]);

  const goToMonth = useCallback(
    (step: 1 | -1) => {
      setSheet((s) => ({ ...s, steps: [], products: [] }));
      const next = stepMonth(shownDate.current, step);
      return isCurrentMonth(next) ? showCurrent(next) : showExact(next);
    },
    [showCurrent, showExact],
  );

  const openSheet = useCallback(
    (groupName: string) => {
      const rows = groupingSheetRows(state.scheme, groupName);
      if (!rows) {
        void feedback.alert('error', NO_INCENTIVE);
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
