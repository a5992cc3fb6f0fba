/*
 * Draws one follow-up as a tappable card, leaving the opening to the parent's onOpen. Status and
 * contact method go through the lookups in followUpDisplay, which give the text and icon to show,
 * and the notes are shortened before drawing. A row without its customer object shows N/A as the
 * name but still shows the customer number, which is a field of the row itself.
 */
import { IonCard, IonCardContent, IonIcon } from '@ionic/react';
import { calendarOutline, personCircleOutline, personOutline, timeOutline } from 'ionicons/icons';
import { notesPreview, type FollowUpRecord } from '../../domain/customer_follow_up';
import { formatDayDate } from '../core/format';
import { useTextT } from '../core/i18n';
import { listContact, listStatus } from './followUpDisplay';
import { StatusBadge } from './StatusBadge';

/** One follow-up of the list: customer and status, who and when, how, notes and the next date. */
export function FollowUpCard({ row, onOpen }: { row: FollowUpRecord; onOpen: () => void }) {
  // Handed to both lookups below, so status and contact method are worded by the same translator.
  const tx = useTextT();
  // A method the lookup does not know, such as "fax", is shown by its raw text.
  const contact = listContact(row.contact_method, tx);
  // Notes of 81 characters become the first 80 followed by three dots. An empty result leaves the
  // paragraph out.
  const notes = notesPreview(row.notes, 80);
  // The person shown is the last one to update the record, or its creator if updated_by is empty.
  return (
    <IonCard button className="follow-up-card" onClick={onOpen}>
      <IonCardContent>
        <div className="follow-up-card-head">
          <IonIcon icon={personCircleOutline} className="follow-up-avatar" aria-hidden="true" />
          <div className="follow-up-card-title">
            <h2>{row.customer?.customer_name || 'N/A'}</h2>
            <p>{`ID: ${row.customer_id}`}</p>
          </div>
          <StatusBadge shown={listStatus(row.status, tx)} />
        </div>
        <p className="follow-up-line">
          <IonIcon icon={personOutline} aria-hidden="true" />
          <span>{row.updated_by || row.created_by}</span>
          <IonIcon icon={calendarOutline} aria-hidden="true" />
          <span>{formatDayDate(row.follow_up_date)}</span>
        </p>
        <p className="follow-up-line">
          <IonIcon icon={contact.icon} aria-hidden="true" />
          <span>{contact.text}</span>
        </p>
        {notes && <p className="follow-up-notes">{notes}</p>}
        {row.next_follow_up && (
          <p className="follow-up-line follow-up-next">
            <IonIcon icon={timeOutline} aria-hidden="true" />
            <span>{`Next: ${formatDayDate(row.next_follow_up)}`}</span>
          </p>
        )}
      </IonCardContent>
    </IonCard>
  );
}
