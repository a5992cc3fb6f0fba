import type { SerializedError } from '@reduxjs/toolkit';
import { useEffect, useRef } from 'react';
import { isCallError, type CallError } from './baseQuery';

interface Settled<T> {
  requestId?: string;
  isFetching: boolean;
  isUninitialized: boolean;
  data?: T;
  error?: CallError | SerializedError;
  currentData?: T;
}

/**
 * Runs `handle` once for each reply the query hook shows: the newest request of the argument it
 * follows, fulfilled or failed.
 */
export function useEachReply<T>(
  result: Settled<T>,
  handle: (reply: { data?: T; error?: CallError }) => void,
): void {
  const handled = useRef<string | undefined>(undefined);
  const latest = useRef(handle);
  latest.current = handle;
  const { requestId, isFetching, isUninitialized } = result;
  const settled = !isUninitialized && !isFetching && requestId !== undefined;
  useEffect(() => {
    if (!settled || handled.current === requestId) return;
    handled.current = requestId;
    latest.current({
      data: result.error ? undefined : result.data,
      error: result.error ? asCallError(result.error) : undefined,
    });
  });
}

/** A thrown exception inside RTK Query comes back serialized; it is shown like a failed call. */
function asCallError(error: CallError | SerializedError): CallError {
  return isCallError(error) ? error : { kind: 'network', message: error.message ?? '' };
}
