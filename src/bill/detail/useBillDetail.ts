import { useCallback, useEffect, useState } from 'react';
import { toNumber } from '../../core/format';
import { useEachReply } from '../../core/api/useEachReply';
import { errorMessage } from '../../core/api';
import { useT } from '../../core/i18n';
import { useFeedback, type CloseModal } from '../../core/shell';
import { billApi } from '../billApi';
import type { BillDetailParams } from './billDetailParams';

const blank = (value: unknown) =>
  value === null || value === undefined || String(value).trim() === '';

/**
 * One bill for one customer, loaded on opening and again on request. A refusal or a failed load
 * closes the detail with an error alert; a bill without a number closes it at once.
 */
export function useBillDetail({ detailBill }: BillDetailParams, close: CloseModal) {
  const t = useT();
  const feedback = useFeedback();
  const missing = blank(detailBill.bill_id);
  const query = billApi.useBillDetailQuery(
    { billId: detailBill.bill_id, customerId: detailBill.customer_id ?? '' },
    { skip: missing },
  );
  const [closing, setClosing] = useState(missing);

  useEffect(() => {
    if (closing) close(false);
  }, [closing, close]);

  useEachReply(query, ({ error }) => {
    if (!error) return;
    setClosing(true);
    if (error.kind === 'session') return;
    const text = error.kind === 'refused' ? error.message : errorMessage(error);
    void feedback.alert('error', text || 'Terjadi kesalahan', t('yes'));
  });

  const { refetch } = query;
  const reload = useCallback(() => void refetch(), [refetch]);
  const data = query.error ? undefined : query.currentData?.data;
  return {
    loaded: !!data && !query.isFetching,
    bill: data?.bill,
    customer: data?.customer,
    tolerance: toNumber(data?.settings_max_over_less_amount),
    reload,
  };
}
