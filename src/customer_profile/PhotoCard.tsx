/*
 * Lets the user pick one of several pictures by tab: the segment sets the slot, and the slot picks
 * both the image and its alt text from photos.
 */
import {
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonLabel,
  IonSegment,
  IonSegmentButton,
} from '@ionic/react';
import { useState } from 'react';
import { FallbackImage } from '../core/shell';

/** A photo card with one tab per picture; an empty picture shows the not-available image. */
export function PhotoCard({
  title,
  photos,
}: {
  title: string;
  /**
   * Labels are also the React keys, so they must differ within one card.
   */
  photos: readonly [string, unknown][];
}) {
  const [slot, setSlot] = useState(0);
  // With no photos, slot 0 finds nothing, so src is undefined and the alt text is empty.
  const src = photos[slot]?.[1];
  return (
    <IonCard>
      <IonCardHeader>
        <IonCardTitle>{title}</IonCardTitle>
      </IonCardHeader>
      <IonCardContent>
        <IonSegment scrollable value={slot} onIonChange={(e) => setSlot(Number(e.detail.value))}>
          {photos.map(([label], i) => (
            <IonSegmentButton key={label} value={i}>
              <IonLabel>{label}</IonLabel>
            </IonSegmentButton>
          ))}
        </IonSegment>
        <FallbackImage
          src={typeof src === 'string' && src ? src : undefined}
          alt={photos[slot]?.[0] ?? ''}
          className="profile-photo"
        />
      </IonCardContent>
    </IonCard>
  );
}
