import {
  IonCard,
  IonCardContent,
  IonLabel,
  IonRefresher,
  IonRefresherContent,
  IonSegment,
  IonSegmentButton,
  IonSkeletonText,
} from '@ionic/react';
import { skipToken } from '@reduxjs/toolkit/query';
import { create, listOutline, timeOutline, trash } from 'ionicons/icons';
import { Suspense, useState } from 'react';
import { useEachReply } from '../core/api/useEachReply';
import { errorMessage } from '../core/api/errors';
import { useT, useTextT } from '../core/i18n';
import {
  ActionFab,
  HeadingBars,
  ModalFrame,
  useCloseWithoutId,
  useFeedback,
  useModal,
  usePermission,
  useServerAddress,
  type CloseModal,
  type ModalProps,
} from '../core/shell';
import { VisitHistoryModal, type VisitHistoryParams } from '../visit';
import { FollowUpCustomer } from './FollowUpCustomer';
import { FollowUpFormModal } from './FollowUpFormModal';
import { FollowUpHistoryModal } from './FollowUpHistoryModal';
import { FollowUpMain } from './FollowUpMain';
import { useDeleteFollowUp } from './useDeleteFollowUp';
import { useFollowUpQuery } from './followUpApi';
import { headerStatus } from './followUpDisplay';
import type { FollowUpDetailParams, FollowUpFormParams, FollowUpHistoryParams } from './params';
import { StatusBadge } from './StatusBadge';
import './followUp.css';

type DetailAction = 'edit' | 'delete' | 'visit-history' | 'follow-up-history';

function DetailSkeleton() {
  return (
    <IonCard aria-busy="true">
      <IonCardContent>
        {Array.from({ length: 5 }, (_, n) => (
          <div key={n} className="follow-up-skeleton-row">
            <IonSkeletonText animated style={{ width: '30%' }} />
            <IonSkeletonText animated style={{ width: '70%' }} />
          </div>
        ))}
      </IonCardContent>
    </IonCard>
  );
}

/**
 * One follow-up with its customer; edit and delete by the user's flags, and the histories. The
 * header holds the customer's name with "ID: {customer_id}" below and the status chip at its
 * end; while the record loads, skeleton bars and a back button that waits. A blank id closes it
 * at once.
 */
export function FollowUpDetailModal({ params, onClosed }: ModalProps<FollowUpDetailParams>) {
  const t = useT();
  const blank = useCloseWithoutId(params !== null, params?.id, onClosed);
  const query = useFollowUpQuery(params && !blank ? params.id : skipToken);
  const record = query.isFetching ? undefined : query.currentData?.data;
  const name = record ? record.customer?.customer_name || 'N/A' : '';
  return (
    <ModalFrame
      title={name || `${t('detail')} ${t('module.customer-follow-up')}`}
      heading={
        record ? (
          <span className="heading-lines">
            <span>{name}</span>
            <small className="follow-up-detail-id">{`ID: ${record.customer_id}`}</small>
          </span>
        ) : (
          <HeadingBars widths={['60%', '40%']} />
        )
      }
      backDisabled={!record}
      params={blank ? null : params}
      onClosed={onClosed}
      actions={() =>
        record && (
          <StatusBadge shown={headerStatus(record.status)} className="follow-up-header-chip" />
        )
      }
    >
      {(opened, close) => <DetailBody id={opened.id} close={close} />}
    </ModalFrame>
  );
}

function DetailBody({ id, close }: { id: FollowUpDetailParams['id']; close: CloseModal }) {
  // The same subscription as the frame's: one request, shared.
  const query = useFollowUpQuery(id);
  const t = useT();
  const tx = useTextT();
  const feedback = useFeedback();
  const server = useServerAddress() ?? '';
  const flags = usePermission('customer_follow_up');
  const [section, setSection] = useState<'main' | 'customer'>('main');
  // The form's close reloads the detail, whatever happened there.
  const form = useModal<FollowUpFormParams>(() => void query.refetch(), 'every-close');
  const history = useModal<FollowUpHistoryParams>();
  const visits = useModal<VisitHistoryParams>();
  const remove = useDeleteFollowUp(() => close(true));
  const record = query.currentData?.data;

  useEachReply(query, ({ error }) => {
    if (!error) return;
    if (error.kind === 'session') return close(false);
    // Closed once read: an alert of a closed screen would go with it.
    void feedback.alert('error', errorMessage(error), 'Ok').then(() => close(false));
  });

  const loading = query.isFetching || !record;
  return (
    <>
      <IonRefresher
        slot="fixed"
        onIonRefresh={(e) => {
          void e.detail.complete();
          void query.refetch();
        }}
      >
        <IonRefresherContent pullingText={t('loading')} refreshingText={t('loading')} />
      </IonRefresher>
      {loading ? (
        <DetailSkeleton />
      ) : (
        <>
          <IonSegment
            value={section}
            onIonChange={(e) => setSection(e.detail.value === 'customer' ? 'customer' : 'main')}
          >
            <IonSegmentButton value="main">
              <IonLabel>{tx('details')}</IonLabel>
            </IonSegmentButton>
            {record.customer && (
              <IonSegmentButton value="customer">
                <IonLabel>{t('module.customer')}</IonLabel>
              </IonSegmentButton>
            )}
          </IonSegment>
          {section === 'customer' && record.customer ? (
            <FollowUpCustomer customer={record.customer} server={server} />
          ) : (
            <FollowUpMain record={record} server={server} />
          )}
          <div className="follow-up-fab-space" aria-hidden="true" />
          {/* Each action's description beside its icon. */}
          <ActionFab<DetailAction>
            name="follow-up"
            actions={[
              ...(flags.edit
                ? [
                    {
                      key: 'edit' as const,
                      label: t('edit'),
                      icon: create,
                      color: 'warning' as const,
                    },
                  ]
                : []),
              ...(flags.delete
                ? [
                    {
                      key: 'delete' as const,
                      label: t('delete'),
                      icon: trash,
                      color: 'danger' as const,
                    },
                  ]
                : []),
              {
                key: 'visit-history',
                label: `History ${t('module.visit')}`,
                icon: timeOutline,
                color: 'medium',
              },
              {
                key: 'follow-up-history',
                label: `History ${t('module.customer-follow-up')}`,
                icon: listOutline,
                color: 'medium',
              },
            ]}
            onAction={(action) => {
              const customerId = record.customer?.customer_id ?? record.customer_id;
              if (action === 'edit') form.open({ id: record.id, type: 'edit' });
              else if (action === 'delete') void remove(record.id);
              else if (action === 'visit-history') visits.open({ idCustomer: customerId });
              else history.open({ customerId });
            }}
          />
        </>
      )}
      <Suspense fallback={null}>
        <FollowUpFormModal {...form.props} />
        <FollowUpHistoryModal {...history.props} Detail={FollowUpDetailModal} />
        <VisitHistoryModal {...visits.props} />
      </Suspense>
    </>
  );
}
