import { IonInfiniteScroll, IonInfiniteScrollContent, IonList } from '@ionic/react';
import type { TypedUseInfiniteQuery } from '@reduxjs/toolkit/query/react';
import { Fragment, useEffect, useRef, useState, type ReactNode } from 'react';
import type { Paged } from '../../../domain';
import type { CallError, companyBaseQuery } from '../api/baseQuery';
import { flattenMessage } from '../api/messages';
import { useEachReply } from '../api/useEachReply';
import { useT } from '../i18n';
import { useFeedback } from '../shell/feedback';
import { PullToRefresh, type RefresherLook } from './PullToRefresh';
import { SkeletonRow } from './SkeletonList';
import { VirtualRows } from './VirtualRows';
import './PagedList.css';

type ListHook<Row, Arg> = TypedUseInfiniteQuery<Paged<Row>, Arg, number, typeof companyBaseQuery>;

/**
 * What a refused load (the server answered, the envelope refuses) does:
 * - `empty-toast`: the rows and the paging record are emptied (the total goes too) and the
 *   message shows in a danger toast of 2500 ms;
 * - `keep-alert`: what was shown stays, the message shows in an error alert with `button`;
 * - `report`: nothing is shown here, `onFailure` is told (e.g. the list's modal closes).
 */
export type ListRefusal =
  | { show: 'empty-toast'; icon?: string }
  | { show: 'keep-alert'; button: string }
  | { show: 'report' };

/**
 * What a failed load (no usable answer) does: what was shown stays and the message shows in an
 * error alert with `button`, or `report` (nothing is shown here, `onFailure` is told).
 */
export type ListFailure = { show: 'keep-alert'; button: string } | { show: 'report' };

export interface PagedListProps<Row, Arg> {
  /** The list's endpoint, made with `pagedQuery`: `someApi.endpoints.customers`. */
  endpoint: { useInfiniteQuery: ListHook<Row, Arg> };
  /** The endpoint's argument (the search text, the filter): each new one loads page 1. */
  arg: Arg;
  renderRow: (row: Row, index: number) => ReactNode;
  rowKey: (row: Row, index: number) => string | number;
  refusal: ListRefusal;
  failure: ListFailure;
  /** Told of every refusal or failure after it was shown (e.g. to close the list's modal). */
  onFailure?: (error: CallError) => void;
  /** Pull to refresh, only where the screen has it: reloads page 1. */
  pullToRefresh?: RefresherLook | boolean;
  /** Each new value reloads page 1 (the opener's modal closed and the list reloads). */
  reload?: number;
  /** One skeleton row of the ten (`skeletonRows`) that stand in while page 1 comes. */
  skeleton?: ReactNode;
  skeletonRows?: number;
  /** Above the skeleton rows (a header bar, a loading row). */
  skeletonHeader?: ReactNode;
  /**
   * The skeleton stands in for the list on every reload of page 1 (a new search or argument, a
   * refresh), not only while the list is empty. Next pages still load under the list.
   */
  skeletonOnReload?: boolean;
  /** The skeleton stays until a first page was shown: a refused or failed first load keeps it. */
  skeletonUntilLoaded?: boolean;
  /**
   * The loading row under the list while the next page comes (a bubbles spinner, the text and,
   * where the screen draws one, a skeleton row); it is there only while the last paging record
   * has a `next_page_url`.
   */
  more: { text: string; skeleton?: ReactNode };
  /** What an empty list shows: the empty-state picture unless the screen draws its own. */
  empty?: ReactNode;
  /** The empty state shows below the skeleton too, while the first page comes. */
  emptyBelowSkeleton?: boolean;
  /** Told of the last paging record shown (its `total` for a count chip), none once emptied. */
  onPage?: (page: Paged<Row> | undefined) => void;
  /**
   * Told whether the newest request is loading page 1, of its last page shown (the lookups a
   * reply carries beside its rows, the page numbers) and whether any answer came yet (a toolbar
   * that waits for the first one), whenever one of them changes.
   */
  onStatus?: (status: ListStatus<Row>) => void;
  /**
   * Only the rows near the visible part of the screen are in the page (for lists that grow to
   * hundreds of rows): a long list stays quick to tap and to open a modal over.
   */
  virtual?: boolean;
}

export interface ListStatus<Row> {
  loading: boolean;
  page: Paged<Row> | undefined;
  answered: boolean;
}

/** The empty-state picture every list shows unless its screen draws its own. */
export function EmptyPicture() {
  const t = useT();
  return (
    <div className="paged-list-empty" role="listitem">
      <img src="assets/img/search-empty.png" alt={t('not-found')} />
    </div>
  );
}

/**
 * Which pages are shown: the newest argument's (`live`), none after a refusal that empties the
 * list, or the pages of the last good reply after a refusal or failure that keeps them.
 */
type Shown = { mode: 'live' } | { mode: 'cleared' } | { mode: 'kept' };

/**
 * The paged list every paged screen shows, placed inside its `IonContent`: infinite scroll 100 px
 * before the end, skeleton rows while page 1 comes, empty, refused and failed states as the
 * screen chooses, optional pull to refresh. Replies are applied in the order they arrive only
 * within one argument: a late reply to an older search never shows under the newer text (the
 * query follows the newest argument), and a page asked for an older search is never appended
 * to the newer list.
 */
export function PagedList<Row, Arg>(props: PagedListProps<Row, Arg>) {
  const { endpoint, renderRow, rowKey, refusal, failure, onFailure } = props;
  const feedback = useFeedback();
  const list = endpoint.useInfiniteQuery(props.arg);
  type Data = typeof list.currentData;
  const [shownMode, setShownMode] = useState<Shown>({ mode: 'live' });
  // The pages of the last good reply: what a kept list goes on showing.
  const [lastGood, setLastGood] = useState<Data>(undefined);
  const [loadedOnce, setLoadedOnce] = useState(false);
  const [answered, setAnswered] = useState(false);

  useEachReply(list, ({ data, error }) => {
    setAnswered(true);
    if (!error) {
      setShownMode({ mode: 'live' });
      setLastGood(data as Data);
      setLoadedOnce(true);
      return;
    }
    if (error.kind === 'session') return;
    const how = error.kind === 'refused' ? refusal : failure;
    const message = error.kind === 'refused' ? flattenMessage(error.message) : error.message;
    if (how.show === 'empty-toast') {
      setShownMode({ mode: 'cleared' });
      setLastGood(undefined);
      if (message) {
        void feedback.toast(message, { color: 'danger', duration: 2500, icon: how.icon });
      }
    } else if (how.show === 'keep-alert') {
      setShownMode({ mode: 'kept' });
      void feedback.alert('error', message || 'Terjadi kesalahan', how.button);
    }
    onFailure?.(error);
  });

  const reloadKey = props.reload;
  const refetch = list.refetch;
  const reloadSeen = useRef(reloadKey);
  useEffect(() => {
    if (reloadKey === reloadSeen.current) return;
    reloadSeen.current = reloadKey;
    void refetch();
  }, [reloadKey, refetch]);

  const shown =
    shownMode.mode === 'cleared'
      ? undefined
      : shownMode.mode === 'kept'
        ? lastGood
        : list.currentData;
  const rows = shown?.pages.flatMap((page) => page.data) ?? [];
  const reloading = list.isFetching && !list.isFetchingNextPage;
  const skeletonShown =
    (reloading && (props.skeletonOnReload || rows.length === 0)) ||
    (props.skeletonUntilLoaded === true && !loadedOnce);
  const lastPage = shown?.pages.at(-1);
  const pageHandler = useRef(props.onPage);
  pageHandler.current = props.onPage;
  useEffect(() => {
    pageHandler.current?.(lastPage);
  }, [lastPage]);
  const { onStatus } = props;
  useEffect(() => {
    onStatus?.({ loading: reloading, page: lastPage, answered });
  }, [onStatus, reloading, lastPage, answered]);
  const emptyShown =
    rows.length === 0 && (skeletonShown ? props.emptyBelowSkeleton === true : !list.isFetching);
  const refresher = props.pullToRefresh === true ? {} : props.pullToRefresh || undefined;

  return (
    <>
      {refresher && <PullToRefresh onRefresh={() => void list.refetch()} {...refresher} />}
      <IonList aria-busy={skeletonShown || undefined}>
        {skeletonShown ? (
          <>
            {props.skeletonHeader}
            {Array.from({ length: props.skeletonRows ?? 10 }, (_, i) => (
              <Fragment key={i}>{props.skeleton ?? <SkeletonRow />}</Fragment>
            ))}
          </>
        ) : props.virtual ? (
          <VirtualRows rows={rows} renderRow={renderRow} rowKey={rowKey} />
        ) : (
          rows.map((row, i) => <Fragment key={rowKey(row, i)}>{renderRow(row, i)}</Fragment>)
        )}
        {emptyShown && (props.empty ?? <EmptyPicture />)}
      </IonList>
      <IonInfiniteScroll
        threshold="100px"
        disabled={!list.hasNextPage || list.isError || shownMode.mode !== 'live'}
        onIonInfinite={(e) => {
          const done = () => void e.target.complete?.();
          if (list.isFetching) return done();
          void list.fetchNextPage().finally(done);
        }}
      >
        {lastPage?.next_page_url && (
          <>
            <IonInfiniteScrollContent loadingSpinner="bubbles" loadingText={props.more.text} />
            {props.more.skeleton && (
              <div className="paged-list-more-skeleton">{props.more.skeleton}</div>
            )}
          </>
        )}
      </IonInfiniteScroll>
    </>
  );
}
