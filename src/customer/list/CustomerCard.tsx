/*
 * Draws one customer row as a tappable card and reports the tapped customer's number to its
 * parent. The kind worked out from the customer's title picks both the icon and its spoken name,
 * while listRules builds the area and contact lines. Missing phone and address show a dash;
 * missing chips, contact and area are left out.
 */
import { IonCard, IonCardContent, IonChip, IonIcon, IonLabel } from '@ionic/react';
import { businessOutline, personOutline } from 'ionicons/icons';
import { memo } from 'react';
import { customerKind, type CustomerKind, type CustomerListRow } from '../../../domain/customer';
import { MODULE_ICONS } from '../../core/menu';
import { areaLine, contactLine } from './listRules';

/**
 * Typed as a Record over CustomerKind, so a kind added to that type fails to compile until it gets
 * an icon here.
 */
const KIND_ICONS: Record<CustomerKind, string> = {
  shop: MODULE_ICONS.customer,
  company: businessOutline,
  person: personOutline,
};
/**
 * Spoken names for the icons, which carry no visible text of their own.
 */
const KIND_NAMES: Record<CustomerKind, string> = {
  shop: 'Toko',
  company: 'Perusahaan',
  person: 'Perorangan',
};

/** One customer of the list; cheap to draw, so a long list stays quick to open. */
export const CustomerCard = memo(function CustomerCard({
  row,
  onOpen,
}: {
  /**
   * memo compares props by reference, so a row object rebuilt on each parent render would draw its
   * card again.
   */
  row: CustomerListRow;
  /**
   * Takes the number as an argument, so one stable callback can serve all cards; a new function
   * per render would undo the memo.
   */
  onOpen: (id: CustomerListRow['customer_id']) => void;
}) {
  const kind = customerKind(row.customer_title);
  // An empty string when both names are missing, which drops the paragraph below instead of
  // leaving a blank one.
  const area = areaLine(row);
  const contact = contactLine(row);
  return (
    <div role="listitem">
      <IonCard button className="customer-card" onClick={() => onOpen(row.customer_id)}>
        <IonCardContent>
          <div className="customer-card-top">
            <span className="customer-kind" data-kind={kind}>
              <IonIcon icon={KIND_ICONS[kind]} aria-label={KIND_NAMES[kind]} />
            </span>
            <div className="customer-card-main">
              <h2 className="customer-name">{row.customer_name}</h2>
              <div className="customer-chips">
                {row.customer_type_name && (
                  <IonChip outline className="customer-chip">
                    <IonLabel>{row.customer_type_name}</IonLabel>
                  </IonChip>
                )}
                {row.customer_city && (
                  <IonChip outline className="customer-chip">
                    <IonLabel>{row.customer_city}</IonLabel>
                  </IonChip>
                )}
              </div>
            </div>
            <IonChip color="primary" className="customer-chip">
              <IonLabel>{row.customer_id}</IonLabel>
            </IonChip>
          </div>
          <div className="customer-line">
            <span>{row.customer_phone || '-'}</span>
            {contact && <span>{contact}</span>}
          </div>
          <p className="customer-address">{row.customer_address?.[0]?.customer_address || '-'}</p>
          {area && <p className="customer-area">{area}</p>}
        </IonCardContent>
      </IonCard>
    </div>
  );
});
