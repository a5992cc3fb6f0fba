import {
  IonBadge,
  IonButton,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonIcon,
  IonItem,
  IonLabel,
} from '@ionic/react';
import { skipToken } from '@reduxjs/toolkit/query';
import { checkmarkCircle, chevronBack, chevronForward, closeCircle } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import type { VisitRow } from '../../../domain/visit';
import { useEachReply } from '../../core/api/useEachReply';
import { SkeletonList } from '../../core/list/SkeletonList';
import { flattenMessage } from '../../core/api/messages';
import { selectUser } from '../../core/auth/userSlice';
import { formatDayDate } from '../../core/format';
import { useT } from '../../core/i18n';
import {
  ModalFrame,
  useFeedback,
  useModal,
  type ModalProps,
  type NoParams,
} from '../../core/shell';
import { useAppDispatch, useAppSelector } from '../../core/store';
import { setCustomer } from '../customerSlice';
import { historyApi } from '../history/historyApi';
import { VisitDetailModal } from '../hub/VisitDetailModal';
import type { VisitHubParams } from '../hub/visitHubParams';
import { nextReference, openingReference, previousReference, shownMonth } from './calendarDates';
import './calendar.css';

const on = (value: unknown) => value === true || value === 1 || value === '1';

function MonthArrow({
  label,
  icon,
  onClick,
}: {
  label: string;
  icon: string;
  onClick: () => void;
}) {
  return (
    <IonButton fill="clear" aria-label={label} onClick={onClick}>
      <IonIcon slot="icon-only" icon={icon} aria-hidden="true" />
    </IonButton>
  );
}

function DayCard({
  day,
  rows,
  onOpen,
}: {
  day: string;
  rows: VisitRow[];
  onOpen: (row: VisitRow) => void;
}) {
  const first = rows[0];
  const checked = on(first?.visit_is_check);
  return (
    <IonCard className="calendar-day">
      <IonCardHeader className="calendar-day-head">
        <IonCardTitle>{day}</IonCardTitle>
        <div className="calendar-day-mark">
          <IonBadge color="dark">{first?.visit_id}</IonBadge>
          <IonLabel color={checked ? 'success' : 'danger'}>
            {checked ? 'Periksa' : 'Belum Di Periksa'}
          </IonLabel>
        </div>
      </IonCardHeader>
      <IonCardContent>
        {rows.map((row) => {
          const approved = on(row.visitdet_is_visit);
          return (
            <IonItem
              key={`${row.visit_id}-${row.customer_id}`}
              button
              detail={false}
              onClick={() => onOpen(row)}
            >
              <IonLabel>
                <b>{`${row.customer_name} (${row.customer_id})`}</b>
                <p>{`${row.customer_address_name ?? ''}, ${row.customer_address ?? ''}`}</p>
              </IonLabel>
              <div slot="end" className="calendar-approve">
                <IonIcon
                  icon={approved ? checkmarkCircle : closeCircle}
                  color={approved ? 'success' : 'danger'}
                  aria-hidden="true"
                />
                <small>{approved ? 'Approve' : 'Belum Approve'}</small>
              </div>
            </IonItem>
          );
        })}
      </IonCardContent>
    </IonCard>
  );
}

/** The salesman's plans of one month, day by day; a stop opens the hub without "Lokasi". */
export function VisitCalendarModal(props: ModalProps<NoParams>) {
  const t = useT();
  const feedback = useFeedback();
  const dispatch = useAppDispatch();
  const user = useAppSelector(selectUser);
  const open = props.params !== null;
  const [reference, setReference] = useState(() => openingReference(new Date()));
  useEffect(() => {
    if (open) setReference(openingReference(new Date()));
  }, [open]);
  const result = historyApi.useVisitCalendarQuery(open ? reference : skipToken);
  const hub = useModal<VisitHubParams>();
  const { onClosed } = props;
  useEachReply(result, ({ error }) => {
    if (!error || error.kind === 'session') return;
    if (error.kind === 'refused') {
      void feedback.toast(flattenMessage(error.message), { color: 'danger' });
      return;
    }
    onClosed(false);
    void feedback.alert('error', error.message || 'Terjadi kesalahan', t('yes'));
  });
  const calendar = result.isFetching ? undefined : result.currentData?.data;
  const loaded = !result.isFetching && !result.isUninitialized;
  const days = Object.entries(calendar ?? {});
  const openStop = (row: VisitRow) => {
    dispatch(setCustomer(row));
    hub.open({ visit: row, type: 'calender' });
  };

  return (
    <ModalFrame title="List Calendar" contentClassName="" {...props}>
      {() => (
        <>
          <div className="calendar-bar">
            <IonButton
              fill="clear"
              aria-label="Bulan sebelumnya"
              onClick={() => setReference(previousReference(reference))}
            >
              <IonIcon slot="icon-only" icon={chevronBack} aria-hidden="true" />
            </IonButton>
            <div className="calendar-month">
              <small>{formatDayDate()}</small>
              <b data-testid="calendar-month">{shownMonth(reference)}</b>
              <small>{`${user?.user_name ?? ''} (${user?.user_salesman_id ?? ''})`}</small>
            </div>
            <MonthArrow
              label="Bulan berikutnya"
              icon={chevronForward}
              onClick={() => setReference(nextReference(reference))}
            />
          </div>
          {!loaded ? (
            <SkeletonList header={null} />
          ) : calendar === undefined ? (
            <img
              className="calendar-empty"
              src="assets/img/search-empty.png"
              alt={t('not-found')}
            />
          ) : (
            days.map(([day, rows]) => <DayCard key={day} day={day} rows={rows} onOpen={openStop} />)
          )}
          <VisitDetailModal {...hub.props} />
        </>
      )}
    </ModalFrame>
  );
}
