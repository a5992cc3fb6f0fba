import { useEffect, useRef } from 'react';
import { lineFromStored, priceLine, type SoLine } from '../../../domain/so';
import { selectUser } from '../../core/auth/userSlice';
import type { FormDraft } from '../../core/drafts';
import { useAppDispatch, useAppSelector, useAppStore } from '../../core/store';
import { replaceItems, selectEditCart, startEdit, type CartState } from '../cartSlice';
import { createHeader, pricingOf, type SoFormParams, type SoHeader } from './soHeader';
import type { LoadedForm } from './useSoForm';

/**
 * How the form starts once its draft is known: a restored create header is checked against
 * today's offer and the lines waiting in the cart are priced for it; an edit starts from the
 * stored lines unless this order's own edit (of the same stored lines) survived. The create data
 * loaded again (the header's reload button) runs the create steps again on the form as it is.
 */
export function useFormStart(
  params: SoFormParams,
  loaded: LoadedForm,
  draft: FormDraft<SoHeader>,
  lines: SoLine[],
  today: string,
) {
  const user = useAppSelector(selectUser);
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const { ready, restored, value: header, setValue: setHeader } = draft;
  const steps = (from: SoHeader, keepTerm: boolean) =>
    loaded.kind === 'create'
      ? createHeader(loaded.data, from, {
          params,
          userSalesmanId: user?.user_salesman_id,
          userRoleId: user?.user_role_id,
          today,
          keepTerm,
        })
      : null;
  const latest = useRef(steps);
  latest.current = steps;

  const started = useRef(false);
  useEffect(() => {
    if (!ready || started.current) return;
    started.current = true;
    const cart = (store.getState() as { cart: CartState }).cart;
    if (loaded.kind === 'create') {
      const again = restored ? latest.current(header, true) : null;
      const start = again?.ok ? again.header : loaded.header;
      if (restored) setHeader(start);
      const ctx = pricingOf(start, loaded.data);
      dispatch(replaceItems({ lines: (cart.lines ?? []).map((line) => priceLine(line, ctx)) }));
    } else {
      const so = loaded.data.so;
      const basis = JSON.stringify(so.sodet ?? []);
      if (selectEditCart({ cart }, so.so_id)?.basis !== basis) {
        const stored = (so.sodet ?? []).map(lineFromStored);
        dispatch(startEdit({ order: so.so_id, basis, lines: stored }));
      }
    }
  }, [ready, restored, header, loaded, store, dispatch, setHeader]);

  const shownData = useRef(loaded.data);
  useEffect(() => {
    if (!started.current || shownData.current === loaded.data) return;
    shownData.current = loaded.data;
    const again = latest.current(header, false);
    if (!again?.ok || loaded.kind !== 'create') return;
    setHeader(again.header);
    const ctx = pricingOf(again.header, loaded.data);
    dispatch(replaceItems({ lines: lines.map((line) => priceLine(line, ctx)) }));
  }, [loaded, header, lines, setHeader, dispatch]);
}
