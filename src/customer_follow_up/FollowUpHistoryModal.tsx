import {
  IonBadge,
  IonCard,
  IonCardContent,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonRefresher,
  IonRefresherContent,
  IonSkeletonText,
} from '@ionic/react';
import { skipToken } from '@reduxjs/toolkit/query';
import { calendarOutline, personOutline } from 'ionicons/icons';
import { Suspense, type ComponentType } from 'react';
import { notesPreview, type FollowUpRecord } from '../../domain/customer_follow_up';
import { formatDayDate } from '../core/format';
import { useT, useTextT } from '../core/i18n';
import { HeadingBars, ModalFrame, useModal, type ModalProps } from '../core/shell';
import { useFollowUpHistoryQuery } from './followUpApi';
import { listContact, listStatus } from './followUpDisplay';
import type { FollowUpDetailParams, FollowUpHistoryParams } from './params';
import { StatusBadge } from './StatusBadge';
import './followUp.css';

function HistoryCard({ row, onOpen }: { row: FollowUpRecord; onOpen: () => void }) {
  const t = useT();
  const tx = useTextT();
  const contact = listContact(row.contact_method, tx);
  const notes = notesPreview(row.notes, 120);
  return (
    <IonCard button className="follow-up-history-card" onClick={onOpen}>
      <IonCardContent>
        <div className="follow-up-history-columns">
          <div>
            <p>{formatDayDate(row.follow_up_date)}</p>
            <p>
              <strong>{`#${row.id}`}</strong>
            </p>
            <StatusBadge shown={listStatus(row.status, tx)} />
            {row.next_follow_up && (
              <p>{`${tx('next_follow_up')}: ${formatDayDate(row.next_follow_up)}`}</p>
            )}
          </div>
          <div className="follow-up-history-end">
            <p className="follow-up-line">
              <IonIcon icon={personOutline} aria-hidden="true" />
              <span>{row.updated_by || row.created_by}</span>
            </p>
            <p className="follow-up-line">
              <IonIcon icon={calendarOutline} aria-hidden="true" />
              <span>{formatDayDate(row.follow_up_date, true)}</span>
            </p>
            <p className="follow-up-line">
              <IonIcon icon={contact.icon} aria-hidden="true" />
              <span>{contact.text}</span>
            </p>
          </div>
        </div>
        {notes && (
          <>
            <h3 className="follow-up-history-notes-title">{t('note')}</h3>
            <p className="follow-up-notes">{notes}</p>
          </>
        )}
      </IonCardContent>
    </IonCard>
  );
}

interface HistoryProps extends ModalProps<FollowUpHistoryParams> {
  /** The detail opened on top for a tapped entry (handed in: the detail opens this history). */
  Detail: ComponentType<ModalProps<FollowUpDetailParams>>;
}

/** Every follow-up of one customer; a tap opens its detail on top. */
export function FollowUpHistoryModal({ params, onClosed, Detail }: HistoryProps) {
  const t = useT();
  const query = useFollowUpHistoryQuery(params ? params.customerId : skipToken);
  // A detail's close reloads the history, whatever happened there.
  const detail = useModal<FollowUpDetailParams>(() => void query.refetch(), 'every-close');
  // Any refusal or failure shows the empty list, without a message.
  const rows = query.isError ? [] : (query.currentData?.data ?? []);
  const loading = query.isFetching;
  const first = rows[0];
  const who = first
    ? `${first.customer?.customer_name || first.customer_id} (${first.customer_id})`
    : '';
  const title = `${t('list')} ${t('module.customer-follow-up')}`;
  return (
    <ModalFrame
      title={title}
      // "{list} {module.customer-follow-up}" over the customer in bold, the count at the end;
      // two skeleton bars while the history loads
      heading={
        loading ? (
          <HeadingBars widths={['60%', '40%']} />
        ) : (
          <span className="heading-lines">
            <span>{title}</span>
            {who && <b className="follow-up-history-who">{who}</b>}
          </span>
        )
      }
      params={params}
      onClosed={onClosed}
      contentClassName=""
      actions={() => !loading && <IonBadge className="ion-margin-end">{rows.length}</IonBadge>}
    >
      {() => (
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
            <IonList aria-busy="true">
              <IonSkeletonText animated style={{ width: '30%', margin: 16 }} />
              {Array.from({ length: 10 }, (_, n) => (
                <IonItem key={n}>
                  <IonLabel>
                    <IonSkeletonText animated style={{ width: '70%' }} />
                  </IonLabel>
                </IonItem>
              ))}
            </IonList>
          ) : rows.length === 0 ? (
            <div className="follow-up-empty">
              <img src="assets/img/search-empty.png" alt="" />
            </div>
          ) : (
            <>
              {rows.map((row) => (
                <HistoryCard
                  key={String(row.id)}
                  row={row}
                  onOpen={() => detail.open({ id: row.id ?? 0, type: 'history' })}
                />
              ))}
            </>
          )}
          <Suspense fallback={null}>
            <Detail {...detail.props} />
          </Suspense>
        </>
      )}
    </ModalFrame>
  );
}
