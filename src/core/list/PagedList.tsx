import {
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonItem,
  IonLabel,
  IonList,
  IonRefresher,
  IonRefresherContent,
  IonSearchbar,
  IonSkeletonText,
} from '@ionic/react';
import type { TypedUseInfiniteQuery } from '@reduxjs/toolkit/query/react';
import { Fragment, useEffect, useRef, useState, type ReactNode } from 'react';
import type { Paged } from '../../../domain';
import type { CallError, companyBaseQuery } from '../api/baseQuery';
import { flattenMessage } from '../api/messages';
import { useEachReply } from '../api/useEachReply';
import { useFeedback } from '../shell/feedback';
import { VirtualRows } from './VirtualRows';
import './PagedList.css';

type ListHook<Row, Arg> = TypedUseInfiniteQuery<Paged<Row>, Arg, number, typeof companyBaseQuery>;

export interface PagedListProps<Row, Arg> {
  /** The list's endpoint, made with `pagedQuery`: `someApi.endpoints.customers`. */
  endpoint: { useInfiniteQuery: ListHook<Row, Arg> };
  /** The endpoint's argument for the text in the search field ('' without a search field). */
  arg: (search: string) => Arg;
  renderRow: (row: Row, index: number) => ReactNode;
  rowKey: (row: Row, index: number) => string | number;
  /**
   * A search field: each keystroke reloads page 1 (`input`), or only a committed change. With
   * `value` and `onChange` the screen keeps the text (and may clear it itself).
   */
  search?: {
    placeholder: string;
    on: 'input' | 'change';
    value?: string;
    onChange?: (text: string) => void;
  };
  /** Pull to refresh, only where the screen has it: reloads page 1. */
  pullToRefresh?: boolean;
  /** The row shown while the first page comes; skeleton lines by default. */
  skeleton?: ReactNode;
  skeletonRows?: number;
  /** The loading row's text under the list while the next page comes. */
  loadingText?: string;
  emptyText?: string;
  /**
   * A refusal either empties the list and shows a toast (default), or keeps what is shown and
   * shows an alert, or shows nothing (`onFailure` reports it).
   */
  onRefusal?: 'empty-toast' | 'keep-alert' | 'none';
  /** Told of every refusal or failure after it was shown (e.g. to close the list's modal). */
  onFailure?: (error: CallError) => void;
  /** Told of the last paging record shown (its `total` for a count chip), none after a refusal. */
  onPage?: (page: Paged<Row> | undefined) => void;
  /**
   * The skeleton stands in for the list on every reload of page 1 (a new search or argument, a
   * refresh), not only while the list is empty. Next pages still load under the list.
   */
  skeletonOnReload?: boolean;
  /** What an empty list shows instead of `emptyText` (a picture and a hint). */
  empty?: ReactNode;
  /**
   * Told whether the newest request is loading page 1 and of its last page shown (the lookups a
   * reply carries beside its rows, the page numbers), whenever either changes.
   */
  onStatus?: (status: { loading: boolean; page: Paged<Row> | undefined }) => void;
  /** Beside the search field, given the first page shown (a total chip). */
  aside?: (firstPage: Paged<Row> | undefined) => ReactNode;
  /**
   * Only the rows near the visible part of the screen are in the page (for lists that grow to
   * hundreds of rows): a long list stays quick to tap and to open a modal over.
   */
  virtual?: boolean;
}

function SkeletonRow() {
  return (
    <IonItem>
      <IonLabel>
        <IonSkeletonText animated style={{ width: '60%' }} />
        <IonSkeletonText animated style={{ width: '40%' }} />
      </IonLabel>
    </IonItem>
  );
}

/**
 * The paged list every paged screen shows, placed inside its `IonContent`: infinite scroll 100 px
 * before the end, skeleton rows while page 1 comes, empty and failed states, optional search and
 * pull to refresh. Replies are applied in the order they arrive only within one argument: a late
 * reply to an older search never shows under the newer text (the query follows the newest
 * argument), and a page asked for an older search is never appended to the newer list.
 */
export function PagedList<Row, Arg>(props: PagedListProps<Row, Arg>) {
  const { endpoint, renderRow, rowKey, search, onRefusal = 'empty-toast', onFailure } = props;
  const feedback = useFeedback();
  const [ownText, setOwnText] = useState('');
  const text = search?.value ?? ownText;
  const setText = (next: string) => (search?.onChange ?? setOwnText)(next);
  const list = endpoint.useInfiniteQuery(props.arg(text));
  const [failed, setFailed] = useState<string | null>(null);

  useEachReply(list, ({ error }) => {
    if (!error) {
      setFailed(null);
      return;
    }
    if (error.kind === 'session') return;
    if (onRefusal === 'none') {
      onFailure?.(error);
      return;
    }
    const message = error.kind === 'refused' ? flattenMessage(error.message) : error.message;
    if (error.kind === 'refused' && onRefusal === 'keep-alert') {
      void feedback.alert('error', message);
    } else {
      setFailed(message);
      if (message) void feedback.toast(message, { color: 'danger', duration: 2500 });
    }
    onFailure?.(error);
  });

  // `data` is the last list shown, whatever its argument; `currentData` belongs to the argument
  // now asked for.
  const shown = onRefusal === 'keep-alert' ? list.data : list.currentData;
  const rows = shown?.pages.flatMap((page) => page.data) ?? [];
  const reloading = list.isFetching && !list.isFetchingNextPage;
  const firstLoad = reloading && (props.skeletonOnReload || rows.length === 0);
  const lastPage = shown?.pages.at(-1);
  const pageHandler = useRef(props.onPage);
  pageHandler.current = props.onPage;
  useEffect(() => pageHandler.current?.(lastPage), [lastPage]);
  const { onStatus } = props;
  useEffect(() => {
    onStatus?.({ loading: reloading, page: lastPage });
  }, [onStatus, reloading, lastPage]);
  const emptyShown = !firstLoad && rows.length === 0 && !list.isFetching;
  const failedText = failed !== null && list.isError ? failed : null;

  return (
    <>
      {search && (
        <div className="paged-list-search">
          <IonSearchbar
            placeholder={search.placeholder}
            value={text}
            debounce={0}
            onIonInput={(e) => search.on === 'input' && setText(e.detail.value ?? '')}
            onIonChange={(e) => search.on === 'change' && setText(e.detail.value ?? '')}
          />
          {props.aside?.(shown?.pages[0])}
        </div>
      )}
      {props.pullToRefresh && (
        <IonRefresher
          slot="fixed"
          onIonRefresh={(e) => {
            e.detail.complete();
            void list.refetch();
          }}
        >
          <IonRefresherContent />
        </IonRefresher>
      )}
      <IonList>
        {firstLoad ? (
          Array.from({ length: props.skeletonRows ?? 8 }, (_, i) => (
            <Fragment key={i}>{props.skeleton ?? <SkeletonRow />}</Fragment>
          ))
        ) : props.virtual ? (
          <VirtualRows rows={rows} renderRow={renderRow} rowKey={rowKey} />
        ) : (
          rows.map((row, i) => <Fragment key={rowKey(row, i)}>{renderRow(row, i)}</Fragment>)
        )}
        {emptyShown &&
          (failedText === null && props.empty !== undefined ? (
            props.empty
          ) : (
            <IonItem lines="none">
              <IonLabel className="ion-text-center">
                {failedText ?? props.emptyText ?? 'Tidak ada data'}
              </IonLabel>
            </IonItem>
          ))}
      </IonList>
      <IonInfiniteScroll
        threshold="100px"
        disabled={!list.hasNextPage || list.isError}
        onIonInfinite={(e) => {
          const done = () => void e.target.complete?.();
          if (list.isFetching) return done();
          void list.fetchNextPage().finally(done);
        }}
      >
        <IonInfiniteScrollContent loadingText={props.loadingText} />
      </IonInfiniteScroll>
    </>
  );
}
