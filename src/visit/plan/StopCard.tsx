import { IonBadge, IonCard, IonCardContent, IonChip, IonIcon, IonText } from '@ionic/react';
import { callOutline, documentTextOutline } from 'ionicons/icons';
import { memo } from 'react';
import { hasVisitNote, type VisitRow } from '../../../domain/visit';
import { ListRows } from '../../core/list/VirtualRows';
import { OutboxBadge } from '../../core/outbox';
import { StateIcon } from '../hub/StateIcon';
import { stopLane } from '../visitWrites';

const stopKey = (row: VisitRow) => `${row.visit_id}:${row.customer_id}`;

/** The plan's stops, one card each; drawn again only when the plan changes, not on a tap. */
export const StopCards = memo(function StopCards({
  rows,
  onOpen,
}: {
  rows: readonly VisitRow[];
  onOpen: (row: VisitRow) => void;
}) {
  return (
    <ListRows
      rows={rows}
      rowKey={stopKey}
      renderRow={(row, n) => <StopCard row={row} position={n + 1} onOpen={onOpen} />}
    />
  );
});

/** One stop of the plan; a tap opens its hub. */
const StopCard = memo(function StopCard({
  row,
  position,
  onOpen,
}: {
  row: VisitRow;
  position: number;
  onOpen: (row: VisitRow) => void;
}) {
  return (
    <IonCard
      button
      onClick={() => onOpen(row)}
      className="visit-stop"
      data-customer={row.customer_id}
    >
      <IonCardContent>
        <div className="visit-stop-top">
          <span className="visit-stop-position">{position}</span>
          <div className="visit-stop-main">
            <strong>{row.customer_name}</strong>{' '}
            <IonBadge color="medium">{row.customer_id}</IonBadge>
            <div>
              {row.customer_address_name && (
                <IonChip className="visit-stop-chip">{row.customer_address_name}</IonChip>
              )}
              {row.customer_address}
            </div>
          </div>
          <div className="visit-stop-state">
            <StateIcon histType={row.visit_hist_type} />
            <OutboxBadge lane={stopLane(row.visit_id, row.customer_id)} />
            {hasVisitNote(row.visitdet_note) && (
              <IonIcon icon={documentTextOutline} color="danger" aria-label="Catatan" />
            )}
          </div>
        </div>
        {row.customer_phone ? (
          <div className="visit-stop-phone">
            <IonIcon icon={callOutline} aria-hidden="true" /> {row.customer_contact_name} -{' '}
            {row.customer_phone}
          </div>
        ) : (
          <IonText color="medium">
            <em>No Phone</em>
          </IonText>
        )}
      </IonCardContent>
    </IonCard>
  );
});
