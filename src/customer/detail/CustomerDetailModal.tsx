import {
  IonCard,
  IonCardContent,
  IonChip,
  IonLabel,
  IonSegment,
  IonSegmentButton,
  IonSkeletonText,
} from '@ionic/react';
import { skipToken } from '@reduxjs/toolkit/query';
import { useEffect, useState } from 'react';
import type { CustomerRecord } from '../../../domain/customer';
import { PullToRefresh } from '../../core/list/PullToRefresh';
import { SkeletonList } from '../../core/list/SkeletonList';
import { formatMoney, toNumber } from '../../core/format';
import { useT } from '../../core/i18n';
import {
  AfterFirstPaint,
  ModalFrame,
  useCloseOnFailure,
  useCloseWithoutId,
  type ModalProps,
} from '../../core/shell';
import { customerApi } from '../customerApi';
import { CustomerActions } from './CustomerActions';
import { CustomerPhotos } from './CustomerPhotos';
import type { CustomerDetailParams } from './detailParams';
import {
  AddressSegment,
  ContactSegment,
  DetailSegment,
  InformationSegment,
} from './DetailSegments';
import { SpkoSegment } from './SpkoSegment';
import { useDetailScreens } from './useDetailScreens';
import '../customer.css';

type Segment = 'information' | 'address' | 'contact' | 'detail' | 'assessment';
const SEGMENTS: Record<Segment, (props: { record: CustomerRecord }) => React.ReactNode> = {
  information: InformationSegment,
  address: AddressSegment,
  contact: ContactSegment,
  detail: DetailSegment,
  assessment: SpkoSegment,
};

const active = (value: unknown) => Boolean(value) && value !== '0' && value !== 0;

function Heading({ record }: { record: CustomerRecord | undefined }) {
  if (!record) {
    return (
      <div className="figures-heading">
        <IonSkeletonText animated style={{ width: '60%' }} />
        <IonSkeletonText animated style={{ width: '40%' }} />
      </div>
    );
  }
  const on = active(record.customer_is_active);
  return (
    <div className="figures-heading">
      <div className="customer-detail-title">
        <div>
          <b>{record.customer_name}</b> ({record.customer_title ?? ''})
        </div>
        <small>Limit : {formatMoney(toNumber(record.customer_limit_credit))}</small>
      </div>
      <IonChip color={on ? 'success' : 'danger'}>
        <IonLabel>{on ? 'Aktif' : 'InAktif'}</IonLabel>
      </IonChip>
    </div>
  );
}

/** Everything the server holds about one customer, and the screens of his standing. */
export function CustomerDetailModal(props: ModalProps<CustomerDetailParams>) {
  const t = useT();
  const { params, onClosed } = props;
  const id = params?.idCustomer;
  // A blank id closes the detail at once, without a request.
  const blank = useCloseWithoutId(params !== null, id, onClosed);
  const result = customerApi.useCustomerQuery(
    params && !blank && id !== undefined ? id : skipToken,
  );
  const [segment, setSegment] = useState<Segment>('information');
  const record = result.currentData?.data ?? undefined;
  const loaded = record !== undefined && !result.isFetching;
  const screens = useDetailScreens(record, () => void result.refetch());

  useEffect(() => {
    if (params === null) setSegment('information');
  }, [params]);
  // a refusal closes quietly; a failure says why
  useCloseOnFailure(result, onClosed, { refusal: 'quiet', button: 'Ok' });

  const Shown = SEGMENTS[segment];
  return (
    <ModalFrame
      title={`${t('detail')} ${t('module.customer')}`}
      heading={<Heading record={loaded ? record : undefined} />}
      contentClassName=""
      {...props}
    >
      {() => (
        <>
          {/* What is below the detail's top comes once the top is on the screen. */}
          <AfterFirstPaint>
            <PullToRefresh onRefresh={() => void result.refetch()} />
          </AfterFirstPaint>
          {!loaded ? (
            result.isFetching ? (
              <SkeletonList rows={1} />
            ) : (
              <img
                className="customer-empty"
                src="assets/img/search-empty.png"
                alt={t('not-found')}
              />
            )
          ) : (
            <>
              <IonCard>
                <IonCardContent>
                  <IonSegment
                    scrollable
                    value={segment}
                    onIonChange={(e) => setSegment(e.detail.value as Segment)}
                  >
                    <IonSegmentButton value="information">
                      <IonLabel>{t('information')}</IonLabel>
                    </IonSegmentButton>
                    <IonSegmentButton value="address">
                      <IonLabel>{t('address')}</IonLabel>
                    </IonSegmentButton>
                    <IonSegmentButton value="contact">
                      <IonLabel>{t('contact')}</IonLabel>
                    </IonSegmentButton>
                    <IonSegmentButton value="detail">
                      <IonLabel>{t('detail')}</IonLabel>
                    </IonSegmentButton>
                    <IonSegmentButton value="assessment">
                      <IonLabel>SPKO</IonLabel>
                    </IonSegmentButton>
                  </IonSegment>
                  <Shown record={record} />
                </IonCardContent>
              </IonCard>
              <AfterFirstPaint>
                <CustomerPhotos record={record} />
                <div className="customer-detail-end" />
                <CustomerActions onAction={screens.open} />
              </AfterFirstPaint>
            </>
          )}
          <AfterFirstPaint>{screens.modals}</AfterFirstPaint>
        </>
      )}
    </ModalFrame>
  );
}
