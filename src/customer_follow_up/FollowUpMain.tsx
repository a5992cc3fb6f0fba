import { IonItem, IonLabel, IonList } from '@ionic/react';
import type { FollowUpRecord } from '../../domain/customer_follow_up';
import { formatDayDate } from '../core/format';
import { useT, useTextT } from '../core/i18n';
import { FallbackImage } from '../core/shell';
import { detailContact } from './followUpDisplay';
import { StatusBadge } from './StatusBadge';
import { pictureAddress } from './pictures';

function Row({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <IonItem lines="inset">
      <IonLabel className="ion-text-wrap">
        <p className="follow-up-row-label">{label}</p>
        <div className="follow-up-row-value">{children}</div>
      </IonLabel>
    </IonItem>
  );
}

function Photos({ record, server }: { record: FollowUpRecord; server: string }) {
  const images = record.images ?? [];
  if (images.length > 0) {
    return (
      <div className="follow-up-photos">
        {images.map((image, i) => (
          <figure key={`${image.image}-${i}`}>
            <FallbackImage src={pictureAddress(server, image.image)} alt={`Foto ${i + 1}`} />
            {image.description && (
              <figcaption>
                <em>{image.description}</em>
              </figcaption>
            )}
          </figure>
        ))}
      </div>
    );
  }
  if (record.image) {
    return (
      <div className="follow-up-photos">
        <figure>
          <FallbackImage src={pictureAddress(server, record.image)} alt="Foto 1" />
        </figure>
      </div>
    );
  }
  return <p>No images available.</p>;
}

/**
 * The follow-up itself: how and when, notes, photos, who made and changed it, and its visit
 * (its number and day; the customer's visit history opens from the actions).
 */
export function FollowUpMain({ record, server }: { record: FollowUpRecord; server: string }) {
  const t = useT();
  const tx = useTextT();
  return (
    <IonList className="follow-up-main">
      <IonItem lines="none">
        <StatusBadge shown={detailContact(record.contact_method, tx)} />
      </IonItem>
      <Row label="Follow Up Date">{formatDayDate(record.follow_up_date)}</Row>
      <Row label="Next Follow Up">
        {record.next_follow_up ? formatDayDate(record.next_follow_up) : 'N/A'}
      </Row>
      <Row label={t('note')}>
        <span className="follow-up-notes-full">{record.notes || '-'}</span>
      </Row>
      <Row label={t('image')}>
        <Photos record={record} server={server} />
      </Row>
      <Row label={t('createdBy')}>
        {`${record.created_by ?? ''} •`}
        <br />
        {formatDayDate(record.created_at, true)}
      </Row>
      {record.updated_by && (
        <Row label={t('updatedBy')}>
          {`${record.updated_by} •`}
          <br />
          {formatDayDate(record.updated_at, true)}
        </Row>
      )}
      {record.visit && (
        <Row label={`Related ${t('visit')}`}>
          {`#${record.visit_id ?? record.visit.visit_id}`}
          {record.visit.visit_date && ` • ${formatDayDate(record.visit.visit_date)}`}
        </Row>
      )}
    </IonList>
  );
}
