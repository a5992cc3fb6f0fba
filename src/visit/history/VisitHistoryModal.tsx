import {
  IonBadge,
  IonButton,
  IonCard,
  IonCardContent,
  IonIcon,
  IonSkeletonText,
} from '@ionic/react';
import { skipToken } from '@reduxjs/toolkit/query';
import { imagesOutline, logInOutline, logOutOutline } from 'ionicons/icons';
import { useCallback } from 'react';
import type { VisitHistoryItem } from '../../../domain/visit';
import { PullToRefresh } from '../../core/list/PullToRefresh';
import { SkeletonList } from '../../core/list/SkeletonList';
import { formatDayDate, formatDuration } from '../../core/format';
import { useT } from '../../core/i18n';
import { ModalFrame, useCloseOnFailure, useModal, type ModalProps } from '../../core/shell';
import { historyApi } from './historyApi';
import type { VisitHistoryParams } from './historyParams';
import { historyTime } from './historyText';
import { useForcedCheckOut } from './useForcedCheckOut';
import { VisitPhotosModal } from './VisitPhotosModal';
import './history.css';

function VisitCard({
  visit,
  onTap,
  onPhotos,
}: {
  visit: VisitHistoryItem;
  onTap: (visit: VisitHistoryItem) => void;
  onPhotos: (visit: VisitHistoryItem) => void;
}) {
  const photos = (visit.visit_image ?? []).length > 0;
  return (
    // The card is no button (it holds the photo button, and a button inside a button is read as
    // neither), but a tab stop that Enter and Space press, as a tap does.
    <IonCard
      className="history-card"
      tabIndex={0}
      onClick={() => onTap(visit)}
      onKeyDown={(event) => {
        if (event.target !== event.currentTarget || (event.key !== 'Enter' && event.key !== ' '))
          return;
        event.preventDefault();
        onTap(visit);
      }}
      data-visit={visit.visit_id}
    >
      <IonCardContent>
        <div className="history-top">
          <div>
            <div>{formatDayDate(visit.visit_date)}</div>
            <b>{visit.visit_id}</b>
            {photos && (
              <IonButton
                fill="clear"
                size="small"
                aria-label="Foto"
                onClick={(event) => {
                  event.stopPropagation();
                  onPhotos(visit);
                }}
              >
                <IonIcon slot="icon-only" icon={imagesOutline} aria-hidden="true" />
              </IonButton>
            )}
            <div>
              <IonBadge color="medium">{formatDuration(visit.visitdet_duration)}</IonBadge>
            </div>
            {visit.customer_address && (
              <div className="history-address">{`${visit.customer_address_name ?? ''}, ${visit.customer_address}`}</div>
            )}
          </div>
          <div className="history-end">
            <IonBadge color="dark">{visit.visit_salesman_name}</IonBadge>
            <div>
              <IonIcon icon={logInOutline} color="danger" aria-label="Check In" />{' '}
              <span data-testid="checkin">{historyTime(visit.checkinat)}</span>
            </div>
            <div>
              <IonIcon icon={logOutOutline} color="success" aria-label="Check Out" />{' '}
              <span data-testid="checkout">{historyTime(visit.checkoutat)}</span>
            </div>
          </div>
        </div>
        <p>
          Keterangan <b>{visit.visitdet_remark || '-'}</b>
        </p>
        <p>
          Catatan <b>{visit.visitdet_note || '-'}</b>
        </p>
      </IonCardContent>
    </IonCard>
  );
}

/** A customer's past visits; a supervisor may close one left open. */
export function VisitHistoryModal(props: ModalProps<VisitHistoryParams>) {
  const t = useT();
  const { params, onClosed } = props;
  const result = historyApi.useVisitHistoryQuery(params ? params.idCustomer : skipToken);
  const photos = useModal<VisitHistoryItem>();
  const { refetch } = result;
  const force = useForcedCheckOut(useCallback(() => void refetch(), [refetch]));
  useCloseOnFailure(result, onClosed, { button: t('yes') });
  const visits = result.currentData?.data ?? [];
  const loaded = result.currentData !== undefined && !result.isFetching;
  const title = `${t('list')} ${t('visit')}`;
  return (
    <ModalFrame
      title={title}
      heading={
        loaded ? (
          <div className="history-heading">
            <div>
              <div>{title}</div>
              {visits[0] && <b>{`${visits[0].customer_name} (${visits[0].customer_id})`}</b>}
            </div>
            <IonBadge aria-label="Jumlah kunjungan">{visits.length}</IonBadge>
          </div>
        ) : (
          <div className="history-heading">
            <IonSkeletonText animated style={{ width: '50%' }} />
            <IonSkeletonText animated style={{ width: '70%' }} />
          </div>
        )
      }
      {...props}
    >
      {() => (
        <>
          <PullToRefresh onRefresh={() => void refetch()} text={t('loading')} />
          {!loaded ? (
            <SkeletonList />
          ) : visits.length === 0 ? (
            <img className="history-empty" src="assets/img/search-empty.png" alt={t('not-found')} />
          ) : (
            visits.map((visit) => (
              <VisitCard
                key={`${visit.visit_id}-${visit.customer_id}`}
                visit={visit}
                onTap={(v) => void force(v)}
                onPhotos={photos.open}
              />
            ))
          )}
          <VisitPhotosModal {...photos.props} />
        </>
      )}
    </ModalFrame>
  );
}
