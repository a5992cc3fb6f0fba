import { IonButton, IonIcon } from '@ionic/react';
import { FormSkeleton } from './FormSkeleton';
import { refresh } from 'ionicons/icons';
import { useRef, useState, type MutableRefObject } from 'react';
import { SALESMAN_OUTSIDE_AREA } from '../../../domain/so';
import { selectUser } from '../../core/auth/userSlice';
import { flattenMessage } from '../../core/api/messages';
import { useEachReply } from '../../core/api/useEachReply';
import { useT } from '../../core/i18n';
import { localDateText } from '../../core/pickers';
import { ModalFrame, useFeedback, type CloseModal, type ModalProps } from '../../core/shell';
import { useAppSelector } from '../../core/store';
import { soApi } from '../soApi';
import { SoFormView } from './SoFormView';
import { createHeader, emptyHeader, type SoFormParams } from './soHeader';
import type { LoadedForm } from './useSoForm';

type Leave = MutableRefObject<(() => Promise<void>) | null>;

/** Loads the form's data ("so/create" or "so/{id}/edit") and shows the form once it is there. */
function SoFormLoader({
  params,
  close,
  reloads,
  leave,
}: {
  params: SoFormParams;
  close: CloseModal;
  reloads: number;
  leave: Leave;
}) {
  const t = useT();
  const feedback = useFeedback();
  const user = useAppSelector(selectUser);
  const [today] = useState(() => localDateText(new Date()));
  const create = params.type === 'create';
  const createQuery = soApi.useSoCreateQuery(reloads, { skip: !create });
  const editQuery = soApi.useSoEditQuery(params.idSo ?? '', { skip: create });
  const [loaded, setLoaded] = useState<LoadedForm | null>(null);

  const fail = (message: string) => {
    // Closed by a failed load, not left by the user: the draft stays for the next opening.
    leave.current = null;
    void feedback.alert('error', message, t('yes'));
    close();
  };
  useEachReply<{ data?: unknown }>(create ? createQuery : editQuery, ({ data, error }) => {
    if (error) {
      if (error.kind === 'session') {
        leave.current = null;
        return close();
      }
      return fail(error.kind === 'refused' ? flattenMessage(error.message) : error.message);
    }
    if (create && createQuery.data?.data) {
      const start = createHeader(createQuery.data.data, emptyHeader(today), {
        params,
        userSalesmanId: user?.user_salesman_id,
        userRoleId: user?.user_role_id,
        today,
        keepTerm: false,
      });
      if (!start.ok) return fail(SALESMAN_OUTSIDE_AREA);
      setLoaded({ kind: 'create', data: createQuery.data.data, header: start.header });
    } else if (!create && editQuery.data?.data?.so) {
      setLoaded({ kind: 'edit', data: editQuery.data.data });
    } else if (data !== undefined) {
      fail('Terjadi kesalahan');
    }
  });

  if (!loaded) return <FormSkeleton />;
  return <SoFormView params={params} loaded={loaded} today={today} close={close} leave={leave} />;
}

/**
 * A new sales order, or a stored one changed: the header, the lines from the cart, the totals,
 * and the way to the checkout. Left by its back button, the create form keeps its lines for the
 * next one; an edit form forgets its own.
 */
export function SoFormModal(props: ModalProps<SoFormParams>) {
  const t = useT();
  const [reloads, setReloads] = useState(0);
  const leave: Leave = useRef(null);
  const type = props.params?.type ?? 'create';
  const onClosed = (changed: boolean) => {
    const left = leave.current;
    leave.current = null;
    if (!changed && left) void left();
    props.onClosed(changed);
  };
  return (
    <ModalFrame
      title={`${t(type)} ${t('module.so')}`}
      params={props.params}
      onClosed={onClosed}
      actions={(params) =>
        params.type === 'create' && (
          <IonButton aria-label="reload" onClick={() => setReloads((n) => n + 1)}>
            <IonIcon slot="icon-only" icon={refresh} aria-hidden="true" />
          </IonButton>
        )
      }
    >
      {(params, close) => (
        <SoFormLoader params={params} close={close} reloads={reloads} leave={leave} />
      )}
    </ModalFrame>
  );
}
