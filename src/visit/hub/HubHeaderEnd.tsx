import { IonBadge, IonSkeletonText } from '@ionic/react';
import { OutboxBadge } from '../../core/outbox';
import { stopLane } from '../visitWrites';
import { StateIcon } from './StateIcon';
import type { VisitHub } from './useVisitHub';

/** The end of the hub's header: the customer's code and the stop's state. */
export function HubHeaderEnd({ hub }: { hub: VisitHub }) {
  if (hub.detailLoading || hub.customerLoading || !hub.customer) {
    return (
      <div className="hub-header-skeleton" aria-busy="true">
        <IonSkeletonText animated style={{ width: '5rem' }} />
        <IonSkeletonText animated style={{ width: '3rem' }} />
      </div>
    );
  }
  return (
    <div className="hub-header-end">
      <IonBadge color="dark">{hub.customer.customer_id}</IonBadge>
      {hub.current && (
        <OutboxBadge lane={stopLane(hub.current.visit_id, hub.current.customer_id)} />
      )}
      <StateIcon histType={hub.current?.visit_hist_type} className="hub-state" />
    </div>
  );
}
