import type { BillRecord } from '../../../domain/bill';
import type { CustomerAddress, CustomerRecord } from '../../../domain/customer';
import type { VisitDetail, VisitRow } from '../../../domain/visit';

/**
 * What the location map is opened with, copied when it opens. Visit mode comes from the visit
 * hub; customer mode from the customer detail (the customer record) and the bill detail (only
 * the bill's customer id and name).
 */
export type LocationMapCustomer =
  VisitRow | CustomerRecord | Pick<CustomerRecord, 'customer_id' | 'customer_name'>;

export interface LocationMapParams {
  /** Anything but "customer" is visit mode. */
  type: 'visit' | 'customer';
  customer: LocationMapCustomer;
  /** The stop's visit detail, in visit mode only. */
  visit?: VisitDetail;
  /** The chosen address of the customer. */
  address: CustomerAddress;
  /** The bills the hub loaded; empty in customer mode. */
  bills: BillRecord[];
}
