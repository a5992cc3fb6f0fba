import type { CSSProperties } from 'react';
import './PlainSkeleton.css';

/**
 * Skeleton bars and rows in plain elements that look like Ionic's skeleton list (md). A detail's
 * first frame after a tap often shows little else, and every Ionic component in it is built and
 * made ready before the modal can appear.
 */
export function PlainSkeletonBar({ width, style }: { width: string; style?: CSSProperties }) {
  return <span className="plain-skeleton-bar" style={{ width, ...style }} />;
}

/** A list's skeleton: an optional header bar and rows of bars of the given widths. */
export function PlainSkeletonList({
  header = null,
  rows,
  lines = ['70%', '40%'],
}: {
  header?: string | null;
  rows: number;
  lines?: readonly string[];
}) {
  return (
    <div className="plain-skeleton" aria-busy="true">
      {header !== null && (
        <div className="plain-skeleton-header">
          <PlainSkeletonBar width={header} />
        </div>
      )}
      {Array.from({ length: rows }, (_, n) => (
        <div key={n} className="plain-skeleton-row">
          {lines.map((width, i) => (
            <PlainSkeletonBar key={i} width={width} />
          ))}
        </div>
      ))}
    </div>
  );
}
