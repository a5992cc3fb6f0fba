import {
  IonBadge,
  IonRefresher,
  IonRefresherContent,
  IonSkeletonText,
  type RefresherCustomEvent,
} from '@ionic/react';
import { useRef } from 'react';
import { soActions, soStatus, type Id, type SoAction } from '../../../domain/so';
import { asSent } from '../../core/api/messages';
import { useEachReply } from '../../core/api/useEachReply';
import { selectUser } from '../../core/auth/userSlice';
import { findPermission } from '../../core/format';
import { useT, type SharedKey } from '../../core/i18n';
import { openExternal } from '../../core/platform/browser';
import {
  HeadingBars,
  ModalFrame,
  useCloseWithoutId,
  useFeedback,
  useModal,
  type CloseModal,
  type ModalProps,
} from '../../core/shell';
import { useWrite } from '../../core/shell/useWrite';
import { useAppSelector } from '../../core/store';
import { SoFormModal } from '../form/SoFormModal';
import type { SoFormParams } from '../form/soHeader';
import { soApi } from '../soApi';
import { SoDetailActions } from './SoDetailActions';
import { SoDetailView } from './SoDetailView';
import { useSoDecision } from './useSoDecision';
import '../so.css';

export interface SoDetailParams {
  idSo: Id;
}

function Loading() {
  return (
    <>
      <IonSkeletonText animated style={{ width: '30%' }} />
      <IonSkeletonText animated style={{ width: '90%', height: 48 }} />
      <img className="so-empty-picture" src="assets/img/search-empty.png" alt="" />
    </>
  );
}

/** Watches the order's load: a refusal closes the detail, a failure too, with an alert. */
function useDetailLoad(
  idSo: Id | undefined,
  blank: boolean,
  close: React.RefObject<CloseModal | null>,
) {
  const feedback = useFeedback();
  const query = soApi.useSoDetailQuery(idSo ?? '', { skip: blank });
  useEachReply(query, ({ error }) => {
    if (!error) return;
    if (error.kind !== 'refused' && error.kind !== 'session') void feedback.failure(error, 'Ok');
    close.current?.();
  });
  return query;
}

/** One stored order with the actions its status and the user's rights allow. */
export function SoDetailModal(props: ModalProps<SoDetailParams>) {
  const t = useT();
  const feedback = useFeedback();
  const idSo = props.params?.idSo;
  const blank = useCloseWithoutId(props.params !== null, idSo, props.onClosed);
  const closeRef = useRef<CloseModal | null>(null);
  const query = useDetailLoad(idSo, blank, closeRef);
  const user = useAppSelector(selectUser);
  const so = query.currentData?.data;
  const loaded = !!so && !query.isFetching;
  const decide = useSoDecision(idSo);
  const editForm = useModal<SoFormParams>();
  const [signedConfirm] = soApi.useSoSignedConfirmMutation();
  const refused = useRef(false);
  // The detail's alerts have one button "Ok"; a refused link keeps the detail, a failed one closes
  // it.
  const write = useWrite({
    button: 'Ok',
    success: 'none',
    onRefused: (reply) => {
      refused.current = true;
      void feedback.alert('error', asSent(reply.message), 'Ok');
    },
  });

  const openConfirmation = async () => {
    if (idSo === undefined) return;
    refused.current = false;
    const reply = await write(() => signedConfirm(idSo).unwrap());
    if (!reply) {
      if (!refused.current) closeRef.current?.();
      return;
    }
    // Only a web address is opened; anything else is reported and the detail stays.
    await openExternal(String(reply.data ?? '')).catch((error: unknown) =>
      feedback.failure(error, 'Ok'),
    );
  };

  const onAction = (action: SoAction) => {
    if (idSo === undefined) return;
    if (action === 'edit') editForm.open({ type: 'edit', idSo });
    else if (action === 'confirm-link') void openConfirmation();
    else decide(action);
  };

  const status = so ? soStatus(so.so_is_closed) : undefined;
  const actions = loaded
    ? soActions(so.so_is_closed, findPermission(user?.role_menu, 'so'), user?.user_role_id)
    : [];
  const title = so
    ? `${so.so_customer_name} (${so.so_customer_id})`
    : `${t('detail')} ${t('module.so')}`;

  return (
    <ModalFrame
      title={title}
      // "{name} ({id})" in bold over the delivery address, the status badge at the end; two
      // skeleton bars while the order loads
      heading={
        loaded ? (
          <span className="heading-lines">
            <b>{title}</b>
            <small className="so-detail-address">
              {`${so.customer_address?.customer_address_name ?? ''}, ${so.customer_address?.customer_address ?? ''}`}
            </small>
          </span>
        ) : (
          <HeadingBars />
        )
      }
      params={blank ? null : props.params}
      onClosed={props.onClosed}
      actions={() =>
        loaded &&
        status && (
          <IonBadge color={status.color} className="so-status">
            {t(status.key as SharedKey)}
          </IonBadge>
        )
      }
    >
      {(_params, close) => {
        closeRef.current = close;
        return (
          <>
            <IonRefresher
              slot="fixed"
              onIonRefresh={(e: RefresherCustomEvent) => {
                void e.detail.complete();
                void query.refetch();
              }}
            >
              <IonRefresherContent pullingText={t('loading')} refreshingText={t('loading')} />
            </IonRefresher>
            {loaded ? <SoDetailView so={so} /> : <Loading />}
            <SoDetailActions actions={actions} onAction={onAction} />
            <SoFormModal
              {...editForm.props}
              onClosed={(changed) => {
                editForm.props.onClosed(changed);
                void query.refetch();
              }}
            />
          </>
        );
      }}
    </ModalFrame>
  );
}
