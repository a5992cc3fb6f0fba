import { useCallback, useEffect, useRef, useState } from 'react';
import { useFeedback } from '../shell/feedback';
import { errorMessage, SessionExpiredError } from './errors';
import { isStatusOk, type Envelope, type Paged } from './types';

export interface PagedListState<T> {
  rows: T[];
  /** The first page is on its way (skeleton rows stand in). */
  loading: boolean;
  /** Infinite scrolling stays on while the shown page is not the last one. */
  hasMore: boolean;
  total: number;
  currentPage: number;
  lastPage: number;
}

const EMPTY: PagedListState<never> = {
  rows: [],
  loading: false,
  hasMore: false,
  total: 0,
  currentPage: 0,
  lastPage: 0,
};

export function firstPageState<T>(page: Paged<T>): PagedListState<T> {
  const currentPage = Number(page.current_page) || 1;
  const lastPage = Number(page.last_page) || currentPage;
  return {
    rows: page.data ?? [],
    loading: false,
    hasMore: currentPage !== lastPage,
    total: Number(page.total) || 0,
    currentPage,
    lastPage,
  };
}

export function appendPageState<T>(state: PagedListState<T>, page: Paged<T>): PagedListState<T> {
  const next = firstPageState(page);
  return { ...next, rows: [...state.rows, ...next.rows] };
}

interface IonCompletable {
  target: EventTarget & { complete?: () => void };
  detail?: { complete?: () => void };
}

export interface PagedListOptions<T> {
  /** Fetches one page; a new function (new search, new filter) reloads page 1. */
  load: (page: number) => Promise<Envelope<Paged<T>>>;
  /** The endpoint's own success test. */
  accept?: (reply: Envelope<Paged<T>>) => boolean;
  /** False while the list must not load yet. */
  enabled?: boolean;
}

/**
 * The paged-list mechanism every list shares: page 1, then `current_page` + 1 while it differs
 * from `last_page`; pull to refresh reloads page 1. Requests are not cancelled, but a reply is
 * applied only when it still belongs to the newest first-page load, so a slow answer to an old
 * search can neither replace the newer list nor append its page to it.
 */
export function usePagedList<T>({
  load,
  accept = isStatusOk,
  enabled = true,
}: PagedListOptions<T>) {
  const feedback = useFeedback();
  const [state, setState] = useState<PagedListState<T>>({ ...EMPTY, loading: enabled });
  const generation = useRef(0);
  const stateRef = useRef(state);
  stateRef.current = state;
  const loadingMore = useRef(false);

  const refuse = useCallback(
    (message: string) => {
      setState(EMPTY);
      if (message) void feedback.toast(message, { color: 'danger', duration: 2500 });
    },
    [feedback],
  );

  const reload = useCallback(async () => {
    const mine = ++generation.current;
    loadingMore.current = false;
    setState((s) => ({ ...s, loading: true }));
    try {
      const reply = await load(1);
      if (mine !== generation.current) return;
      if (accept(reply) && reply.data) setState(firstPageState(reply.data));
      else refuse(reply.message ?? '');
    } catch (error) {
      if (mine !== generation.current) return;
      refuse(error instanceof SessionExpiredError ? '' : errorMessage(error));
    }
  }, [load, accept, refuse]);

  const loadMore = useCallback(
    async (event?: IonCompletable) => {
      const complete = () => event?.target.complete?.();
      const current = stateRef.current;
      if (!current.hasMore || loadingMore.current) {
        if (!current.hasMore) setState((s) => ({ ...s, hasMore: false }));
        complete();
        return;
      }
      const mine = generation.current;
      loadingMore.current = true;
      try {
        const reply = await load(current.currentPage + 1);
        if (mine !== generation.current) return;
        if (accept(reply) && reply.data) {
          const page = reply.data;
          setState((s) => appendPageState(s, page));
        } else if (reply.message) {
          void feedback.toast(reply.message, { color: 'danger', duration: 2500 });
        }
      } catch (error) {
        if (mine === generation.current && !(error instanceof SessionExpiredError)) {
          void feedback.toast(errorMessage(error), { color: 'danger', duration: 2500 });
        }
      } finally {
        if (mine === generation.current) loadingMore.current = false;
        complete();
      }
    },
    [load, accept, feedback],
  );

  /** Pull to refresh: the indicator closes at once and page 1 loads again. */
  const refresh = useCallback(
    (event?: IonCompletable) => {
      event?.detail?.complete?.();
      void reload();
    },
    [reload],
  );

  useEffect(() => {
    if (enabled) void reload();
  }, [enabled, reload]);

  return { ...state, reload, loadMore, refresh, setRows: setState };
}
