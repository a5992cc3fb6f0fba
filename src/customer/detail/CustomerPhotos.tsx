import {
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonSegment,
  IonSegmentButton,
  IonLabel,
} from '@ionic/react';
import { useState } from 'react';
import type { CustomerRecord } from '../../../domain/customer';
import { FallbackImage } from '../../core/shell';

const TABS = [
  ['customer_identity_card_image', 'KTP'],
  ['customer_image1', 'Foto 1'],
  ['customer_image2', 'Foto 2'],
  ['customer_image3', 'Foto 3'],
  ['customer_image4', 'Foto 4'],
] as const;
type PhotoField = (typeof TABS)[number][0];

/** The five pictures of the customer, one tab each. */
export function CustomerPhotos({ record }: { record: CustomerRecord }) {
  const [tab, setTab] = useState<PhotoField>('customer_identity_card_image');
  const address = record[tab];
  const label = TABS.find(([field]) => field === tab)?.[1] ?? '';
  return (
    <IonCard>
      <IonCardHeader>
        <IonCardTitle>Foto Pelanggan</IonCardTitle>
      </IonCardHeader>
      <IonCardContent>
        <IonSegment
          scrollable
          value={tab}
          onIonChange={(e) => setTab(e.detail.value as PhotoField)}
        >
          {TABS.map(([field, text]) => (
            <IonSegmentButton key={field} value={field}>
              <IonLabel>{text}</IonLabel>
            </IonSegmentButton>
          ))}
        </IonSegment>
        <FallbackImage className="customer-photo" src={address ?? undefined} alt={label} />
      </IonCardContent>
    </IonCard>
  );
}
