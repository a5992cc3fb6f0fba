import { IonButton, IonCard, IonCardContent, IonIcon, IonTextarea } from '@ionic/react';
import { add, trash } from 'ionicons/icons';
import { MAX_FOLLOW_UP_PHOTOS } from '../../domain/customer_follow_up';
import { useT, useTextT } from '../core/i18n';
import { FallbackImage, IMAGE_NOT_AVAILABLE, useServerAddress } from '../core/shell';
import { canAddPhoto, entryKey } from './followUpForm';
import { pictureAddress } from './pictures';
import type { FollowUpForm } from './useFollowUpForm';

/** The photo card: each photo with its description and delete, and the add button below. */
export function FollowUpPhotos({ form }: { form: FollowUpForm }) {
  const t = useT();
  const tx = useTextT();
  const server = useServerAddress() ?? '';
  const entries = form.value.photos;
  return (
    <IonCard className="follow-up-photo-card">
      <IonCardContent>
        {entries.length === 0 && (
          <img className="follow-up-photo-none" src={IMAGE_NOT_AVAILABLE} alt="" />
        )}
        {entries.map((entry, i) => {
          const src =
            entry.kind === 'stored'
              ? pictureAddress(server, entry.image)
              : form.photos.find((p) => p.filepath === entry.filepath)?.webviewPath;
          return (
            <div className="follow-up-photo-entry" key={entryKey(entry)}>
              <FallbackImage src={src} alt={`${t('image')} ${i + 1}`} />
              <IonTextarea
                label={t('description')}
                labelPlacement="stacked"
                placeholder={t('notesPlaceholder')}
                rows={2}
                autoGrow
                value={entry.description}
                onIonInput={(e) => form.describe(entryKey(entry), e.detail.value ?? '')}
              />
              <IonButton
                fill="clear"
                color="danger"
                aria-label={`${t('delete')} ${t('image')} ${i + 1}`}
                onClick={() => void form.removePhoto(i)}
              >
                <IonIcon slot="icon-only" icon={trash} aria-hidden="true" />
              </IonButton>
            </div>
          );
        })}
        {canAddPhoto(form.value) && (
          <IonButton fill="outline" onClick={() => void form.addPhoto()}>
            <IonIcon slot="start" icon={add} aria-hidden="true" />
            {`${t('add')} ${t('image')}`}
          </IonButton>
        )}
        <p className="follow-up-photo-max">{`${tx('max')} ${MAX_FOLLOW_UP_PHOTOS} ${t('image')}`}</p>
      </IonCardContent>
    </IonCard>
  );
}
