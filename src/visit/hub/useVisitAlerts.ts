import { useMemo } from 'react';
import type { CallError } from '../../core/api/baseQuery';
import { errorMessage } from '../../core/api';
import { useT } from '../../core/i18n';
import { useFeedback } from '../../core/shell';

/** The visit screens' alerts: the kind's header and one "Ya" button that only closes. */
export function useVisitAlerts() {
  const t = useT();
  const feedback = useFeedback();
  return useMemo(
    () => ({
      feedback,
      error: (message: string) => feedback.alert('error', message, t('yes')),
      /** A call that got no usable answer; a lapsed session has already been reported. */
      failure: (error: CallError) =>
        error.kind === 'session'
          ? Promise.resolve()
          : feedback.alert('error', errorMessage(error) || 'Terjadi kesalahan', t('yes')),
    }),
    [feedback, t],
  );
}
