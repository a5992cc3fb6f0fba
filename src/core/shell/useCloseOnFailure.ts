import { useEachReply } from '../api/useEachReply';
import type { CallError } from '../api/baseQuery';
import { flattenMessage } from '../api/messages';
import { useFeedback } from './feedback';

interface Settled<T> {
  requestId?: string;
  isFetching: boolean;
  isUninitialized: boolean;
  data?: T;
  currentData?: T;
  error?: unknown;
}

/**
 * A modal that lives by one answer: a refusal or a failure closes it with an error alert (its
 * button's text as the modal says), or for a quiet refusal without one; a lapsed session closes
 * it without more, the user was told.
 */
export function useCloseOnFailure<T>(
  result: Settled<T>,
  close: (changed: boolean) => void,
  options: { button: string; refusal?: 'alert' | 'quiet' },
) {
  const feedback = useFeedback();
  useEachReply(result as Parameters<typeof useEachReply<T>>[0], ({ error }) => {
    if (!error) return;
    close(false);
    if (error.kind === 'session') return;
    if (error.kind === 'refused' && options.refusal === 'quiet') return;
    void feedback.alert('error', messageOf(error), options.button);
  });
}

const messageOf = (error: CallError) =>
  error.kind === 'refused' ? flattenMessage(error.message) : error.message || 'Terjadi kesalahan';
