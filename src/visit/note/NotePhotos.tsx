import { IonButton, IonIcon, IonInput } from '@ionic/react';
import { camera, createOutline, trash } from 'ionicons/icons';
import { useRef } from 'react';
import { CAPTION_MAX_LENGTH } from '../../../domain/visit';
import { useAppSelector } from '../../core/store';
import { FallbackImage, serverImage } from '../../core/shell';
import type { VisitNote } from './useVisitNote';
import { MAX_PHOTOS } from './useVisitNote';

const inputText = (event: CustomEvent<{ value?: string | null }>) => event.detail.value ?? '';

interface CardProps {
  src: string | undefined;
  alt: string;
  caption: string;
  onCaption: (caption: string) => void;
  onDelete: () => void;
}

function PhotoCard({ src, alt, caption, onCaption, onDelete }: CardProps) {
  const input = useRef<HTMLIonInputElement>(null);
  return (
    <div className="note-photo">
      <div className="note-photo-actions">
        <IonButton size="small" color="danger" onClick={onDelete} aria-label={`Hapus ${alt}`}>
          <IonIcon slot="icon-only" icon={trash} aria-hidden="true" />
        </IonButton>
        <IonButton
          size="small"
          fill="clear"
          onClick={() => void input.current?.setFocus()}
          aria-label={`Tulis keterangan ${alt}`}
        >
          <IonIcon slot="icon-only" icon={createOutline} aria-hidden="true" />
        </IonButton>
      </div>
      <FallbackImage src={src} alt={alt} className="note-photo-picture" />
      <IonInput
        ref={input}
        aria-label={`Keterangan ${alt}`}
        placeholder="Keterangan"
        maxlength={CAPTION_MAX_LENGTH}
        value={caption}
        onIonInput={(e) => onCaption(inputText(e))}
      />
    </div>
  );
}

/** The photo section: the upload area and the cards, new photos oldest first, then stored ones. */
export function NotePhotos({ note, server }: { note: VisitNote; server: string }) {
  const company = useAppSelector((state) => state.user?.company_id);
  const full = note.count >= MAX_PHOTOS;
  const newest = note.photos;
  return (
    <section className="note-photos">
      <h2>{`Foto (opsional, max ${MAX_PHOTOS})`}</h2>
      <button
        type="button"
        className="note-upload"
        aria-disabled={full}
        onClick={() => void note.takePhoto()}
      >
        <IonIcon icon={camera} aria-hidden="true" />
        <span>Tap untuk ambil foto</span>
        <span className="note-upload-count">{`${note.count} / ${MAX_PHOTOS}`}</span>
      </button>
      {[...newest].reverse().map((photo) => (
        <PhotoCard
          key={photo.filepath}
          src={photo.webviewPath || undefined}
          alt={`foto baru ${newest.length - newest.indexOf(photo)}`}
          caption={note.value.newCaptions[photo.filepath] ?? ''}
          onCaption={(caption) => note.setNewCaption(photo, caption)}
          onDelete={() => void note.deleteNewPhoto(photo)}
        />
      ))}
      {[...note.kept].reverse().map((image) => (
        <PhotoCard
          key={String(image.visitdet_image_id)}
          src={serverImage(server, 'image/visit', company, image.visitdet_image_path)}
          alt={`foto ${image.visitdet_image_id}`}
          caption={
            note.value.storedCaptions[String(image.visitdet_image_id)] ??
            image.visitdet_image_note ??
            ''
          }
          onCaption={(caption) => note.setStoredCaption(image, caption)}
          onDelete={() => void note.deleteStoredPhoto(image)}
        />
      ))}
    </section>
  );
}
