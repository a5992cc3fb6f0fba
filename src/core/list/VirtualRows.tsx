import { Fragment, useEffect, useRef, useState, type ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';

interface RowsProps<Row> {
  rows: readonly Row[];
  renderRow: (row: Row, index: number) => ReactNode;
  rowKey: (row: Row, index: number) => string | number;
}

/**
 * The rows drawn by the window of the `IonContent` around the list: the content's own scroll
 * element scrolls them, so the infinite scroll under the list keeps watching the same scroll.
 */
export function VirtualRows<Row>({ rows, renderRow, rowKey }: RowsProps<Row>) {
  const anchor = useRef<HTMLDivElement>(null);
  // undefined while the content's scroll element is asked for; null outside an IonContent
  const [scroller, setScroller] = useState<HTMLElement | null>();
  useEffect(() => {
    let live = true;
    const content = anchor.current?.closest('ion-content');
    if (!content?.getScrollElement) setScroller(null);
    else void content.getScrollElement().then((element) => live && setScroller(element));
    return () => {
      live = false;
    };
  }, []);
  return (
    <div ref={anchor}>
      {scroller !== undefined && (
        <Virtuoso
          data={rows}
          customScrollParent={scroller ?? undefined}
          useWindowScroll={scroller === null}
          computeItemKey={(index, row) => rowKey(row, index)}
          itemContent={(index, row) => renderRow(row, index)}
          increaseViewportBy={400}
        />
      )}
    </div>
  );
}

/** From this many rows on, a list draws only those near the screen. */
export const VIRTUAL_FROM = 60;

/**
 * Every row of a list that is usually short, drawn as they are; a long one (from `VIRTUAL_FROM`
 * rows) draws only those near the screen, so that a page with a thousand rows stays as quick to
 * tap, lay out and draw as one with a few.
 */
export function ListRows<Row>(props: RowsProps<Row>) {
  const { rows, renderRow, rowKey } = props;
  if (rows.length >= VIRTUAL_FROM) return <VirtualRows {...props} />;
  return rows.map((row, i) => <Fragment key={rowKey(row, i)}>{renderRow(row, i)}</Fragment>);
}
