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
import { useT } from '../../core/i18n';
import { useFeedback } from '../../core/shell';
import { PHOTO_SLOTS } from './profileRules';
import { slotPicture } from './submissionRules';
import type { ProfileForm } from './useProfileForm';

/** The five customer photos: a tap on the picture takes a new one (asking first over an old one). */
export function PhotoSlots({ form }: { form: ProfileForm }) {
  const t = useT();
  const feedback = useFeedback();
  const [active, setActive] = useState(0);
  const picture = slotPicture(
    form.state,
    active,
    (path) => form.photoOf(path)?.webviewPath || undefined,
  );

  const take = async () => {
    if (picture) {
      const sure = await new Promise<boolean>((resolve) => {
        void feedback.dialog({
          message: 'Yakin ingin menghapus foto ini? ',
          backdropDismiss: false,
          cssClass: 'alert-neutral',
          buttons: [
            { text: t('no'), role: 'cancel', handler: () => resolve(false) },
            { text: t('yes'), role: 'confirm', handler: () => resolve(true) },
          ],
        });
      });
      if (!sure) return;
    }
    try {
      await form.takeSlotPhoto(active);
    } catch (error) {
      const text = error instanceof Error ? error.message : String(error);
      if (!/cancel/i.test(text))
        void feedback.toast('Gagal mengambil foto', { duration: 2000, color: 'danger' });
    }
  };

  return (
    <IonCard>
      <IonCardHeader>
        <IonCardTitle>Upload Foto Pelanggan</IonCardTitle>
      </IonCardHeader>
      <IonCardContent>
        <IonSegment
          scrollable
          value={active}
          onIonChange={(e) => setActive(Number(e.detail.value))}
        >
          {PHOTO_SLOTS.map((slot, i) => (
            <IonSegmentButton key={slot.label} value={i}>
              <IonLabel>{slot.label}</IonLabel>
            </IonSegmentButton>
          ))}
        </IonSegment>
        <button
          type="button"
          className="profile-photo-button"
          aria-label={`Ambil foto ${PHOTO_SLOTS[active].label}`}
          onClick={() => void take()}
        >
          <img
            src={picture ?? 'assets/img/insert-image.png'}
            alt="Selected image"
            className="profile-photo"
          />
        </button>
      </IonCardContent>
    </IonCard>
  );
}
