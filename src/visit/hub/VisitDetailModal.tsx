import {
  IonLoading,
  IonRefresher,
  IonRefresherContent,
  type RefresherCustomEvent,
} from '@ionic/react';
import { Suspense, useEffect, useRef, useState } from 'react';
import { HubAddressSection, HubCustomerSection } from '../../customer_profile';
import { useDirectionsTo } from '../map/useDirections';
import { selectUser } from '../../core/auth/userSlice';
import { useT } from '../../core/i18n';
import { isNativePlatform } from '../../core/platform/platform';
import { usePosition } from '../../core/position';
import { SelectSheet } from '../../core/pickers';
import { AfterFirstPaint, ModalFrame, usePermission, type ModalProps } from '../../core/shell';
import { useAppSelector } from '../../core/store';
import { CustomerLocationMapModal } from '../map/CustomerLocationMapModal';
import { CloseWhen } from './CloseWhen';
import { HubActions } from './HubActions';
import { HubHeaderEnd } from './HubHeaderEnd';
import { hubActions } from './hubActions';
import { SectionBar, type HubSection } from './SectionBar';
import { useHubScreens } from './useHubScreens';
import { useLocationRoad } from './useLocationRoad';
import { useVisitHub } from './useVisitHub';
import { SectionSkeleton, VisitSection } from './VisitSection';
import type { VisitHubParams } from './visitHubParams';
import './hub.css';

/** One stop of the plan: its visit, its customer, and the way to the map and other screens. */
export function VisitDetailModal(props: ModalProps<VisitHubParams>) {
  const t = useT();
  const hub = useVisitHub(props.params);
  const road = useLocationRoad(hub);
  const screens = useHubScreens(hub);
  const companyId = useAppSelector((state) => selectUser(state)?.company_id);
  const canAddOrder = usePermission('so').add;
  const [section, setSection] = useState<HubSection>('visit');
  const billList = useRef<HTMLIonCardElement | null>(null);
  const position = usePosition();
  const directions = useDirectionsTo(position);
  // On the phone the hub takes one fix as it opens: where directions to an address start.
  const { acquire } = position;
  useEffect(() => {
    if (props.params && isNativePlatform()) acquire();
  }, [props.params, acquire]);

  // the stop's customer is known from the plan at once; his title comes with his record
  const title = hub.customer
    ? `${hub.customer.customer_name} (${hub.customer.customer_title ?? ''})`
    : (hub.current?.customer_name ?? t('module.visit'));
  const actions = hub.detail
    ? hubActions({
        type: props.params?.type ?? 'calender',
        events: hub.detail.visit_hist?.length ?? 0,
        canAddOrder,
        visitSoId: hub.detail.visitdet_so_id,
        histType: hub.current?.visit_hist_type,
      })
    : [];

  const showBills = () => {
    hub.billsUnderRule();
    setSection('visit');
    setTimeout(() => billList.current?.scrollIntoView?.({ behavior: 'smooth' }), 0);
  };
  const onRefresh = (event: RefresherCustomEvent) => {
    void event.detail.complete();
    hub.refresh();
  };

  return (
    <ModalFrame
      title={title}
      params={props.params}
      onClosed={props.onClosed}
      contentClassName=""
      actions={() => <HubHeaderEnd hub={hub} />}
    >
      {(_params, close) => (
        <>
          <CloseWhen when={hub.closeRequested} close={close} />
          {/* What is below the hub's top comes once the top is on the screen. */}
          <AfterFirstPaint>
            <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
              <IonRefresherContent pullingText={t('loading')} refreshingText={t('loading')} />
            </IonRefresher>
          </AfterFirstPaint>
          <SectionBar value={section} onChange={setSection} />
          {section === 'customer' ? (
            <Suspense fallback={<SectionSkeleton />}>
              <HubCustomerSection
                customer={hub.customer}
                typeName={hub.current?.customer_type_name}
                onSurveyed={hub.refresh}
              />
            </Suspense>
          ) : section === 'address' ? (
            <Suspense fallback={<SectionSkeleton />}>
              <HubAddressSection
                addresses={hub.customer?.customer_address ?? hub.detail?.customer_address ?? []}
                onDirections={(address) => void directions(address)}
              />
            </Suspense>
          ) : hub.detailLoading || !hub.detail ? (
            <SectionSkeleton />
          ) : (
            <VisitSection
              detail={hub.detail}
              companyId={companyId}
              bills={hub.bills}
              billListRef={billList}
              onOrder={screens.openOrder}
              onBills={showBills}
              onBill={screens.openBillDetail}
            />
          )}
          <AfterFirstPaint>
            {hub.detail && (
              <HubActions
                actions={actions}
                onAction={(action) =>
                  action === 'location' ? road.start() : screens.openAction(action)
                }
              />
            )}
          </AfterFirstPaint>
          {/* mounted closed: an overlay mounted open and closed at once would stay */}
          <IonLoading isOpen={hub.billsLoading} message={t('loading')} />
          <SelectSheet
            isOpen={road.picker.isOpen}
            title={`${t('address')} ${t('module.customer')}`}
            items={road.picker.items}
            selectedItems={[]}
            multiple={false}
            initialBreakpoint={0.9}
            breakpoints={[0, 0.9, 1]}
            onSelectionChange={road.picker.choose}
            onSelectionCancel={road.picker.cancel}
          />
          <AfterFirstPaint>
            <CustomerLocationMapModal {...road.map} />
            {screens.modals}
          </AfterFirstPaint>
        </>
      )}
    </ModalFrame>
  );
}
